import { LIST_SUGGESTED, type SuggestedTile } from '@/constants/lists';
import type { AssistantPrompt, TextTable } from '@/i18n';
import type { PromptListKey } from '@/i18n/TextTable';

/** A topic: the texts of the interface language merged by position with its image and colour. */
export type AssistantTopic = SuggestedTile & { title: string; desc: string };

export function assistantTopics(table: TextTable): AssistantTopic[] {
  return LIST_SUGGESTED.flatMap((tile, index) => {
    const text = table.LIST_SUGGESTED[index];
    return text ? [{ ...text, ...tile }] : [];
  });
}

// Topics 2 to 4 are titled Language Tools, Writing and Study in every table.
const PROMPTS_BY_TOPIC: Record<number, PromptListKey> = {
  1: 'BUSINESS_ASSISTANTS',
  2: 'LANGUAGE_ASSISTANTS',
  3: 'WRITING_ASSISTANTS',
  4: 'STUDY_ASSISTANTS',
  5: 'DISCOVER_ASSISTANTS',
};

/** The prompts of a topic; none for an unknown topic. */
export function promptsOf(
  table: TextTable,
  topicId: number | undefined,
): readonly AssistantPrompt[] {
  const key = topicId === undefined ? undefined : PROMPTS_BY_TOPIC[topicId];
  return key ? table[key] : [];
}

/** What the topic events report: the topic's id and title, not its image handle or colour. */
export function topicEventParams(topic: AssistantTopic): { id: number; title: string } {
  return { id: topic.id, title: topic.title };
}
