/*
 * Turns a marked string into nested text: the splitting function yields the runs, and this
 * component wraps the bold ones in a text of their own.
 */
import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { boldRuns } from '@/components/boldRuns';

export interface BoldTextParserProps {
  text?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  disableBold?: boolean;
}

/** One text view in which runs marked with double asterisks are bold. */
export const BoldTextParser = memo(function BoldTextParser({
  text,
  style,
  numberOfLines,
  disableBold,
}: BoldTextParserProps) {
  // A missing text counts as empty and gives no children. Index keys suffice because the runs hold
  // no state and are rebuilt from the text.
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {boldRuns(text ?? '', disableBold).map((run, index) =>
        run.bold ? (
          <Text key={index} style={styles.bold}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
});

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
