/*
 * The friends pages and the search run here inside the whole app, signed in as Ana, against an
 * in-memory database and a local backend. A test seeds the documents, navigates by page name,
 * presses what a user would press, and then checks both the screen and the stored relations.
 * Jest's fake clock drives the debounce and pending work, so it has to be advanced after each step
 * that starts something. Search requests reach the backend outside that clock and are waited for
 * separately.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ANA, renderApp, resetTo, where, type AppUnderTest } from '@/app/testing';
import { serveAsLocalBackend } from '@/services/http/testing';
import { NavigationHelper, type RouteParams } from '@/services/navigation';
import type { UserProfile } from '@/services/records';

const backend = serveAsLocalBackend();

const BEN: UserProfile = { id: 'ben', name: 'Ben', email: 'ben@example.com' };
const CARA: UserProfile = { id: 'cara', name: 'Cara', email: 'cara@example.com' };
const DAN: UserProfile = { id: 'dan', name: 'Dan', email: 'dan@example.com' };

/** Ana is friends with Ben and has a request from Cara; Dan is only there to be found. */
async function openAsAna(): Promise<AppUnderTest> {
  const app = await renderApp({ user: ANA });
  const link = (status: number) => ({ status, createAt: 1000 });
  // A relation is stored twice, once under each user. A friendship is 3 on both sides; a request
  // is 2 under its receiver and 1 under its sender.
  app.platform.database.importDocuments({
    [`Users/${ANA.id}`]: { ...ANA },
    'Users/ben': { ...BEN },
    'Users/cara': { ...CARA },
    'Users/dan': { ...DAN },
    [`Users/${ANA.id}/Friends/ben`]: link(3),
    [`Users/ben/Friends/${ANA.id}`]: link(3),
    [`Users/${ANA.id}/Friends/cara`]: link(2),
    [`Users/cara/Friends/${ANA.id}`]: link(1),
  });
  // The documents are in place before the main tabs open, so the loads started there can find
  // them.
  await resetTo('MainTabScreen');
  return app;
}

async function go(page: keyof RouteParams) {
  await act(async () => NavigationHelper.navigate(page));
  // Advancing by zero fires what is already due and lets promises settle, so the page's load has
  // landed before a test looks at the rows.
  await act(async () => jest.advanceTimersByTimeAsync(0));
}

/** The rows of the friends pages made so far, by user id. */
const shownRows = () =>
  screen
    .queryAllByTestId(/^friend-row-/)
    .map((row) => String(row.props.testID).replace('friend-row-', ''));

const rowOf = (id: string) => screen.getByTestId(`friend-row-${id}`);
/**
 * Reads one side of a relation from the database itself, undefined once the document is gone, so a
 * test can check both sides without relying on the store.
 */
const link = (app: AppUnderTest, from: string, to: string) =>
  app.platform.database.document(`Users/${from}/Friends/${to}`)?.status;

describe('the friends pages', () => {
  it('are reached by name inside the profile, and load the friends once', async () => {
    await openAsAna();
    await go('FriendRequestScreen');
    expect(where().tab).toBe('ProfileScreen');
    expect(within(rowOf('cara')).getByText('Accept')).toBeTruthy();
    expect(screen.queryByTestId('friend-row-ben')).toBeNull();
  });

  it('an accepted request leaves the requests and heads the friends', async () => {
    const app = await openAsAna();
    await go('FriendRequestScreen');
    fireEvent.press(within(rowOf('cara')).getByText('Accept'));
    await act(async () => jest.advanceTimersByTimeAsync(0));

    expect(screen.queryByTestId('friend-row-cara')).toBeNull();
    // Both copies have to move to 3: Ana's from 2 and Cara's from 1.
    expect([link(app, ANA.id, 'cara'), link(app, 'cara', ANA.id)]).toEqual([3, 3]);
    await go('AllFriendScreen');
    expect(app.store.getState().user.listFriends.map((f) => [f.id, f.status])).toEqual([
      ['cara', 3],
      ['ben', 3],
    ]);
    expect(shownRows()).toEqual(['cara', 'ben']);
  });

  it('a request withdrawn meanwhile makes no friendship: a warning and the list as it stands', async () => {
    const app = await openAsAna();
    await go('FriendRequestScreen');
    // Both copies vanish behind the page's back. Cara's row is still drawn from the list loaded
    // earlier, so Accept can be pressed for a request that has ceased to exist.
    await act(async () =>
      app.platform.database.commit([
        { kind: 'delete', path: `Users/${ANA.id}/Friends/cara` },
        { kind: 'delete', path: `Users/cara/Friends/${ANA.id}` },
      ]),
    );
    fireEvent.press(within(rowOf('cara')).getByText('Accept'));
    await act(async () => jest.advanceTimersByTimeAsync(0));

    expect(screen.getByText('This friend request is no longer there')).toBeTruthy();
    expect(screen.queryByTestId('friend-row-cara')).toBeNull();
    expect(link(app, ANA.id, 'cara')).toBeUndefined();
  });

  it('unfriending from a swiped row asks first; cancel keeps the friend', async () => {
    const app = await openAsAna();
    await go('AllFriendScreen');
    // The action under the row is in the tree without a swipe, so it can be pressed directly.
    fireEvent.press(within(rowOf('ben')).getByTestId('row-action'));
    expect(screen.getByText('Unfriend Ben?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Unfriend Ben?')).toBeNull();
    expect(link(app, ANA.id, 'ben')).toBe(3);

    fireEvent.press(within(rowOf('ben')).getByTestId('row-action'));
    fireEvent.press(screen.getByText('OK'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('friend-row-ben')).toBeNull();
    expect([link(app, ANA.id, 'ben'), link(app, 'ben', ANA.id)]).toEqual([undefined, undefined]);
  });

  it('a request deleted by its swipe action goes without a question', async () => {
    const app = await openAsAna();
    await go('FriendRequestScreen');
    fireEvent.press(within(rowOf('cara')).getByTestId('row-action'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('friend-row-cara')).toBeNull();
    // Cara's copy is the one to check here, as the row's absence only tells about Ana's list.
    expect(link(app, 'cara', ANA.id)).toBeUndefined();
  });

  it("a request's card offers reject and approve; approving closes it and accepts", async () => {
    const app = await openAsAna();
    await go('FriendRequestScreen');
    fireEvent.press(within(rowOf('cara')).getByText('Cara'));
    // The row behind the card reads Accept as well, so the lookups are bound to the card.
    const card = screen.getByTestId('friend-card');
    expect(within(card).getByText('Cara Sent you a friend request')).toBeTruthy();
    expect(within(card).getByText('Reject')).toBeTruthy();
    fireEvent.press(within(card).getByText('Accept'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('friend-card')).toBeNull();
    expect(link(app, ANA.id, 'cara')).toBe(3);
  });
});

describe('the search', () => {
  // An answer carries ids alone. The Accept and Add friend buttons seen on the found rows
  // therefore depend on relations known from elsewhere.
  const hits = (...users: UserProfile[]) => ({
    status: 200,
    body: { hits: users.map((user) => ({ document: { id: user.id } })) },
  });
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('search-friend-input'), text);
  const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
  // The base address only lets URL parse a request path that has no host.
  const queries = () =>
    backend.server.received.map((request) =>
      new URL(request.url, 'http://x').searchParams.get('q'),
    );

  it('waits 500 ms after the typing; a text typed and deleted meanwhile searches nothing', async () => {
    await openAsAna();
    await go('SearchFriendScreen');
    backend.server.answerWith(hits(DAN));
    type('d');
    await wait(300);
    type('');
    // Emptying the field at 300 ms restarts the wait, which ends at 800 ms with the empty text.
    // The keyword was empty before, so nothing changes, and the 'd' that would have gone out at
    // 500 ms is never searched.
    await wait(600);
    expect(queries()).toEqual([]);

    type('da');
    // 499 ms is one short of the wait; the next single millisecond completes it.
    await wait(499);
    expect(queries()).toEqual([]);
    await wait(1);
    // The fake clock does not carry the request to the backend, so its arrival is awaited first,
    // and the advance by zero then lets the answer settle.
    await backend.server.waitForRequests(1);
    await wait(0);
    expect(queries()).toEqual(['da']);
  });

  it('searches blanks unchanged, and lists the found with their relation', async () => {
    const app = await openAsAna();
    await go('SearchFriendScreen');
    backend.server.answerWith(hits(DAN, CARA));
    // Two blanks have a length of 2, not 0, so they count as a keyword and arrive untrimmed.
    type('  ');
    await wait(500);
    await backend.server.waitForRequests(1);
    await wait(0);
    expect(queries()).toEqual(['  ']);
    expect(within(rowOf('dan')).getByText('Add friend')).toBeTruthy();
    expect(within(rowOf('cara')).getByText('Accept')).toBeTruthy();

    fireEvent.press(within(rowOf('dan')).getByText('Add friend'));
    await wait(0);
    expect(within(rowOf('dan')).queryByText('Add friend')).toBeNull();
    // useFriendActions hands the whole user to logEvent, yet the recorded parameters hold the id
    // alone.
    expect(app.platform.analytics.events).toContainEqual({
      name: 'ClickAddFriend',
      params: { id: 'dan' },
    });
  });

  it('applies only the answer for the newest keyword, whatever the order of the answers', async () => {
    await openAsAna();
    await go('SearchFriendScreen');
    let answerFirst: (answer: ReturnType<typeof hits>) => void = () => undefined;
    // The answer for 'ca' is held in a promise that the test resolves later, while other keywords
    // get Dan at once. The '&' ends the match, so a longer keyword starting with 'ca' is not held.
    backend.server.answerWith((request) =>
      request.url.includes('q=ca&') ? new Promise((resolve) => (answerFirst = resolve)) : hits(DAN),
    );
    type('ca');
    await wait(500);
    await backend.server.waitForRequests(1);
    // The step for 'da' starts while 'ca' is still unanswered, which abandons the older search.
    type('da');
    await wait(500);
    await backend.server.waitForRequests(2);
    await wait(0);
    expect(screen.getByTestId('friend-row-dan')).toBeTruthy();

    answerFirst(hits(CARA));
    // The late answer travels on the real clock.
    const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
    await act(async () => new Promise((resolve) => realTimeout(resolve, 200)));
    await wait(0);
    // Without the real wait above, this check would pass before the answer for 'ca' had a chance
    // to arrive.
    expect(screen.queryByTestId('friend-row-cara')).toBeNull();
    expect(screen.getByTestId('friend-row-dan')).toBeTruthy();
  });
});
