/*
 * Tests the settings page inside the whole app: the theme and language dialogs, the policy link
 * and logging out. Each test opens the page as Ana through the profile's helper, presses rows by
 * test id, and compares the visible texts with the store, the persisted storage and the console
 * warnings. `rowText` reads a row on the page and `dialogRows` reads the open dialog, so a choice
 * can be checked on both sides.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ANA, where, type AppUnderTest } from '@/app/testing';
import { settings } from '@/constants/settings';
import { TEXT_TABLES } from '@/i18n/tables';
import { consoleSaid } from '@/jest.console';
import { openAsAna } from '@/screens/profile/testing';
import { transActions } from '@/store/slices/trans';

beforeEach(() => {
  jest.useFakeTimers();
});

async function openSettings(): Promise<AppUnderTest> {
  return openAsAna('SettingsScreen');
}

/**
 * The pattern matches any text that is not empty, and the first match inside the row is its label.
 */
const rowText = (name: 'theme' | 'language') =>
  within(screen.getByTestId(`settings-${name}`)).getAllByText(/./)[0]!.props.children as string;

/** The names of the open dialog's rows, and those marked as chosen. */
function dialogRows(): { names: string[]; selected: string[] } {
  // Climbs from the mark to its nearest ancestor that contains text, which is the mark's own row.
  // Stopping there matters: the list above holds all rows and would give the first row's name for
  // every mark.
  const nameBeside = (mark: ReactTestInstance) => {
    let row = mark.parent;
    while (row && within(row).queryAllByText(/./).length === 0) row = row.parent;
    return String(within(row!).getAllByText(/./)[0]!.props.children);
  };
  // The theme dialog's rows carry these ids as well, so one helper serves both dialogs. The marks
  // come in render order, which lets the tests check the order of the names; without an open
  // dialog both lists are empty.
  const marks = screen.queryAllByTestId(/^language-(un)?selected$/);
  return {
    names: marks.map(nameBeside),
    selected: marks.filter((mark) => mark.props.testID === 'language-selected').map(nameBeside),
  };
}

describe('the settings page', () => {
  it('with nothing stored reads the device theme and the system language, chosen first', async () => {
    await openSettings();
    expect(rowText('theme')).toBe('User device');
    expect(rowText('language')).toBe('System Language');

    fireEvent.press(screen.getByTestId('settings-theme'));
    expect(screen.getByText('Select theme')).toBeTruthy();
    expect(dialogRows()).toEqual({
      names: ['User device', 'Dark Mode', 'Light Mode'],
      selected: ['User device'],
    });
    // The theme dialog has to close before the next one opens, because `dialogRows` searches the
    // whole screen for marks.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('Select theme')).toBeNull();

    fireEvent.press(screen.getByTestId('settings-language'));
    expect(dialogRows()).toEqual({
      names: ['System Language', 'English', 'Español', 'Português', 'हिंदी', '日本語', 'Tiếng Việt'],
      selected: ['System Language'],
    });
  });

  it("choosing the system language while Japanese shows applies the device's, in every text", async () => {
    const app = await openSettings();
    // The device's languages change after the start, and Japanese then covers them. Choosing the
    // system entry must therefore read the device anew: `es-MX` leads to the Spanish table.
    app.platform.deviceLocales.setLocales(['es-MX', 'en-US']);
    await act(async () => app.store.dispatch(transActions.setLangCode('ja')));
    expect(rowText('language')).toBe('日本語');
    expect(rowText('theme')).toBe(TEXT_TABLES.ja.User_device);

    fireEvent.press(screen.getByTestId('settings-language'));
    expect(screen.getByText(TEXT_TABLES.ja.Select_language)).toBeTruthy();
    expect(dialogRows().selected).toEqual(['日本語']);
    fireEvent.press(screen.getByText(TEXT_TABLES.ja.System_Language));

    expect(screen.queryByText(TEXT_TABLES.ja.Select_language)).toBeNull();
    // The choice is stored as undefined and not as `es`, so the app goes on following the device.
    expect(app.store.getState().trans.langCode).toBeUndefined();
    expect(rowText('language')).toBe(TEXT_TABLES.es.System_Language);
    expect(rowText('theme')).toBe(TEXT_TABLES.es.User_device);
    expect(screen.getByText(TEXT_TABLES.es.policy_and_logout)).toBeTruthy();
  });

  it('a chosen theme is stored and reopens chosen; choosing it again changes nothing', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByTestId('settings-theme'));
    fireEvent.press(screen.getByText('Dark Mode'));
    expect(app.store.getState().common.theme).toBe('dark');
    expect(rowText('theme')).toBe('Dark Mode');

    fireEvent.press(screen.getByTestId('settings-theme'));
    expect(dialogRows().selected).toEqual(['Dark Mode']);
    // The name now stands twice on the screen, on the page's row and in the dialog; the last match
    // is the dialog's. The first choice needed no such care, as the row still read "User device".
    fireEvent.press(screen.getAllByText('Dark Mode').at(-1)!);
    expect(screen.queryByText('Select theme')).toBeNull();
    expect(app.store.getState().common.theme).toBe('dark');
    // The store is persisted some time after the dispatch, hence the wait. The quotes are escaped
    // because the value is JSON text inside another JSON text.
    await waitFor(() =>
      expect(app.platform.storage.items.get('persist:common')).toContain('\\"dark\\"'),
    );
  });

  it('opens the policy page with the system, and a failure to open it shows nothing', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByTestId('settings-policy'));
    // Only the second press fails, so the list of opened addresses holds one entry although the
    // row was pressed twice.
    app.platform.urlOpener.failNext = true;
    fireEvent.press(screen.getByTestId('settings-policy'));
    // An empty asynchronous act lets the rejected opening settle, so that its warning is there to
    // be read.
    await act(async () => undefined);
    expect(app.platform.urlOpener.opened).toEqual([settings.POLICY_URL]);
    expect(settings.POLICY_URL).toMatch(/\/policy\.html$/);
    expect(app.store.getState().common.showNotice).toBe(false);
    expect(consoleSaid('warn')).toEqual([
      `Could not open address Error: No application can open ${settings.POLICY_URL}`,
    ]);
  });
});

describe('logging out', () => {
  it('asks first; cancel keeps the user signed in', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(screen.getByText('Are you sure to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Are you sure to logout?')).toBeNull();
    expect(app.store.getState().user.userInfo?.id).toBe(ANA.id);
    expect(where().stack).toEqual(['MainTabScreen']);
  });

  // The script prepares the platform and the list holds the expected warnings. With every step
  // failing the result must be the same, so no failure may stop the steps after it; the comparison
  // also fixes the order of the warnings.
  it.each([
    ['every step succeeds', () => undefined, []],
    [
      'every sign-out step fails',
      (app: AppUnderTest) => {
        app.platform.googleSignIn.failNext.add('revokeAccess').add('signOut');
        app.platform.auth.failNextSignOut = true;
        app.platform.messaging.failNext('deleteToken');
      },
      [
        'Deleting the push token failed Error: messaging/deleteToken failed',
        'Sign-out step failed: revokeAccess failed',
        'Sign-out step failed: signOut failed',
        'Sign-out step failed: auth/network-request-failed',
      ],
    ],
  ])(
    'ends on the login screen without a user when %s, and the saved user is gone',
    async (_, script, warnings) => {
      const app = await openSettings();
      script(app);
      fireEvent.press(screen.getByTestId('settings-logout'));
      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(where().stack).toEqual(['LoginScreen']));
      expect(app.store.getState().user.userInfo).toBeUndefined();
      // The persisted copy is checked apart from the store, since a user left there could come
      // back at the next start. It is written later than the store changes, hence the wait.
      await waitFor(() =>
        expect(app.platform.storage.items.get('persist:user')).not.toContain(ANA.id),
      );
      expect(consoleSaid('warn')).toEqual(warnings);
    },
  );
});
