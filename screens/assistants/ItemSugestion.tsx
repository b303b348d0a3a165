import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ImageIcon } from '@/components/ImageIcon';
import { Colors } from '@/theme/Colors';
import { Images, type ImageName } from '@/theme/images';

import type { AssistantTopic } from './assistantTopics';

export interface ItemSugestionProps {
  topic: AssistantTopic;
  onPress: (topic: AssistantTopic) => void;
  /** Size and place of the card: the strip and the grid lay cards out differently. */
  style?: StyleProp<ViewStyle>;
  /** The strip keeps the texts short; the grid shows the whole description. */
  compact?: boolean;
}

const imageOf = (name: string) => (name in Images ? Images[name as ImageName] : undefined);

/** A topic card: its image and its title above its description, on the topic's colour. */
export const ItemSugestion = memo(function ItemSugestion({
  topic,
  onPress,
  style,
  compact,
}: ItemSugestionProps) {
  const image = imageOf(topic.image);
  return (
    <Pressable
      testID={`topic-${topic.id}`}
      accessibilityRole="button"
      onPress={() => onPress(topic)}
      style={[
        styles.card,
        compact ? styles.row : styles.column,
        { backgroundColor: topic.color },
        style,
      ]}
    >
      {image && <ImageIcon source={image} size={compact ? 44 : 40} />}
      <View style={compact ? styles.textsBeside : styles.textsBelow}>
        <Text style={styles.title} numberOfLines={compact ? 1 : undefined}>
          {topic.title}
        </Text>
        <Text style={styles.desc} numberOfLines={compact ? 2 : undefined}>
          {topic.desc}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column' },
  textsBeside: { flex: 1, marginLeft: 10 },
  textsBelow: { marginTop: 10 },
  title: { color: Colors.WHITE, fontSize: 15, fontWeight: '700' },
  desc: { color: Colors.WHITE, fontSize: 12, marginTop: 4, lineHeight: 16 },
});
