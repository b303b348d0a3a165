/*
 * Checks how the interface and voice languages follow from a stored choice and the device's locale
 * list, and how texts reach code inside and outside React. The device and voice groups only need a
 * memory platform with the locales under test. The `getTransAnyWere` group also writes the choice
 * to the shared store, while the provider group loads a fresh store from saved items for each
 * render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  getDeviceLangCode,
  getDeviceVoiceCode,
  getTransAnyWere,
  LocalizationContext,
  threadVoiceLanguage,
  LocalizationProvider,
  useTrans,
} from '@/i18n';
import { installMemoryPlatform } from '@/platform/memory';
import { store } from '@/store';
import { transActions } from '@/store/slices/trans';
import { loadFreshStore } from '@/store/testing';

/**
 * The code is encoded twice, as redux-persist stores a slice: each field as its own JSON string,
 * then the whole object. For `es` the item is `{"langCode":"\"es\""}`.
 */
const savedLangCode = (code: string) => ({
  'persist:trans': JSON.stringify({ langCode: JSON.stringify(code) }),
});

describe('device language', () => {
  // The device's order decides: with `de-DE, pt-BR, es-ES` German has no interface table, so
  // Portuguese wins although Spanish would match too. Only the language part counts, and English
  // remains when nothing matches.
  it.each([
    [['de-DE'], 'en'],
    [['de-DE', 'pt-BR', 'es-ES'], 'pt'],
    [['ja-JP', 'es-ES'], 'ja'],
    [['zh-Hans-CN', 'vi-VN'], 'vi'],
    [['hi'], 'hi'],
  ])('matches %j to the interface language %s', (locales, code) => {
    installMemoryPlatform({ locales });
    expect(getDeviceLangCode()).toBe(code);
  });

  // The whole entry is compared because the code alone cannot tell an exact match from a fallback:
  // `en-US` and `en-NZ` both give `en_US`, but under different names.
  it.each([
    [['pt-BR'], { name: 'Portuguese (Brazil)', code: 'pt_BR' }],
    [['en-US'], { name: 'English (US)', code: 'en_US' }],
    [['en-NZ'], { name: 'English', code: 'en_US' }],
    [['de'], { name: 'English', code: 'en_US' }],
    [['fr-CA', 'de-DE'], { name: 'French (Canada)', code: 'fr_CA' }],
  ])('gives the voice language of the system locale %j', (locales, entry) => {
    installMemoryPlatform({ locales });
    expect(getDeviceVoiceCode()).toEqual(entry);
  });
});

describe("a thread's voice language", () => {
  // Voice codes are written with an underscore, so the hyphenated `en-US` counts as unknown and
  // the device's `pt_BR` is taken.
  it.each([
    ['a stored voice code', 'ko_KR', ['pt-BR'], 'ko_KR'],
    ['no code', undefined, ['pt-BR'], 'pt_BR'],
    ['an empty code', '', ['pt-BR'], 'pt_BR'],
    ['a code outside the voice languages', 'en-US', ['pt-BR'], 'pt_BR'],
    ['a code outside the list on a device outside it too', 'xx_YY', ['de'], 'en_US'],
  ])('follows %s', (_, langCode, locales, code) => {
    installMemoryPlatform({ locales });
    expect(threadVoiceLanguage(langCode).code).toBe(code);
  });
});

describe('getTransAnyWere', () => {
  // The store outlives each test here; a leftover `es` would override the device locales that the
  // next test relies on.
  afterEach(() => {
    store.dispatch(transActions.setLangCode(undefined));
  });

  it('prefers the stored language to the device language', () => {
    installMemoryPlatform({ locales: ['ja-JP'] });
    store.dispatch(transActions.setLangCode('es'));
    expect(getTransAnyWere().new_thread).toBe('Nueva conversación');
  });

  it('follows the device, read afresh at every call, while nothing is stored', () => {
    const platform = installMemoryPlatform({ locales: ['de-DE'] });
    expect(getTransAnyWere().new_thread).toBe('New conversation');
    platform.deviceLocales.setLocales(['ja-JP']);
    expect(getTransAnyWere().new_thread).toBe('新しい会話');
  });

  it('gives English for the one key Vietnamese lacks', () => {
    store.dispatch(transActions.setLangCode('vi'));
    const trans = getTransAnyWere();
    expect(trans.Recognizing).toBe('Recognizing');
    expect(trans.what_on_your_mind).toBe('Bạn đang nghĩ gì?');
    expect(trans.invited_thread('An', 'Bình, Chi')).toBe(
      'An đã mời Bình, Chi vào cuộc trò chuyện này',
    );
  });

  // `fr` is a valid string but has no interface table, so it is treated like no choice and `pt-PT`
  // decides.
  it('falls back to the device language for a stored code that is not an interface language', () => {
    installMemoryPlatform({ locales: ['pt-PT'] });
    store.dispatch(transActions.setLangCode('fr'));
    expect(getTransAnyWere().new_thread).toBe('Nova conversa');
  });
});

describe('LocalizationProvider', () => {
  let draws = 0;
  function Consumer() {
    const trans = useTrans();
    const { langCode } = useContext(LocalizationContext);
    draws += 1;
    return <Text testID="probe">{`${langCode}: ${trans.My_Space}`}</Text>;
  }

  async function renderWithStore(saved: Record<string, string>, locales: string[]) {
    const fresh = await loadFreshStore(saved);
    // The locales go to the platform that came with the fresh store, and before the render, so the
    // first draw already sees them.
    fresh.platform.deviceLocales.setLocales(locales);
    draws = 0;
    render(
      <Provider store={fresh.store}>
        <LocalizationProvider>
          <Consumer />
        </LocalizationProvider>
      </Provider>,
    );
    return fresh;
  }

  // The probe's text is a single template literal, so its `children` is one string and not an
  // array.
  const shown = () => screen.getByTestId('probe').props.children as string;

  it('shows the stored language whatever the device prefers', async () => {
    await renderWithStore(savedLangCode('es'), ['ja-JP']);
    expect(shown()).toBe('es: Mi espacio');
  });

  it('shows English, code "en", when no device language is an interface language', async () => {
    await renderWithStore({}, ['de-DE', 'fr-FR']);
    expect(shown()).toBe('en: My Space');
  });

  it('redraws its consumers in the language chosen later', async () => {
    const { store: fresh } = await renderWithStore(savedLangCode('en'), ['en-US']);
    const before = draws;
    act(() => {
      fresh.dispatch(transActions.setLangCode('vi'));
    });
    expect(shown()).toBe('vi: Không gian của tôi');
    expect(draws).toBeGreaterThan(before);
  });

  it('follows the device at once when "System Language" is chosen', async () => {
    const { store: fresh, platform } = await renderWithStore(savedLangCode('es'), ['hi-IN']);
    // The device changes while Spanish is still stored, so nothing shows yet. Getting `ja` and not
    // `hi` afterwards proves that the locales are read when the choice is cleared.
    platform.deviceLocales.setLocales(['ja-JP']);
    expect(shown()).toBe('es: Mi espacio');
    act(() => {
      fresh.dispatch(transActions.setLangCode(undefined));
    });
    expect(shown()).toBe('ja: マイスペース');
  });

  it('hands out English as the code without a provider', () => {
    render(<Consumer />);
    // The pattern leaves the text after the code open, so this settles only the context's default
    // code.
    expect(shown()).toMatch(/^en: /);
  });
});
