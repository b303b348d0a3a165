import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useMessagePaging } from '@/screens/chat/useMessagePaging';
import { useNewestScroll } from '@/screens/chat/list/useNewestScroll';
import { chatActions } from '@/store/slices/chat';
import { loadFreshStore, type FreshStore } from '@/store/testing';

describe('the scroll to the newest message', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('comes 200 ms after the last of a burst of deliveries', () => {
    const scroll = jest.fn();
    const { result } = renderHook(() => useNewestScroll(scroll));
    result.current.onDelivery();
    jest.advanceTimersByTime(150);
    result.current.onDelivery();
    jest.advanceTimersByTime(199);
    expect(scroll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('does not come while the user is more than 30 points away from the newest message', () => {
    const scroll = jest.fn();
    const { result } = renderHook(() => useNewestScroll(scroll));
    result.current.onOffset(31);
    result.current.onDelivery();
    jest.advanceTimersByTime(1000);
    expect(scroll).not.toHaveBeenCalled();
    result.current.onOffset(30);
    result.current.onDelivery();
    jest.advanceTimersByTime(200);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('is dropped when the screen closes first', () => {
    const scroll = jest.fn();
    const { result, unmount } = renderHook(() => useNewestScroll(scroll));
    result.current.onDelivery();
    unmount();
    jest.advanceTimersByTime(1000);
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  const ME = { id: 'u1', name: 'Ana' };
  let fresh: FreshStore;

  async function openThreadOf(count: number) {
    fresh = await loadFreshStore({
      'persist:user': JSON.stringify({ userInfo: JSON.stringify(ME) }),
    });
    const documents: Record<string, Record<string, unknown>> = {
      'Threads/t1': { name: 'Trip', createBy: ME.id, uids: [ME.id] },
    };
    for (let i = 1; i <= count; i += 1) {
      documents[`Threads/t1/Messages/m${String(i).padStart(3, '0')}`] = {
        message: `message ${i}`,
        createBy: ME.id,
        createAt: { seconds: 1000 + i, nanoseconds: 0 },
      };
    }
    fresh.platform.database.importDocuments(documents);
    fresh.store.dispatch(chatActions.setThread({ id: 't1', createBy: ME.id, uids: [ME.id] }));
    // What the live listener delivers first: the newest ten.
    const newest = Array.from({ length: Math.min(count, 10) }, (_, i) => ({
      id: `m${String(count - i).padStart(3, '0')}`,
      message: `message ${count - i}`,
      createBy: ME.id,
      createAt: (1000 + count - i) * 1000,
    }));
    fresh.store.dispatch(chatActions.setNewMessages(newest));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={fresh.store}>{children}</Provider>
    );
    return renderHook(() => useMessagePaging(), { wrapper }).result;
  }
  const held = () => fresh.store.getState().chat.listMessage.map((record) => record.id);
  const queries = () => fresh.platform.database.stats.queries;

  it('asks for no page before the user has flung the list', async () => {
    const paging = await openThreadOf(45);
    const before = queries();
    await act(() => paging.current.onLoadMore());
    expect(queries()).toBe(before);
    expect(held()).toHaveLength(10);
  });

  it('asks one page at a time, without gaps or repeats, and none after an empty page', async () => {
    const paging = await openThreadOf(30);
    paging.current.onFling();
    const before = queries();
    await act(() => Promise.all([paging.current.onLoadMore(), paging.current.onLoadMore()]));
    expect(queries()).toBe(before + 1);
    expect(held()).toEqual(
      Array.from({ length: 30 }, (_, i) => `m${String(30 - i).padStart(3, '0')}`),
    );
    await act(() => paging.current.onLoadMore());
    expect(held()).toHaveLength(30);
    const afterEmpty = queries();
    await act(() => paging.current.onLoadMore());
    expect(queries()).toBe(afterEmpty);
  });

  it('tries again after a failed page', async () => {
    const paging = await openThreadOf(15);
    paging.current.onFling();
    fresh.platform.database.failNext('read', 'Threads/t1/Messages');
    await act(() => paging.current.onLoadMore());
    expect(held()).toHaveLength(10);
    await act(() => paging.current.onLoadMore());
    expect(held()).toHaveLength(15);
  });
});
