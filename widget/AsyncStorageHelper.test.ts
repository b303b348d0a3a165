/*
 * Feeds raw saved texts through memory storage and checks how the helper tells three outcomes
 * apart: a readable item, an item without data, and no result at all.
 */
import { installMemoryPlatform } from '@/platform/memory';
import { AsyncStorageHelper } from '@/widget/AsyncStorageHelper';

/**
 * The platform goes in first because the helper starts its read when called, not at `get`. An
 * undefined `saved` leaves the key out, while '' saves an empty item.
 */
const read = async (saved: string | undefined, field = 'userInfo') => {
  installMemoryPlatform({ storage: saved === undefined ? {} : { 'persist:user': saved } });
  const item = await AsyncStorageHelper('user').get();
  return item === undefined ? 'nothing' : { data: item.data, field: item.getProerty(field) };
};

describe('AsyncStorageHelper', () => {
  it.each<[string, string | undefined, unknown]>([
    ['a field saved as JSON again', '{"userInfo":"{\\"id\\":\\"ana\\"}"}', { id: 'ana' }],
    ['an absent field', '{"other":"1"}', undefined],
    ['an empty field', '{"userInfo":""}', undefined],
    ['a field that is not JSON', '{"userInfo":"{id:"}', undefined],
    ['a field that is not text', '{"userInfo":{"id":"ana"}}', undefined],
  ])('gives %s', async (_, saved, field) => {
    // A bad field costs only that field: the item's data is still there.
    expect(await read(saved)).toEqual({ data: expect.any(Object), field });
  });

  it.each([
    ['gives no data for no item', undefined, { data: undefined, field: undefined }],
    ['gives no data for an empty item', '', { data: undefined, field: undefined }],
    ['gives nothing for an item that is not JSON', '{"userInfo": not json', 'nothing'],
    ['gives nothing for an item that is not an object', '[1,2]', 'nothing'],
  ])('%s', async (_, saved, expected) => {
    expect(await read(saved)).toEqual(expected);
  });

  it('gives nothing when the read fails', async () => {
    const platform = installMemoryPlatform();
    // Must be mocked before the helper is created, or the read would already have begun.
    jest.spyOn(platform.storage, 'getItem').mockRejectedValue(new Error('storage is gone'));
    expect(await AsyncStorageHelper('user').get()).toBeUndefined();
  });
});
