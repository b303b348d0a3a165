/*
 * Draws a heading and a sideways row of topic cards in the interface language. The topics are
 * merged afresh from the text table, the cards take their size from the screen width, and a press
 * logs the topic and then opens the detail screen with the whole topic as its parameter.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenWidth } from '@/components/hooks/useScreenWidth';
import { useTrans } from '@/i18n/LocalizationProvider';
import { AnalyticsService } from '@/services/AnalyticsService';
import { NavigationHelper } from '@/services/navigation';
import { useTheme } from '@/theme/ThemeProvider';

import { assistantTopics, topicEventParams, type AssistantTopic } from './assistantTopics';
import { ItemSugestion } from './ItemSugestion';

/** The strip of topic cards at the top of the home list, scrolling sideways. */
export function Suggested() {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const width = useScreenWidth();
  // Read on every drawing: the lookup object stays the same when the language changes.
  const topics = assistantTopics(trans);
  // Three fifths of the screen leave part of the next card in view: a width of 400 gives cards 240
  // wide and about 83 high.
  const cardWidth = (width * 3) / 5;
  // The topic arrives with the press, so the handler depends on nothing from the drawing and stays
  // the same function throughout.
  const openTopic = useCallback((topic: AssistantTopic) => {
    void AnalyticsService.logEvent('ClickHomeSuggestionTopic', topicEventParams(topic));
    NavigationHelper.navigate('ProfileAssistantDetailScreen', { item: topic });
  }, []);
  return (
    <View>
      <Text style={[styles.heading, { color: themeStyle.text }]}>{trans.suggestion}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {topics.map((topic) => (
          <ItemSugestion
            key={topic.id}
            topic={topic}
            compact
            onPress={openTopic}
            style={{ width: cardWidth, height: cardWidth / 2.9 }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '700', marginHorizontal: 16, marginBottom: 10 },
  strip: { paddingHorizontal: 16, gap: 10 },
});
