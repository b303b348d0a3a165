/*
 * Drives the chat screen inside a real native stack over a scripted platform. A test seeds thread
 * documents, opens the screen with route parameters, acts through the drawn controls and then
 * reads the outcome from the database, the store, the routes or the screen. Each test gets a fresh
 * store with a persisted user, and a spy on sendMessageVertex shows whether the AI was asked. Most
 * effects arrive through promises, so the helpers settle pending work before a test goes on to its
 * checks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInKit } from '@/components/testing';
import { consoleSaid } from '@/jest.console';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import type { ChatScreenParams } from '@/services/navigation';
import { navigationRef } from '@/services/navigation';
import type { UserProfile } from '@/services/records';
import * as chatOperations from '@/store/operations/chat';
import { gptActions } from '@/store/slices/gpt';
import { loadFreshStore, type FreshStore } from '@/store/testing';

const ME: UserProfile = { id: 'u-ana', name: 'Ana', email: 'ana@example.com', photo: 'ana.png' };
const BEN = 'u-ben';
/**
 * Builds a timestamp from whole seconds, which keeps the order of seeded documents easy to read:
 * at(1001) is one second after at(1000).
 */
const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

// The home screen sits in the tab frame, whose route the app navigates to.
type Stack = {
  ChatScreen: ChatScreenParams | undefined;
  MainTabScreen: undefined;
  MemberScreen: object | undefined;
};
const Stack = createNativeStackNavigator<Stack>();
const Home = () => <Text>home screen</Text>;

let fresh: FreshStore;
let asked: jest.SpyInstance;

/** Lets the operations, the lookups and the listener deliveries run. */
const settle = () =>
  act(async () => {
    // One round runs the promise callbacks that are ready; twenty leave room for work that queues
    // further work, such as a lookup followed by a listener delivery, without waiting on a clock.
    for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  });

/**
 * The stack starts with the home route beneath the chat, so a leave or a close has a screen to
 * return to. Undefined parameters open a new conversation.
 */
async function openChat(params: ChatScreenParams | undefined) {
  renderInKit(
    fresh.store,
    <NavigationContainer
      ref={navigationRef}
      initialState={{ routes: [{ name: 'MainTabScreen' }, { name: 'ChatScreen', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabScreen" component={Home} />
        <Stack.Screen name="ChatScreen" component={ChatScreen} />
        <Stack.Screen name="MemberScreen" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * A function rather than a constant, because fresh is replaced before each test.
 */
const database = () => fresh.platform.database;
/**
 * Reads what is stored, not what is drawn, so a test can tell a written message from one that is
 * merely shown.
 */
const messagesOf = (threadId: string) =>
  database()
    .documentPaths(`Threads/${threadId}/Messages`)
    .map((path) => database().document(path));

async function type(text: string) {
  // The change is settled before a send is pressed, so the press acts on text the screen has
  // already taken in.
  fireEvent.changeText(screen.getByTestId('input-chat-text'), text);
  await settle();
}
async function typeAndSend(text: string) {
  await type(text);
  fireEvent.press(screen.getByTestId('input-send'));
  await settle();
}
/** The input's text: the mention input draws its raw value as the field's children. */
const inputHolds = (text: string) =>
  within(screen.getByTestId('input-chat-text')).queryByText(text) !== null;

/**
 * By default the thread is a group of two, created by the user and read only by the other member;
 * fields override any of this. The messages come from the other member, one second apart, so with
 * a count of 25 the newest is m025 at second 1025.
 */
function seedThread(id: string, fields: Record<string, unknown>, messages = 0) {
  const documents: Record<string, Record<string, unknown>> = {
    [`Threads/${id}`]: {
      name: 'Trip',
      createBy: ME.id,
      uids: [ME.id, BEN],
      readUids: [BEN],
      avatars: [],
      delete: false,
      isMySpace: false,
      createAt: at(1000),
      updateAt: at(1000),
      ...fields,
    },
  };
  for (let i = 1; i <= messages; i += 1) {
    // Padding keeps the ids in the order of their times: m002 sorts before m010, whereas m2 would
    // sort after m10.
    documents[`Threads/${id}/Messages/m${String(i).padStart(3, '0')}`] = {
      message: `message ${i}`,
      createBy: BEN,
      name: 'Ben',
      createAt: at(1000 + i),
      updateAt: at(1000 + i),
    };
  }
  database().importDocuments(documents);
}

beforeEach(async () => {
  // The user is encoded twice: the persisted entry is a JSON string, and its userInfo field is a
  // JSON string of its own.
  fresh = await loadFreshStore({
    'persist:user': JSON.stringify({ userInfo: JSON.stringify(ME) }),
  });
  // The voice panel listens only with the microphone granted.
  fresh.platform.permissions.answers.recordAudio = 'granted';
  // The spy calls through, so the real operation still runs unless a test replaces it.
  asked = jest.spyOn(chatOperations, 'sendMessageVertex');
});
afterEach(() => asked.mockRestore());

/** The header of a conversation the user has left offers no rename, members or options. */
function expectNoMemberActions() {
  // The title doubles as the rename button, hence disabled rather than absent. Index 0 is the
  // first button on the right, so without it there are none. Back must still work, or the user
  // could not get out.
  expect(screen.getByTestId('header-title')).toBeDisabled();
  expect(screen.queryByTestId('header-right-0')).toBeNull();
  expect(screen.getByTestId('header-back')).toBeEnabled();
}

describe('the personal thread', () => {
  // The personal thread has the user's own id, which is why it can be described before any
  // document exists.
  const PLACEHOLDER = { id: ME.id, isMySpace: true, readUids: [ME.id] };

  it('opened from its list placeholder is "My Space" with options alone, and its first send creates it and asks the AI', async () => {
    await openChat({ thread: PLACEHOLDER });
    expect(screen.getByText('My Space')).toBeTruthy();
    expect(screen.getByTestId('header-right-0')).toBeTruthy();
    // In the personal thread the options take index 0; a button at index 1 would mean that the
    // members button was drawn too.
    expect(screen.queryByTestId('header-right-1')).toBeNull();
    expect(screen.getByTestId('header-title')).toBeDisabled();

    await typeAndSend('What is on today?');
    expect(database().document(`Threads/${ME.id}`)).toMatchObject({
      createBy: ME.id,
      uids: [ME.id],
      isMySpace: true,
      firstMessage: 'What is on today?',
    });
    // The AI is asked without a tag here, unlike in a group, and receives the thread just created
    // together with its first message.
    expect(asked).toHaveBeenCalledWith({
      thread: expect.objectContaining({ id: ME.id, isMySpace: true }),
      messages: [expect.objectContaining({ message: 'What is on today?', createBy: ME.id })],
    });
    // The listener starts on the thread the send created.
    expect(screen.getByText('What is on today?')).toBeTruthy();
  });

  it('opened by the record button before it exists: the spoken message creates it', async () => {
    await openChat({ threadId: ME.id, isRecording: true });
    // Only an id was passed and nothing is stored, yet the store holds the whole placeholder,
    // because the id is the user's own.
    expect(fresh.store.getState().chat.thread).toEqual(PLACEHOLDER);
    await act(async () => fresh.platform.speechRecognizer.final(['Remind me to call Ben']));
    await settle();
    expect(messagesOf(ME.id)).toEqual([
      expect.objectContaining({ message: 'Remind me to call Ben', createBy: ME.id }),
    ]);
    expect(database().document(`Threads/${ME.id}`)).toMatchObject({ isMySpace: true });
    expect(asked).toHaveBeenCalledTimes(1);
    // Sending the spoken text closes the voice panel, which gives the input its place back.
    expect(screen.getByTestId('input-chat')).toBeTruthy();
  });

  it('with its document: the message is posted into it, and the thread is not written anew', async () => {
    seedThread(ME.id, { name: 'Mine', uids: [ME.id], isMySpace: true }, 2);
    await openChat({ threadId: ME.id, isRecording: true });
    expect(screen.getByText('message 2')).toBeTruthy();
    await act(async () => fresh.platform.speechRecognizer.final(['And tomorrow?']));
    await settle();
    // The kept name and creation time show an update of the existing document; creating it anew
    // would have replaced them.
    expect(database().document(`Threads/${ME.id}`)).toMatchObject({
      name: 'Mine',
      createAt: at(1000),
      lastMessage: 'And tomorrow?',
    });
    // Two seeded messages and the spoken one.
    expect(messagesOf(ME.id)).toHaveLength(3);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('a group thread', () => {
  it('a rejected send puts the text back into the input', async () => {
    seedThread('t1', {}, 1);
    await openChat({ threadId: 't1' });
    // Armed once the screen is open, just before the send whose write it is meant to reject.
    database().failNext('write', 'Threads/t1');
    await typeAndSend('hello all');
    // Only the seeded message is there: when the thread's write fails, the new message is not
    // stored either.
    expect(messagesOf('t1')).toHaveLength(1);
    expect(inputHolds('hello all')).toBe(true);
    expect(asked).not.toHaveBeenCalled();
  });

  it('a plain message asks nothing, a tagged one asks the AI with the tag cut', async () => {
    seedThread('t1', {}, 1);
    await openChat({ threadId: 't1' });
    await typeAndSend('hello all');
    expect(asked).not.toHaveBeenCalled();
    await typeAndSend('@vorna plan our day');
    // The stored text has lost the tag, so askAI is what still records that the message was meant
    // for the AI.
    expect(messagesOf('t1')).toContainEqual(
      expect.objectContaining({ message: 'plan our day', askAI: true }),
    );
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a failed lookup keeps the text and warns instead of writing a thread over the id', async () => {
    // Nothing is seeded under this id, so a document found there after the send could only have
    // been written by the send itself.
    database().failNext('read', 'Threads/t2');
    await openChat({ threadId: 't2' });
    await typeAndSend('is anyone here?');
    expect(database().document('Threads/t2')).toBeUndefined();
    expect(inputHolds('is anyone here?')).toBe(true);
    expect(fresh.store.getState().common).toMatchObject({
      showNotice: true,
      noticeType: 'warning',
      textNotice: 'The conversation could not be reached. Please try again',
    });
    expect(consoleSaid('warn')).toEqual([
      'Looking up the thread failed: Scripted read failure at Threads/t2',
    ]);
  });

  it('a thread that does not list the user gets no listener and no topic', async () => {
    seedThread('t3', { uids: [BEN], createBy: BEN }, 2);
    await openChat({ threadId: 't3' });
    // Two messages are stored, so their absence from the screen means they were not delivered, not
    // that there were none.
    expect(screen.queryByText('message 2')).toBeNull();
    expect(fresh.platform.messaging.topics.has('thread_t3')).toBe(false);
  });

  it.each([
    ['by its id', { threadId: 't3' }],
    ['from the list', { thread: { id: 't3', name: 'Trip', createBy: BEN, uids: [BEN, ME.id] } }],
  ])(
    'a thread that no longer lists the user opens %s without the input, saying so',
    async (_, params) => {
      seedThread('t3', { uids: [BEN], createBy: BEN }, 2);
      // In the second case the parameter still lists the user while the stored document does not;
      // the stored one decides.
      await openChat(params);
      expect(screen.queryByTestId('input-chat')).toBeNull();
      expect(screen.getByText('You are no longer a member of this conversation')).toBeTruthy();
      expectNoMemberActions();
    },
  );

  it('a send refused for access says the user is no longer a member', async () => {
    seedThread('t1', {}, 1);
    await openChat({ threadId: 't1' });
    // The code on the error sets this case apart: a write that fails without it, as in the
    // rejected send above, gives the text back and leaves the input in place.
    const refused = Object.assign(new Error('Missing or insufficient permissions'), {
      code: 'permission-denied',
    });
    database().failNext('write', 'Threads/t1', refused);
    await typeAndSend('hello all');
    expect(fresh.store.getState().common).toMatchObject({
      showNotice: true,
      noticeType: 'warning',
      textNotice: 'You are no longer a member of this conversation',
    });
    // The refusal changes the screen at once, with no reopening: the notice replaces the input and
    // the member actions go.
    expect(screen.queryByTestId('input-chat')).toBeNull();
    expect(screen.getByTestId('not-member')).toBeTruthy();
    expectNoMemberActions();
  });

  it('a failed leave stays in the conversation and warns', async () => {
    seedThread('t1', {}, 1);
    await openChat({ threadId: 't1' });
    // In a group the members button is at index 0 and the options at index 1.
    fireEvent.press(screen.getByTestId('header-right-1'));
    fireEvent.press(screen.getByText('Leave'));
    database().failNext('write', 'Threads/t1');
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(consoleSaid('warn')).toEqual([expect.stringMatching(/^thread\/outThread\/rejected:/)]);
    // The screen closes only after the leave has been written, so a rejected write leaves both the
    // route and the membership as they were.
    expect(routeNames()).toEqual(['MainTabScreen', 'ChatScreen']);
    expect(database().document('Threads/t1')?.uids).toContain(ME.id);
    expect(fresh.store.getState().common).toMatchObject({
      showNotice: true,
      noticeType: 'warning',
      textNotice: 'Leaving the conversation failed. Please try again',
    });
  });

  it('a leave goes home once it is done', async () => {
    seedThread('t1', {}, 1);
    await openChat({ threadId: 't1' });
    fireEvent.press(screen.getByTestId('header-right-1'));
    fireEvent.press(screen.getByText('Leave'));
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(routeNames()).toEqual(['MainTabScreen']);
    expect(database().document('Threads/t1')?.uids).toEqual([BEN]);
  });

  it('a stored thread marked deleted closes the screen', async () => {
    seedThread('t4', { delete: true }, 1);
    // The parameter carries only the id, so the flag is learned from the stored document once the
    // screen is already open.
    await openChat({ threadId: 't4' });
    expect(routeNames()).toEqual(['MainTabScreen']);
  });

  it('another thread’s parameters show the new thread alone', async () => {
    seedThread('t1', {}, 2);
    seedThread('t5', { name: 'Other' }, 0);
    await openChat({ threadId: 't1' });
    expect(screen.getByText('message 2')).toBeTruthy();
    // Changing the parameters keeps the same screen mounted, so it must drop the first thread's
    // messages and listener by itself; pushing a second chat would not test that.
    await act(async () => navigationRef.setParams({ threadId: 't5' } as never));
    await settle();
    expect(screen.queryByText('message 2')).toBeNull();
    expect(screen.getByText('Other')).toBeTruthy();
    // The old thread's listener has ended.
    database().importDocuments({
      'Threads/t1/Messages/late': { message: 'late news', createBy: BEN, createAt: at(5000) },
    });
    await settle();
    expect(screen.queryByText('late news')).toBeNull();
    // The old thread was marked read as it went.
    expect(database().document('Threads/t1')?.readUids).toContain(ME.id);
  });
});

describe('the header', () => {
  it('of a group leads to the members with the open thread, and to the options', async () => {
    seedThread('t1', {}, 1);
    await openChat({ threadId: 't1' });
    expect(screen.getByTestId('header-title')).toBeEnabled();
    fireEvent.press(screen.getByTestId('header-right-1'));
    expect(screen.getByText('Mute this conversation')).toBeTruthy();
    fireEvent.press(screen.getByText('Mute this conversation'));
    fireEvent.press(screen.getByTestId('header-right-0'));
    expect(routeNames()).toEqual(['MainTabScreen', 'ChatScreen', 'MemberScreen']);
    // The name is empty because none was typed in this conversation; the stored one travels inside
    // the thread.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      thread: expect.objectContaining({ id: 't1', uids: [ME.id, BEN] }),
      name: '',
    });
  });
});

describe('renaming', () => {
  // Opens the dialog through the title, so it can be used only where the title is enabled, which
  // rules out the personal thread.
  async function rename(name: string) {
    fireEvent.press(screen.getByTestId('header-title'));
    fireEvent.changeText(screen.getByPlaceholderText('Conversation name'), name);
    fireEvent.press(screen.getByText('OK'));
    await settle();
  }

  it('a stored thread: the title at once, and the name written', async () => {
    seedThread('t1', {}, 1);
    await openChat({ threadId: 't1' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Trip');
    await rename('Beach trip');
    expect(screen.getByTestId('header-title')).toHaveTextContent('Beach trip');
    expect(database().document('Threads/t1')?.name).toBe('Beach trip');
  });

  it('a new conversation: nothing is written until the first send creates it under the name', async () => {
    await openChat(undefined);
    expect(screen.getByTestId('header-title')).toHaveTextContent('New conversation');
    await rename('Packing list');
    expect(screen.getByTestId('header-title')).toHaveTextContent('Packing list');
    // The new title is on the screen while no thread document exists, so the name is being held in
    // memory until the send.
    expect(database().documentPaths('Threads')).toEqual([]);
    await typeAndSend('What do I need for a week away?');
    // The id is made during the send and unknown to the test, so the path is read back from the
    // database.
    const [path] = database().documentPaths('Threads');
    expect(database().document(path ?? '')).toMatchObject({ name: 'Packing list', uids: [ME.id] });
  });
});

describe('before the first message', () => {
  it('a mute chosen for the new conversation holds when the AI is asked for its first answer', async () => {
    await openChat(undefined);
    fireEvent.press(screen.getByTestId('header-right-1'));
    fireEvent.press(screen.getByText('Mute this conversation'));
    let muteWhenAsked: boolean | undefined;
    // The setting is read at the moment the AI is asked; a check after the send could not tell
    // whether the mute was in place in time. The replacement returns a thunk that resolves at
    // once, so no real request runs.
    asked.mockImplementation((context: { thread: { id: string } }) => {
      muteWhenAsked = fresh.store.getState().user.threadSetting[ME.id]?.[context.thread.id]?.isMute;
      return () => Promise.resolve();
    });
    await typeAndSend('Tell me a quiet story');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(muteWhenAsked).toBe(true);
  });
});

describe('the waiting row', () => {
  // The last row sets no thread for the request, which shows that the typing flag alone is not
  // enough to draw the row.
  it.each([
    ['the open thread\u2019s request', 't1', true],
    ['another thread\u2019s request', 't9', false],
    ['a widget request', undefined, false],
  ])('shows for %s: %s', async (_, askedIn, shows) => {
    seedThread('t1', {}, 1);
    await openChat({ threadId: 't1' });
    act(() => {
      // The typing flag belongs to the whole store; the id recorded beside it is what ties a
      // request to one conversation.
      fresh.store.dispatch(gptActions.setIsGPTTyping(true));
      if (askedIn) fresh.store.dispatch(gptActions.setThreadChatGPT({ id: askedIn }));
    });
    expect(screen.queryByTestId('typing-dots') !== null).toBe(shows);
  });
});

describe('older messages', () => {
  const list = () => screen.getByTestId('message-list');
  // The test renderer lays nothing out, so both heights are reported by hand: that of the view
  // first, then that of the rows. Whether the list is short can be judged only from the two
  // together.
  const measure = (view: number, content: number) => {
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 412, height: view } } });
    fireEvent(list(), 'contentSizeChange', 412, content);
  };

  it('load without a fling while the newest fit the view, a page at a time, until one is empty', async () => {
    seedThread('t1', {}, 25);
    await openChat({ threadId: 't1' });
    // Opening delivers a first page of ten out of the 25 stored.
    expect(fresh.store.getState().chat.listMessage).toHaveLength(10);
    const queries = database().stats.queries;
    measure(860, 600);
    // Rows of 600 in a view of 860 are short, so the measuring has already asked for older
    // messages. This repeated event arrives while that page is loading and must not start a second
    // query: the remaining 15 come in one.
    fireEvent(list(), 'contentSizeChange', 412, 600);
    await settle();
    expect(fresh.store.getState().chat.listMessage).toHaveLength(25);
    expect(database().stats.queries - queries).toBe(1);
    // Still short: the next page comes back empty, and no page is asked for after it.
    fireEvent(list(), 'contentSizeChange', 412, 700);
    await settle();
    fireEvent(list(), 'contentSizeChange', 412, 710);
    await settle();
    expect(database().stats.queries - queries).toBe(2);
    expect(fresh.store.getState().chat.listMessage).toHaveLength(25);
  });

  it('wait for a fling while the list is taller than its view', async () => {
    seedThread('t1', {}, 25);
    await openChat({ threadId: 't1' });
    const queries = database().stats.queries;
    // Rows of 900 overflow a view of 500, so the user can scroll and nothing is loaded ahead of a
    // fling.
    measure(500, 900);
    await settle();
    expect(database().stats.queries).toBe(queries);
    expect(fresh.store.getState().chat.listMessage).toHaveLength(10);
  });
});

describe('moving to another thread', () => {
  it('keeps a late lookup of the first thread out of the second, and its sends go to the second', async () => {
    seedThread('t1', { name: 'First' }, 1);
    seedThread('t5', { name: 'Other' }, 0);
    // Bound before the spy takes its place, so the replacement can reach the real read without
    // calling itself.
    const read = database().get.bind(database());
    let releaseFirst = () => {};
    // A promise runs its executor at once, so releaseFirst is already the real resolver when the
    // spy is set up. Until it is called, the lookup of the first thread hangs.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    jest.spyOn(database(), 'get').mockImplementation(async (path) => {
      if (path === 'Threads/t1') await firstHeld;
      return read(path);
    });
    await openChat({ threadId: 't1' });
    // The move happens while the first lookup is still pending, so its answer, released further
    // down, arrives when another thread is open.
    await act(async () => navigationRef.setParams({ threadId: 't5' } as never));
    await settle();
    expect(screen.getByText('Other')).toBeTruthy();
    releaseFirst();
    await settle();
    expect(fresh.store.getState().chat.thread?.id).toBe('t5');
    expect(screen.getByText('Other')).toBeTruthy();
    await typeAndSend('hello over here');
    expect(messagesOf('t5')).toEqual([expect.objectContaining({ message: 'hello over here' })]);
    // The one message left in the first thread is the seeded one.
    expect(messagesOf('t1')).toHaveLength(1);
  });
});

describe('closing', () => {
  it('counts for the review, marks the thread read for the user of the opening, then resets', async () => {
    seedThread('t1', {}, 1);
    await openChat({ threadId: 't1' });
    expect(fresh.store.getState().chat.listMessage).toHaveLength(1);
    // Going back removes the screen from the stack, and that unmounting is what sets off the
    // closing work checked below.
    await act(async () => navigationRef.goBack());
    await settle();
    // The user is added to those who had read the thread already, not written in their place.
    expect(database().document('Threads/t1')?.readUids).toEqual([BEN, ME.id]);
    expect(fresh.store.getState().user.countRequestReview).toBe(1);
    // An exact match, so an open thread or a typed name left behind would fail it.
    expect(fresh.store.getState().chat).toEqual({ listMessage: [], listMembers: [] });
  });
});
