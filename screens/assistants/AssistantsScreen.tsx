/*
 * Lays the assistant topics out in rows of two, with card heights chosen by topic id to give the
 * staggered look. Pressing a card logs an analytics event and opens the detail screen with that
 * topic.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TabBarHeight } from '@/components/TabBarHeight';
import { useTrans } from '@/i18n/LocalizationProvider';
import { AnalyticsService } from '@/services/AnalyticsService';
import { NavigationHelper } from '@/services/navigation';

import { assistantTopics, topicEventParams, type AssistantTopic } from './assistantTopics';
import { ItemSugestion } from './ItemSugestion';

/**
 * With ids 1 to 4 in order, the first row is 193 high and the second starts at 205 after the gap
 * of 12. Card 4 moves up by 53 to 152, which is 12 below card 2, and both columns end at 345.
 */
const TALL = 193;
const SHORT = 140;
// The fourth card moves up under the shorter second one, so the right column closes up.
const STAGGER = TALL - SHORT;

/** The profile's first page: the topics as a staggered grid of two columns. */
export function AssistantsScreen() {
  const trans = useTrans();
  const topics = assistantTopics(trans);
  const openTopic = useCallback((topic: AssistantTopic) => {
    // Not awaited, so opening the screen does not wait for the logging.
    void AnalyticsService.logEvent('ClicAssistantSuggestionTopic', topicEventParams(topic));
    NavigationHelper.navigate('ProfileAssistantDetailScreen', { item: topic });
  }, []);
  const rows: AssistantTopic[][] = [];
  // An even index opens a row and an odd one joins it: five topics give rows of 2, 2 and 1. The
  // single card gets an empty neighbour below, so it keeps half the width.
  topics.forEach((topic, index) => {
    if (index % 2 === 0) rows.push([topic]);
    else rows[rows.length - 1]?.push(topic);
  });
  return (
    <ScrollView contentContainerStyle={styles.grid} showsVerticalScrollIndicator={false}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((topic) => (
            <ItemSugestion
              key={topic.id}
              topic={topic}
              onPress={openTopic}
              style={[
                styles.card,
                { height: topic.id === 1 || topic.id === 4 ? TALL : SHORT },
                topic.id === 4 && { marginTop: -STAGGER },
              ]}
            />
          ))}
          {row.length === 1 && <View style={styles.card} />}
        </View>
      ))}
      <View style={{ height: TabBarHeight + 50 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  card: { flex: 1 },
});
