import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useRouteParams } from '@/components/hooks/useRouteParams';
import { ScreenContainer } from '@/components/ScreenContainer';
import type { AssistantPrompt } from '@/i18n';
import { useTrans } from '@/i18n/LocalizationProvider';
import { useThemeBars } from '@/screens/startup/useThemeBars';
import { AnalyticsService } from '@/services/AnalyticsService';
import { NavigationHelper } from '@/services/navigation';

import { promptsOf } from './assistantTopics';
import { ItemAssistant } from './ItemAssistant';

/** The six prompts of a topic; a prompt opens a new conversation with it in the input. */
export function ProfileAssistantDetailScreen() {
  useThemeBars();
  const trans = useTrans();
  const topic = useRouteParams('ProfileAssistantDetailScreen')?.item;
  // Taken when the topic changes only: a later change of language leaves the list as it is.
  const [shown, setShown] = useState(() => ({
    id: topic?.id,
    prompts: promptsOf(trans, topic?.id),
  }));
  if (shown.id !== topic?.id) setShown({ id: topic?.id, prompts: promptsOf(trans, topic?.id) });
  const { prompts } = shown;
  const openPrompt = useCallback((prompt: AssistantPrompt) => {
    void AnalyticsService.logEvent('ClickSuggestion', { title: prompt.title });
    NavigationHelper.navigate('ChatScreen', { text: prompt.title });
  }, []);
  return (
    <ScreenContainer title={topic?.title}>
      <ScrollView contentContainerStyle={styles.list}>
        {prompts.map((prompt) => (
          <ItemAssistant key={prompt.id} prompt={prompt} onPress={openPrompt} />
        ))}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
});
