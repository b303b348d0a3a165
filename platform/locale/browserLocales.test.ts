import { browserDeviceLocales } from './browserLocales';

function browserWith(languages: string[], language: string) {
  // The list is frozen, so an adapter that pushed its fallback straight onto it would throw.
  // `configurable` lets `afterEach` delete the property and the next case define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages: Object.freeze([...languages]), language },
    configurable: true,
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser’s languages', () => {
  // In "zh-Hans-CN" the four-letter "Hans" fits no region pattern, so "CN" is taken; "de-at" keeps
  // its tag while its region becomes "AT".
  it.each([
    {
      languages: ['pt-BR', 'en'],
      language: 'pt-BR',
      read: [
        { languageTag: 'pt-BR', languageCode: 'pt', regionCode: 'BR' },
        { languageTag: 'en', languageCode: 'en', regionCode: null },
      ],
    },
    {
      languages: ['zh-Hans-CN'],
      language: 'zh-Hans-CN',
      read: [{ languageTag: 'zh-Hans-CN', languageCode: 'zh', regionCode: 'CN' }],
    },
    {
      languages: ['es-419'],
      language: 'es-419',
      read: [{ languageTag: 'es-419', languageCode: 'es', regionCode: '419' }],
    },
    {
      languages: [],
      language: 'de-at',
      read: [{ languageTag: 'de-at', languageCode: 'de', regionCode: 'AT' }],
    },
    {
      languages: [],
      language: '',
      read: [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
    },
  ])('$languages and "$language" read as $read', ({ languages, language, read }) => {
    browserWith(languages, language);
    expect(browserDeviceLocales.getLocales()).toEqual(read);
  });
});
