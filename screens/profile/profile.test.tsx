/*
 * Drives the profile page through the rendered app root, signed in as Ana, and checks the rename
 * dialog, the avatar popup and the tab pills. A test opens the app with `openAsAna`, scripts the
 * platform's picker, database or file storage where it needs to, then presses and types by test id
 * or visible text. `settle` lets the promises and zero-delay timers run before results are read
 * from the screen, the store and the platform. Failure cases also compare the console warnings
 * word for word.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ANA, type AppUnderTest } from '@/app/testing';
import { consoleSaid } from '@/jest.console';
import { navigationRef } from '@/services/navigation';

import { go, openAsAna, settle } from './testing';

beforeEach(() => {
  // The fake clock must be on before the app mounts, because `settle` advances it with
  // `advanceTimersByTimeAsync`.
  jest.useFakeTimers();
});

const TITLE = 'Đổi tên người dùng';
/**
 * Gives the indexes of the selected pills as a list, so a comparison with `[1]` also proves that
 * pills 0 and 2 are off. A pill that is not rendered makes `getByTestId` throw.
 */
const selectedPill = () =>
  [0, 1, 2].filter(
    (index) => screen.getByTestId(`profile-tab-${index}`).props.accessibilityState?.selected,
  );
/**
 * Reads the database document and not the store, so a name changed only in memory does not pass as
 * stored.
 */
const storedName = (app: AppUnderTest) => app.platform.database.document(`Users/${ANA.id}`)?.name;

async function pressOk(): Promise<void> {
  // The press starts an asynchronous write; without the settling after it, the checks would run
  // before the dialog and the store had reacted.
  fireEvent.press(screen.getByText('OK'));
  await settle();
}

describe('the rename dialog', () => {
  it('starts from the stored name, keeps what was typed after cancel, and stores an empty name', async () => {
    const app = await openAsAna();
    fireEvent.press(screen.getByTestId('profile-name'));
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByTestId('rename-user-input').props.value).toBe('Ana');

    // Cancel closes the dialog but keeps the draft: it reopens with "An", not with the stored
    // "Ana".
    fireEvent.changeText(screen.getByTestId('rename-user-input'), 'An');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText(TITLE)).toBeNull();
    fireEvent.press(screen.getByTestId('profile-name'));
    expect(screen.getByTestId('rename-user-input').props.value).toBe('An');

    // An empty name is accepted, unlike one made of blanks. The checks compare with `''` itself,
    // so a name that became undefined would fail.
    fireEvent.changeText(screen.getByTestId('rename-user-input'), '');
    await pressOk();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(storedName(app)).toBe('');
    expect(app.store.getState().user.userInfo?.name).toBe('');
  });

  it('stores a name as typed and shows it in the header', async () => {
    const app = await openAsAna();
    fireEvent.press(screen.getByTestId('profile-name'));
    fireEvent.changeText(screen.getByTestId('rename-user-input'), ' Ana B ');
    await pressOk();
    // The exact comparison proves that the blanks at both ends are not trimmed before the write.
    expect(storedName(app)).toBe(' Ana B ');
    expect(within(screen.getByTestId('profile-name')).getByText(' Ana B ')).toBeTruthy();
  });

  // The columns are the title, the typed text, a script that prepares the platform, the expected
  // notice and the expected console lines. The two refusals differ in where they speak: blanks
  // give a notice and no console line, a failed write gives a console line and no notice.
  it.each([
    [
      'a name of blanks is refused with a warning',
      '   ',
      () => undefined,
      'A name cannot be only blanks',
      [],
    ],
    [
      'a failed write',
      'Ana B',
      (app: AppUnderTest) => app.platform.database.failNext('write', `Users/${ANA.id}`),
      undefined,
      [`user/updateUserInfo/rejected: Scripted write failure at Users/${ANA.id}`],
    ],
  ])('%s keeps the dialog open with the text', async (_, typed, script, warning, warnings) => {
    const app = await openAsAna();
    // Must come before OK is pressed, so that the armed failure meets the write of the rename.
    script(app);
    fireEvent.press(screen.getByTestId('profile-name'));
    fireEvent.changeText(screen.getByTestId('rename-user-input'), typed);
    await pressOk();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByTestId('rename-user-input').props.value).toBe(typed);
    expect(storedName(app)).toBe('Ana');
    const { showNotice, textNotice } = app.store.getState().common;
    // The text counts only while the notice is shown; a text left in the store without a visible
    // notice reads as no warning.
    expect(showNotice ? textNotice : undefined).toBe(warning);
    expect(consoleSaid('warn')).toEqual(warnings);
  });
});

describe('the avatar', () => {
  it.each([
    ['the camera fails', 'Take a new picture', 'Please allow Vorna to use the camera'],
    ['the library fails', 'Upload a picture', 'Please allow Vorna to open your photos'],
  ])('when %s a warning shows and the popup stays', async (_, button, warning) => {
    const app = await openAsAna();
    // Both sources are armed with the same error, so one body serves both rows and the pressed
    // button decides which of them fails. The user reads a fixed text for that source, while the
    // error's own message goes to the console.
    app.platform.imagePicker.nextPhoto = new Error('permission refused');
    app.platform.imagePicker.nextPick = new Error('permission refused');
    fireEvent.press(within(screen.getByTestId('profile-avatar')).getByTestId('avatar'));
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(app.store.getState().common.textNotice).toBe(warning);
    expect(screen.getByText('Take a new picture')).toBeTruthy();
    expect(app.platform.fileStorage.files.size).toBe(0);
    expect(consoleSaid('warn')).toEqual(['Picking a photo failed Error: permission refused']);
  });

  it('a cancelled pick shows nothing and leaves the popup open; cancel closes it', async () => {
    const app = await openAsAna();
    fireEvent.press(within(screen.getByTestId('profile-avatar')).getByTestId('avatar'));
    fireEvent.press(screen.getByText('Upload a picture'));
    await settle();
    // Proves that the tap reached the picker, so the missing notice comes from the cancelled pick
    // and not from a press that did nothing.
    expect(app.platform.imagePicker.opened).toEqual(['library']);
    expect(app.store.getState().common.showNotice).toBe(false);
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Upload a picture')).toBeNull();
  });

  it('a picked browser image is uploaded with the extension of its type and shown', async () => {
    const app = await openAsAna();
    // A blob address has no file extension, so the `.png` expected in the upload path can only
    // come from the MIME type.
    app.platform.imagePicker.nextPick = {
      uri: 'blob:http://127.0.0.1/5f0c',
      mimeType: 'image/png',
    };
    fireEvent.press(within(screen.getByTestId('profile-avatar')).getByTestId('avatar'));
    fireEvent.press(screen.getByText('Upload a picture'));
    await settle();

    expect(screen.queryByText('Upload a picture')).toBeNull();
    // The entries are pairs of storage path and source address; the first one is this upload, as
    // the app was opened afresh.
    const [path, uri] = [...app.platform.fileStorage.files][0]!;
    expect(path).toMatch(new RegExp(`^avatars/${ANA.id}/\\d+\\.png$`));
    expect(uri).toBe('blob:http://127.0.0.1/5f0c');
    const photo = app.platform.database.document(`Users/${ANA.id}`)?.photo;
    // The document holds the download address, not the bare path; encoding turns the path's
    // slashes into `%2F`.
    expect(photo).toBe(`memory://bucket/${encodeURIComponent(path)}`);
    const picture = within(screen.getByTestId('profile-avatar')).getByTestId('avatar-picture');
    expect(picture.props.source).toEqual({ uri: photo });
  });

  it('a failed upload keeps the photo as it was', async () => {
    const app = await openAsAna();
    // Here the pick succeeds and the upload after it fails. The popup therefore closes, unlike
    // after a failed pick, and the failure shows only in the console.
    app.platform.fileStorage.failNextUpload = true;
    app.platform.imagePicker.nextPhoto = { uri: '/cache/ImageManipulator/a.jpg' };
    fireEvent.press(within(screen.getByTestId('profile-avatar')).getByTestId('avatar'));
    fireEvent.press(screen.getByText('Take a new picture'));
    await settle();
    expect(screen.queryByText('Take a new picture')).toBeNull();
    // Undefined means "as it was" because Ana starts without a photo.
    expect(app.store.getState().user.userInfo?.photo).toBeUndefined();
    expect(app.store.getState().common.showNotice).toBe(false);
    expect(consoleSaid('warn')).toEqual(['user/changeAvatar/rejected: storage/unauthorized']);
  });
});

describe('the pills', () => {
  it('follow the page in view: a tap, a named page again and again, a step back', async () => {
    await openAsAna();
    expect(selectedPill()).toEqual([0]);
    await go('ProfileScreen', { screen: 'FriendsScreen' });
    expect(selectedPill()).toEqual([1]);

    fireEvent.press(screen.getByTestId('profile-tab-2'));
    await settle();
    expect(selectedPill()).toEqual([2]);
    expect(screen.getByTestId('settings-theme')).toBeTruthy();

    // Repeats the earlier request with equal parameters after a tap has moved to pill 2; it must
    // still switch the page, giving 1 again.
    await go('ProfileScreen', { screen: 'FriendsScreen' });
    expect(selectedPill()).toEqual([1]);

    // One step back from pill 1 leads to the first page, not to pill 2, which was in view just
    // before.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(selectedPill()).toEqual([0]);
  });
});
