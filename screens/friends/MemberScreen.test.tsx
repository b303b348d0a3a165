/*
 * Drives the members screen and its invitation popup through a navigation container, against a
 * freshly loaded store whose platform holds documents the cases can import and read back. A case
 * that renders calls `seed` first, because `seed` assigns the shared `fresh` that the store and
 * document helpers read, and then `openMembers` or `openChat`. Extra documents are imported
 * between the two, so that the first load already sees them. From there a case presses by test id,
 * waits with `settle`, and checks both the rows on screen and the stored thread.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PortalLayers } from '@/components/PortalLayers';
import { renderInKit } from '@/components/testing';
import { consoleSaid } from '@/jest.console';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { MemberScreen } from '@/screens/friends/MemberScreen';
import {
  navigationRef,
  type ChatScreenParams,
  type MemberScreenParams,
} from '@/services/navigation';
import type { UserProfile } from '@/services/records';
import * as chatOperations from '@/store/operations/chat';
import { sendMessage } from '@/store/operations/chat';
import { chatActions } from '@/store/slices/chat';
import { loadFreshStore, type FreshStore } from '@/store/testing';

import { matchingFriends } from './inviteRules';

/**
 * Ana and Ben carry an `fcmToken` and the others do not, which is why inviting Cara, José and Ben
 * together is expected to subscribe only `ben-t`.
 */
const ANA: UserProfile = { id: 'ana', name: 'Ana', email: 'ana@example.com', fcmToken: 'ana-t' };
const BEN: UserProfile = { id: 'ben', name: 'Ben', email: 'ben@example.com', fcmToken: 'ben-t' };
const CARA: UserProfile = { id: 'cara', name: 'Cara', email: 'cara@example.com' };
const DAN: UserProfile = { id: 'dan', name: 'Dan', email: 'dan@example.com' };
const EVE: UserProfile = { id: 'eve', name: 'Eve', email: 'eve@example.com' };
const JOSE: UserProfile = { id: 'jose', name: 'José', email: 'jose@example.com' };
const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

// The tab frame, where "HomeScreen" is reached.
type Stack = {
  MainTabScreen: undefined;
  ChatScreen: ChatScreenParams | undefined;
  MemberScreen: MemberScreenParams | undefined;
};
/**
 * The type and the constant can share the name `Stack` because TypeScript keeps types and values
 * apart: the type argument here is the route map, while `Stack.Navigator` below is the value.
 */
const Stack = createNativeStackNavigator<Stack>();
const Home = () => <Text>home screen</Text>;

/**
 * Replaced by each `seed`. The helpers read it when they are called, so they follow the current
 * store, but before the first `seed` it is undefined.
 */
let fresh: FreshStore;

const settle = () =>
  act(async () => {
    // One load passes through several promises and renders, so a single turn is not enough. Each
    // `setImmediate` turn lets the pending promise callbacks run before the next, and 20 turns
    // bound the wait: a chain needing more would still be unfinished when the assertions run.
    // Being inside `act`, the resulting state updates are applied before `settle` returns.
    for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  });

/**
 * Ana's world: friends with Ben, Cara and José, a request sent to Dan and one from Eve; the
 * thread "Trip" is Ana's with Ben as member.
 */
async function seed(me: UserProfile = ANA) {
  // The user is serialised twice, since the persisted slice is a JSON object whose fields are JSON
  // strings themselves. The store thus starts with `me` as its user.
  fresh = await loadFreshStore({
    'persist:user': JSON.stringify({ userInfo: JSON.stringify(me) }),
  });
  // Writes one side of a relation only, so each pair needs two calls. Friends have 3 on both
  // sides; a request has 1 under its sender and 2 under its receiver, as with Ana's to Dan:
  // `Users/ana/Friends/dan` gets 1 and `Users/dan/Friends/ana` gets 2.
  const link = (from: string, to: string, status: number) => ({
    [`Users/${from}/Friends/${to}`]: { status, createAt: at(1) },
  });
  // Profiles are spread into new objects, so the documents do not share the constants above. The
  // order of `uids` matters to the cases, which compare member rows in exactly that order.
  fresh.platform.database.importDocuments({
    ...Object.fromEntries([ANA, BEN, CARA, DAN, EVE, JOSE].map((u) => [`Users/${u.id}`, { ...u }])),
    ...link('ana', 'ben', 3),
    ...link('ben', 'ana', 3),
    ...link('ana', 'cara', 3),
    ...link('cara', 'ana', 3),
    ...link('ana', 'jose', 3),
    ...link('jose', 'ana', 3),
    ...link('ana', 'dan', 1),
    ...link('dan', 'ana', 2),
    ...link('ana', 'eve', 2),
    ...link('eve', 'ana', 1),
    'Threads/trip': {
      name: 'Trip',
      createBy: 'ana',
      uids: ['ana', 'ben'],
      readUids: ['ana'],
      avatars: [],
      delete: false,
      isMySpace: false,
      createAt: at(10),
      updateAt: at(10),
    },
  });
}

/** The conversation screen with the members screen opened over it from its header. */
/** The conversation screen on the given parameters, over a stand-in home screen. */
async function openChat(chat: ChatScreenParams) {
  // The dialog layer inside the navigation, as in the app root.
  renderInKit(
    fresh.store,
    <NavigationContainer
      ref={navigationRef}
      initialState={{ routes: [{ name: 'MainTabScreen' }, { name: 'ChatScreen', params: chat }] }}
    >
      <PortalLayers>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabScreen" component={Home} />
          <Stack.Screen name="ChatScreen" component={ChatScreen} />
          <Stack.Screen name="MemberScreen" component={MemberScreen} />
        </Stack.Navigator>
      </PortalLayers>
    </NavigationContainer>,
  );
  // The initial state already has `ChatScreen` on top of `MainTabScreen`, so its loads start on
  // mount. They must finish before the caller looks for anything.
  await settle();
}

/** The conversation screen with the members screen opened over it from its header. */
async function openMembers(chat: ChatScreenParams = { threadId: 'trip' }) {
  await openChat(chat);
  // Both screens use this test id for their first header button. Here it belongs to the
  // conversation screen; after the wait, `tapHeader(0)` presses the one on the members screen.
  fireEvent.press(screen.getByTestId('header-right-0'));
  await settle();
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the screen in view.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const rowOf = (id: string) => screen.getByTestId(`friend-row-${id}`);
/**
 * The prefix `friend-row-` has 11 characters, so `friend-row-ana` yields `ana`. The query gives an
 * empty list instead of throwing when there are no rows.
 */
const memberIds = () =>
  screen.queryAllByTestId(/^friend-row-/).map((row) => String(row.props.testID).slice(11));
/**
 * The closing hyphen in the pattern keeps out the popup's own id, `invite-friends`; cutting the 14
 * characters of `invite-friend-` leaves the user id.
 */
const offered = () =>
  screen.queryAllByTestId(/^invite-friend-/).map((row) => String(row.props.testID).slice(14));
/**
 * Anchored at the start, so the `unchoose-` buttons inside these views are not counted. The result
 * keeps the order of the row.
 */
const chosen = () =>
  screen.queryAllByTestId(/^chosen-/).map((row) => String(row.props.testID).slice(7));
const thread = (id: string) => fresh.platform.database.document(`Threads/${id}`);
/**
 * The texts come in the order of the document paths, not by time, so callers look for a text or
 * sort before comparing.
 */
const messagesOf = (id: string) =>
  fresh.platform.database
    .documentPaths(`Threads/${id}/Messages`)
    .map((path) => fresh.platform.database.document(path)?.message);
/**
 * The index depends on who is looking: an owner has invite at 0 and leave at 1, any other member
 * has leave at 0.
 */
const tapHeader = async (index: number) => {
  fireEvent.press(screen.getByTestId(`header-right-${index}`));
  await settle();
};
/**
 * Needs no `settle`, because choosing only changes state inside the popup.
 */
const choose = (id: string) => fireEvent.press(screen.getByTestId(`invite-friend-${id}`));

describe('the members screen', () => {
  it("shows the owner invite and leave, the owner's own row reading Owner and no button", async () => {
    await seed();
    await openMembers();
    expect(screen.getByText('Member (2)')).toBeTruthy();
    expect(memberIds()).toEqual(['ana', 'ben']);
    expect(within(rowOf('ana')).getByText('Owner')).toBeTruthy();
    expect(within(rowOf('ana')).queryByText('Add friend')).toBeNull();
    expect(within(rowOf('ben')).getByText('ben@example.com')).toBeTruthy();
    expect(screen.getByTestId('header-right-1')).toBeTruthy();

    await tapHeader(0);
    expect(screen.getByTestId('invite-friends')).toBeTruthy();
  });

  it('shows a member who is not the owner only leave, and no Accept on a request row', async () => {
    await seed(EVE);
    // The stored fields are spread back in so that only `uids` changes; Eve has to be a member
    // before the screen first loads.
    fresh.platform.database.importDocuments({
      'Threads/trip': { ...thread('trip'), uids: ['ana', 'ben', 'eve'] },
    });
    await openMembers();
    expect(memberIds()).toEqual(['ana', 'ben', 'eve']);
    expect(within(rowOf('ana')).getByText('Owner')).toBeTruthy();
    expect(within(rowOf('ana')).queryByText('Accept')).toBeNull();
    // No link was seeded between Eve and Ben in either direction, so his row offers the request.
    expect(within(rowOf('ben')).getByText('Add friend')).toBeTruthy();
    expect(within(rowOf('eve')).getByText('me')).toBeTruthy();
    expect(screen.getByTestId('header-right-0')).toBeTruthy();
    expect(screen.queryByTestId('header-right-1')).toBeNull();

    // A member's Add friend sends the request and the row shows it as sent.
    fireEvent.press(within(rowOf('ben')).getByText('Add friend'));
    await settle();
    expect(within(rowOf('ben')).queryByText('Add friend')).toBeNull();
    // Status 1 under Eve's own record marks her as the sender, matching the way `seed` writes a
    // request.
    expect(fresh.platform.database.document('Users/eve/Friends/ben')?.status).toBe(1);

    await tapHeader(0);
    expect(screen.getByText('Leave this conversation')).toBeTruthy();
  });

  it('lets the owner remove a member after asking, and reloads the list', async () => {
    await seed();
    fresh.platform.database.importDocuments({
      'Threads/trip': { ...thread('trip'), uids: ['ana', 'ben', 'cara'] },
    });
    await openMembers();
    // The spy is set after opening, so the load made on mount is not counted and the 1 expected
    // below is the reload caused by the removal. It still calls the real operation.
    const loads = jest.spyOn(chatOperations, 'getListMembers');
    fireEvent.press(within(rowOf('cara')).getByTestId('row-action'));
    expect(screen.getByText('Remove Cara from this conversation')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Cancelling must leave the stored thread untouched; only the second round, ending in OK,
    // removes Cara.
    expect(thread('trip')?.uids).toEqual(['ana', 'ben', 'cara']);

    fireEvent.press(within(rowOf('cara')).getByTestId('row-action'));
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(thread('trip')?.uids).toEqual(['ana', 'ben']);
    expect(memberIds()).toEqual(['ana', 'ben']);
    expect(screen.getByText('Member (2)')).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(1);
    loads.mockRestore();
  });

  it('lets the owner leave: home at once, and the next member owns the thread', async () => {
    await seed();
    await openMembers();
    await tapHeader(1);
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(routeNames()).toEqual(['MainTabScreen']);
    // With Ana gone from `['ana', 'ben']`, Ben is the one left, and `createBy` has to move to him
    // or the thread would name an owner who is no longer a member.
    expect(thread('trip')).toMatchObject({ uids: ['ben'], createBy: 'ben' });
  });

  it('does not reload the members for a new message, only for a change of members', async () => {
    await seed();
    await openMembers();
    const loads = jest.spyOn(chatOperations, 'getListMembers');
    await act(async () => {
      // A message updates the thread but leaves `uids` at Ana and Ben, so the key the screen
      // derives from them stays equal and no load may follow.
      await fresh.store.dispatch(sendMessage({ threadId: 'trip', message: 'Hello there' }));
    });
    await settle();
    expect(fresh.store.getState().chat.thread?.readUids).toEqual(['ana']);
    expect(loads).not.toHaveBeenCalled();

    await tapHeader(0);
    choose('cara');
    fireEvent.press(screen.getByTestId('invite-send'));
    await settle();
    // Inviting Cara changes the member ids from two to three, which must cause exactly one load,
    // even though the invitation updates other thread fields too.
    expect(loads).toHaveBeenCalledTimes(1);
    expect(memberIds()).toEqual(['ana', 'ben', 'cara']);
    loads.mockRestore();
  });
});

describe('inviting friends', () => {
  it('offers friends who are not members, never requests or other users', async () => {
    await seed();
    await openMembers();
    await tapHeader(0);
    // Of Ana's five links, Ben is dropped as a member already, Dan (1) and Eve (2) because they
    // are only requests, leaving Cara and José.
    expect(offered()).toEqual(['cara', 'jose']);
  });

  it('filters by a search typed before the friend list has arrived', async () => {
    await seed();
    await openMembers();
    // Pressed directly rather than with `tapHeader`, which would wait for the friends; the search
    // has to be typed while the list is still empty.
    fireEvent.press(screen.getByTestId('header-right-0'));
    fireEvent.changeText(screen.getByTestId('invite-search'), 'JOSE');
    expect(screen.getByText('There are no friends in the list')).toBeTruthy();
    await settle();
    // The typed text survives the arrival of the list and is applied to it, so Cara never has to
    // be filtered out by typing again.
    expect(offered()).toEqual(['jose']);
    fireEvent.changeText(screen.getByTestId('invite-search'), 'nobody');
    expect(screen.getByText('There are no friends in the list')).toBeTruthy();
  });

  it('keeps the order of choosing; a friend dropped by the close mark and chosen again comes last', async () => {
    await seed();
    // Ben is taken out of the thread so that all three friends can be chosen.
    fresh.platform.database.importDocuments({
      'Threads/trip': { ...thread('trip'), uids: ['ana'] },
    });
    await openMembers();
    await tapHeader(0);
    choose('jose');
    choose('ben');
    choose('cara');
    expect(chosen()).toEqual(['jose', 'ben', 'cara']);
    fireEvent.press(screen.getByTestId('unchoose-jose'));
    choose('jose');
    // The order so far is Ben, Cara, José. The first press on Ben takes him out and the second
    // appends him, giving Cara, José, Ben.
    choose('ben');
    choose('ben');
    expect(chosen()).toEqual(['cara', 'jose', 'ben']);

    fireEvent.press(screen.getByTestId('invite-send'));
    await settle();
    expect(screen.queryByTestId('invite-friends')).toBeNull();
    // New members are appended in the order of choosing, and the message below names them in that
    // same order.
    expect(thread('trip')?.uids).toEqual(['ana', 'cara', 'jose', 'ben']);
    expect(messagesOf('trip')).toContain('Ana invited Cara, José, Ben to this conversation');
    expect(fresh.platform.callables.calls).toContainEqual({
      name: 'subscribeTokensToTopic',
      data: { topic: 'thread_trip', tokens: ['ben-t'] },
    });
    expect(memberIds()).toEqual(['ana', 'cara', 'jose', 'ben']);
  });

  it('after an invitation that failed half-way, warns, reloads the members and invites no one twice', async () => {
    await seed();
    fresh.platform.database.importDocuments({
      'Threads/trip': { ...thread('trip'), uids: ['ana'] },
    });
    await openMembers();
    await tapHeader(0);
    choose('ben');
    // Makes the next callable fail. That is the topic subscription, reached after Ben has been
    // written to the thread, hence the two members expected below.
    fresh.platform.callables.failNext = true;
    fireEvent.press(screen.getByTestId('invite-send'));
    await settle();

    expect(fresh.store.getState().common).toMatchObject({
      noticeType: 'warning',
      textNotice: 'Not every friend could be invited. The members were reloaded, please try again',
    });
    expect(screen.getByTestId('invite-friends')).toBeTruthy();
    expect(screen.getByText('Member (2)')).toBeTruthy();
    expect(offered()).toEqual(['cara', 'jose']);
    // Ben is a member after the reload, so he drops out of the selection, and sending again cannot
    // invite him twice.
    expect(chosen()).toEqual([]);

    choose('cara');
    fireEvent.press(screen.getByTestId('invite-send'));
    await settle();
    expect(screen.queryByTestId('invite-friends')).toBeNull();
    const invitations = messagesOf('trip').filter((text) => /invited/.test(String(text)));
    // Sorted because path order is not sending order. Ben's message appears once: it was written
    // before the failure and the retry, for Cara alone, does not repeat it.
    expect(invitations.sort()).toEqual([
      'Ana invited Ben to this conversation',
      'Ana invited Cara to this conversation',
    ]);
    expect(consoleSaid('warn')).toEqual([
      'thread/sendRequestJoinThread/rejected: functions/subscribeTokensToTopic failed',
    ]);
  });

  it.each([
    ['jose', 'José'],
    ['JOSÉ', 'José'],
    ['josé', 'Jose'],
    ['EXAMPLE.COM', 'José'],
  ])('a search for "%s" finds %s', (search, name) => {
    const friend = { id: 'x', name, email: 'x@example.com' };
    expect(matchingFriends([friend], search)).toEqual([friend]);
  });

  it('matches an absent name or e-mail with nothing', () => {
    // The id equals the search text and still does not match, so only name and e-mail are
    // searched.
    expect(matchingFriends([{ id: 'x' }], 'x')).toEqual([]);
  });
});

describe('a conversation not stored yet', () => {
  it('opens the invitation at once, counts no member, and its leave only closes', async () => {
    await seed();
    // Without a `threadId` there is no thread, and the popup must be open without a press on the
    // members screen's own invite button.
    await openMembers({});
    expect(screen.getByTestId('invite-friends')).toBeTruthy();
    expect(screen.getByText('Member (0)')).toBeTruthy();
    fireEvent(screen.getByTestId('dialog-backdrop'), 'press');
    await settle();
    expect(screen.queryByTestId('invite-friends')).toBeNull();
    // Index 1 exists only for an owner, so the user counts as one while the conversation has no
    // thread.
    await tapHeader(1);
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // All three routes remain: with nothing to leave, confirming closes the dialog and does not
    // navigate.
    expect(routeNames()).toEqual(['MainTabScreen', 'ChatScreen', 'MemberScreen']);
  });

  it('is created by the invitation under its name and with its pending settings, and opens', async () => {
    await seed();
    await openChat({});
    fireEvent.press(screen.getByTestId('header-title'));
    fireEvent.changeText(screen.getByPlaceholderText('Conversation name'), 'Picnic');
    fireEvent.press(screen.getByText('OK'));
    // Dispatched outside a user event, so it needs its own `act`. The setting is made while no
    // thread exists and must later be carried over to the new thread's id.
    act(() => {
      fresh.store.dispatch(chatActions.updateSetting({ isMute: true }));
    });
    fireEvent.press(screen.getByTestId('header-right-0'));
    await settle();
    choose('ben');
    fireEvent.press(screen.getByTestId('invite-send'));
    await settle();

    // The members screen is gone and there is a single `ChatScreen`, so the new thread opens in
    // the existing conversation screen, not in a second one on top.
    expect(routeNames()).toEqual(['MainTabScreen', 'ChatScreen']);
    // The id is made during creation, so it has to be read from the store before the document and
    // the setting can be looked up.
    const id = fresh.store.getState().chat.thread?.id ?? '';
    expect(thread(id)).toMatchObject({ name: 'Picnic', uids: ['ana', 'ben'], createBy: 'ana' });
    expect(fresh.store.getState().user.threadSetting.ana?.[id]).toMatchObject({ isMute: true });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Picnic');
    expect(screen.getByText('Ana invited Ben to this conversation')).toBeTruthy();
  });
});
