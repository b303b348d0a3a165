/*
 * Checks the topic helpers against the real text tables, then the components that draw from them.
 * The strip and the grid are rendered alone over a fresh store, while the prompt test renders the
 * whole app, because it follows the navigation from the detail screen into the chat.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ANA, renderApp, where } from '@/app/testing';
import { KitFrame } from '@/components/testing';
import { TEXT_TABLES } from '@/i18n/tables';
import { NavigationHelper } from '@/services/navigation';
import { transActions } from '@/store/slices/trans';
import { loadFreshStore } from '@/store/testing';

import { AssistantsScreen } from './AssistantsScreen';
import { assistantTopics, promptsOf } from './assistantTopics';
import { Suggested } from './Suggested';

/**
 * Reduces each card to its texts in drawing order and its background colour, so two layouts can be
 * compared whatever their card sizes. A missing card fails here, since getByTestId throws.
 */
const cardsOf = (root: ReturnType<typeof within>) =>
  [1, 2, 3, 4, 5].map((id) => {
    const card = root.getByTestId(`topic-${id}`);
    return {
      texts: within(card)
        .getAllByText(/./)
        .map((text) => text.props.children),
      color: StyleSheet.flatten(card.props.style).backgroundColor,
    };
  });

describe('assistant topics', () => {
  it('merge the texts with the tiles by position, the tile keeping its id', () => {
    const topics = assistantTopics(TEXT_TABLES.ja);
    expect(topics.map((topic) => [topic.id, topic.image])).toEqual([
      [1, 'ic_suggested_1'],
      [2, 'ic_suggested_2'],
      [3, 'ic_suggested_3'],
      [4, 'ic_suggested_4'],
      [5, 'ic_suggested_5'],
    ]);
    expect(topics[1]?.title).toBe(TEXT_TABLES.ja.LIST_SUGGESTED[1]?.title);
  });

  it.each([
    [1, 'BUSINESS_ASSISTANTS'],
    [2, 'LANGUAGE_ASSISTANTS'],
    [3, 'WRITING_ASSISTANTS'],
    [4, 'STUDY_ASSISTANTS'],
    [5, 'DISCOVER_ASSISTANTS'],
  ] as const)('topic %i lists its own six prompts', (id, key) => {
    // toBe checks identity: the table's own array comes back, not a copy.
    expect(promptsOf(TEXT_TABLES.en, id)).toBe(TEXT_TABLES.en[key]);
    expect(promptsOf(TEXT_TABLES.en, id)).toHaveLength(6);
  });

  // 0 and 6 lie just outside the known ids; undefined is what the detail screen passes when it has
  // no topic.
  it.each([0, 6, undefined])('topic %s has no prompts', (id) => {
    expect(promptsOf(TEXT_TABLES.en, id)).toEqual([]);
  });

  it('the strip and the grid show the same topics, in the interface language', async () => {
    const store = await loadFreshStore();
    act(() => {
      store.store.dispatch(transActions.setLangCode('es'));
    });
    const strip = render(
      <KitFrame store={store.store}>
        <Suggested />
      </KitFrame>,
    );
    const stripCards = cardsOf(within(strip.root));
    strip.unmount();
    const grid = render(
      <KitFrame store={store.store}>
        <AssistantsScreen />
      </KitFrame>,
    );
    expect(cardsOf(within(grid.root))).toEqual(stripCards);
    // Two equal lists could still both be in the wrong language, so the first card is also held
    // against the Spanish table.
    expect(stripCards[0]?.texts).toEqual([
      TEXT_TABLES.es.LIST_SUGGESTED[0]?.title,
      TEXT_TABLES.es.LIST_SUGGESTED[0]?.desc,
    ]);
  });
});

describe('a topic and its prompts', () => {
  it('a prompt opens a new conversation holding it, and nothing is sent', async () => {
    const { platform } = await renderApp({ user: ANA });
    // Index 2 holds the topic with id 3, whose prompts are WRITING_ASSISTANTS.
    const topic = assistantTopics(TEXT_TABLES.en)[2]!;
    await act(async () => {
      NavigationHelper.navigate('ProfileAssistantDetailScreen', { item: topic });
    });
    expect(screen.getByText('Writing')).toBeTruthy();
    const prompt = TEXT_TABLES.en.WRITING_ASSISTANTS[1]!.title;
    fireEvent.press(screen.getByText(prompt));
    // Lets the updates started by the press finish before the route is read.
    await act(async () => undefined);

    expect(where().stack?.slice(-1)).toEqual(['ChatScreen']);
    expect(platform.analytics.events).toContainEqual({
      name: 'ClickSuggestion',
      params: { title: prompt },
    });
    // The prompt only fills the input; a thread document would show that something had been sent.
    expect(platform.database.documentPaths('Threads')).toEqual([]);
  });

  it('reports the topic by its id and title only', async () => {
    const store = await loadFreshStore();
    render(
      <KitFrame store={store.store}>
        <AssistantsScreen />
      </KitFrame>,
    );
    fireEvent.press(screen.getByTestId('topic-4'));
    // The exact list also fails on an extra event, or on an image or colour among the parameters.
    expect(store.platform.analytics.events).toEqual([
      { name: 'ClicAssistantSuggestionTopic', params: { id: 4, title: 'Study' } },
    ]);
  });
});
