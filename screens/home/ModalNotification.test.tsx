/*
 * Exercises the notification popup against a fresh store and a scripted platform whose database
 * and shown notifications the tests can read. `seeded` signs Ana in and commits her documents
 * first, then `renderPopup` draws the popup over that same store, so whatever it lists on opening
 * is already stored. From there each test presses, closes, reopens or dispatches, and checks both
 * the drawn rows and what the store or database holds afterwards. Loading and writing are
 * asynchronous, so checks wait or run after an `act` flush.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { savedSection } from '@/app/testing';
import { KitFrame } from '@/components/testing';
import { TEXT_TABLES } from '@/i18n/tables';
import { consoleSaid } from '@/jest.console';
import type { NotificationRecord, UserProfile } from '@/services/records';
import { addNewNotification } from '@/store/operations/user';
import { loadFreshStore, type FreshStore } from '@/store/testing';

import { ModalNotification } from './ModalNotification';

const en = TEXT_TABLES.en;
const ANA: UserProfile = { id: 'u-ana', name: 'Ana', email: 'ana@example.com' };
const BEN: UserProfile = { id: 'u-ben', name: 'Ben', email: 'ben@example.com' };
const CHI: UserProfile = { id: 'u-chi', name: 'Chi', email: 'chi@example.com' };

/**
 * Builds an entry nobody has answered: `createBy` equals `updateBy`. The default status 2 is the
 * one `offersAnswer` accepts; with 3 the same entry reads as the sender having accepted. No id is
 * set here, as the document's key in `seeded` supplies it.
 */
function request(from: UserProfile, createAt: number, status = 2): NotificationRecord {
  return {
    title: from.name,
    body: '',
    createBy: from.id,
    updateBy: from.id,
    eData: JSON.stringify({ ...from, status }),
    image: '',
    referenceId: from.id,
    type: '2',
    createAt,
    updateAt: createAt,
  };
}

/**
 * Keys of `entries` become document ids, so `n1` is stored under Ana's Notifications and later
 * drawn as `noti-n1`. Ana has to be the saved user, since every path here is built from her id.
 */
async function seeded(entries: Record<string, NotificationRecord>): Promise<FreshStore> {
  const fresh = await loadFreshStore({ 'persist:user': savedSection({ userInfo: ANA }) });
  const writes = Object.entries(entries).map(([id, data]) => ({
    kind: 'set' as const,
    path: `Users/${ANA.id}/Notifications/${id}`,
    data: { ...data },
  }));
  // Both sides of Ben's open request, 2 on Ana's and 1 on his, which accepting or rejecting then
  // changes. The casts are needed because the array's type was inferred from notification records.
  writes.push(
    { kind: 'set', path: `Users/${ANA.id}/Friends/${BEN.id}`, data: { status: 2 } as never },
    { kind: 'set', path: `Users/${BEN.id}/Friends/${ANA.id}`, data: { status: 1 } as never },
  );
  await fresh.platform.database.commit(writes);
  return fresh;
}

/**
 * `show` rerenders the same tree with the same store and `onCancel`, so the popup is closed and
 * reopened without being mounted anew.
 */
function renderPopup({ store }: FreshStore, isVisible: boolean) {
  const onCancel = jest.fn();
  const tree = (visible: boolean) => (
    <NavigationContainer>
      <KitFrame store={store}>
        <ModalNotification isVisible={visible} onCancel={onCancel} />
      </KitFrame>
    </NavigationContainer>
  );
  const view = render(tree(isVisible));
  return { ...view, onCancel, show: (visible: boolean) => view.rerender(tree(visible)) };
}

const row = (id: string) => within(screen.getByTestId(`noti-${id}`));
/**
 * Row ids in drawn order. The lookahead leaves out the delete buttons, whose ids share the prefix:
 * `noti-n1` matches, `noti-delete-n1` does not. With no rows it throws, which `waitFor` takes as a
 * reason to retry.
 */
const titles = () =>
  screen.getAllByTestId(/^noti-(?!delete)/).map((node) => node.props.testID as string);

describe('the notification list', () => {
  it('opening loads the newest entries and clears the shown friend notifications', async () => {
    const fresh = await seeded({
      'n-old': request(BEN, 1000),
      'n-new': request(BEN, 3000),
      'n-chi': request(CHI, 2000, 3),
    });
    await fresh.platform.notifications.displayNotification({
      title: 'Ben',
      data: { type: '2', referenceId: BEN.id },
      channelId: 'vorna',
      smallIcon: 'ic_notification',
      color: '#8A79FF',
    });
    // Type 1 is the control: opening the popup may clear only the friend notification above, so
    // this one has to survive.
    await fresh.platform.notifications.displayNotification({
      title: 'Lunch',
      data: { type: '1', referenceId: 'thread-1' },
      channelId: 'vorna',
      smallIcon: 'ic_notification',
      color: '#8A79FF',
    });
    renderPopup(fresh, true);

    // Times 3000, 2000, 1000; the entries were seeded in another order, so the order can't come
    // from insertion.
    await waitFor(() => expect(titles()).toEqual(['noti-n-new', 'noti-n-chi', 'noti-n-old']));
    // Only the newer of Ben's two requests can be answered.
    expect(row('n-new').getByText(en.accept)).toBeTruthy();
    expect(row('n-old').queryByText(en.accept)).toBeNull();
    expect(row('n-chi').getByText(en.has_accept_your_friend_request)).toBeTruthy();
    expect([...fresh.platform.notifications.shown.values()].map((entry) => entry.title)).toEqual([
      'Lunch',
    ]);
  });

  it('shows unread entries shaded and, once closed, marks them read so the bell dot goes', async () => {
    const fresh = await seeded({ n1: request(BEN, 1000) });
    const popup = renderPopup(fresh, true);
    await waitFor(() => expect(fresh.store.getState().user.countUnread).toBe(1));
    // The unread count can land before the row is drawn.
    const shaded = StyleSheet.flatten(
      (await screen.findByTestId('noti-n1')).props.style,
    ).backgroundColor;
    expect(shaded).toBeDefined();

    // Closing is what marks entries read; while the popup was open the count stood at 1.
    popup.show(false);
    await waitFor(() => expect(fresh.store.getState().user.countUnread).toBe(0));
    // The last read id is kept per user, under Ana's id.
    expect(fresh.store.getState().user.lastReadNotificationId).toEqual({ [ANA.id]: 'n1' });

    popup.show(true);
    await waitFor(() => expect(screen.getByTestId('noti-n1')).toBeTruthy());
    expect(StyleSheet.flatten(screen.getByTestId('noti-n1').props.style).backgroundColor).toBe(
      undefined,
    );
  });

  it('shows a push that arrives while it is open at the top', async () => {
    const fresh = await seeded({ n1: request(CHI, 1000, 3) });
    renderPopup(fresh, true);
    await waitFor(() => expect(titles()).toEqual(['noti-n1']));

    // `act` flushes the redraw that the dispatch causes, so the order can be checked straight
    // after without waiting. The times are strings here, unlike the numbers in the seeded entries.
    await act(async () => {
      await fresh.store.dispatch(
        addNewNotification({
          id: 'n2',
          type: '2',
          title: 'Ben',
          body: '',
          createBy: BEN.id,
          updateBy: BEN.id,
          referenceId: BEN.id,
          image: '',
          eData: JSON.stringify({ ...BEN, status: 2 }),
          createAt: '5000',
          updateAt: '5000',
        }),
      );
    });
    expect(titles()).toEqual(['noti-n2', 'noti-n1']);
    expect(row('n2').getByText(en.send_you_friend_request)).toBeTruthy();
  });

  it('accepting rewrites the row at once and makes the friendship', async () => {
    const fresh = await seeded({ n1: request(BEN, 1000) });
    renderPopup(fresh, true);
    await waitFor(() => expect(row('n1').getByText(en.accept)).toBeTruthy());

    fireEvent.press(row('n1').getByText(en.accept));
    // By `notificationTextKey` this line needs status 3 and an `updateBy` that differs from
    // `createBy`, so the row must have taken on both.
    await waitFor(() => expect(row('n1').getByText(en.you_accept_friend_request)).toBeTruthy());
    expect(row('n1').queryByText(en.accept)).toBeNull();
    // Waited for separately, because the row can change before the write lands. Ana's side goes
    // from 2 to 3.
    await waitFor(() =>
      expect(fresh.platform.database.document(`Users/${ANA.id}/Friends/${BEN.id}`)).toMatchObject({
        status: 3,
      }),
    );
  });

  it('rejecting reads as cancelled and ends the request', async () => {
    const fresh = await seeded({ n1: request(BEN, 1000) });
    renderPopup(fresh, true);
    await waitFor(() => expect(row('n1').getByText(en.reject)).toBeTruthy());

    fireEvent.press(row('n1').getByText(en.reject));
    await waitFor(() => expect(row('n1').getByText(en.you_cancel_friend_request)).toBeTruthy());
    // Rejecting removes Ana's friend document altogether instead of storing another status.
    await waitFor(() =>
      expect(fresh.platform.database.document(`Users/${ANA.id}/Friends/${BEN.id}`)).toBeUndefined(),
    );
  });

  it('deletes an entry, and keeps its row when the deletion fails', async () => {
    const fresh = await seeded({ n1: request(BEN, 1000), n2: request(CHI, 2000, 3) });
    renderPopup(fresh, true);
    await waitFor(() => expect(titles()).toHaveLength(2));

    // Scripted before the press, and only for n2's path, so deleting n1 further down still
    // succeeds.
    fresh.platform.database.failNext('write', `Users/${ANA.id}/Notifications/n2`);
    fireEvent.press(screen.getByTestId('noti-delete-n2'));
    // Lets the failed deletion settle first. Without it the unchanged list could be seen before
    // the failure had arrived, and the check would prove nothing.
    await act(async () => undefined);
    expect(titles()).toEqual(['noti-n2', 'noti-n1']);

    fireEvent.press(screen.getByTestId('noti-delete-n1'));
    await waitFor(() => expect(titles()).toEqual(['noti-n2']));
    expect(fresh.platform.database.document(`Users/${ANA.id}/Notifications/n1`)).toBeUndefined();
    // Exactly one warning, for n2; the successful deletion of n1 adds none.
    expect(consoleSaid('warn')).toEqual([
      'user/deleteNotification/rejected: Scripted write failure at Users/u-ana/Notifications/n2',
    ]);
  });

  it('an entry without an id or with unreadable data is shown but offers nothing', async () => {
    // This isn't JSON, so `notificationStatus` gives 'unreadable' and no answer is offered, while
    // the title is still drawn.
    const fresh = await seeded({ n1: { ...request(BEN, 1000), eData: '<html>' } });
    renderPopup(fresh, true);
    await waitFor(() => expect(titles()).toEqual(['noti-n1']));
    expect(row('n1').getByText('Ben')).toBeTruthy();
    expect(row('n1').queryByText(en.accept)).toBeNull();

    // Status 2 would normally offer an answer; here the missing id alone rules it out in
    // `offersAnswer`.
    await act(async () => {
      await fresh.store.dispatch(
        addNewNotification({
          type: '2',
          title: 'Chi',
          createBy: CHI.id,
          updateBy: CHI.id,
          eData: JSON.stringify({ ...CHI, status: 2 }),
        }),
      );
    });
    expect(screen.getByTestId('noti-unnamed')).toBeTruthy();
    expect(within(screen.getByTestId('noti-unnamed')).queryByText(en.accept)).toBeNull();
    // Guards against a delete button built from the missing id, which would have nothing to
    // delete.
    expect(screen.queryByTestId('noti-delete-undefined')).toBeNull();
  });
});
