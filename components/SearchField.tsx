import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from '@/components/Glyph';
import { noFocusRing } from '@/components/noFocusRing';
import { useTheme } from '@/theme/ThemeProvider';

/** The longest text the app's search fields take, in UTF-16 units. */
export const SEARCH_MAX_LENGTH = 100;

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Required: an unbounded paste would freeze the page and go out in one request. */
  maxLength: number;
  /** The return key says "send" and does nothing more. */
  sendKey?: boolean;
  testID?: string;
  /** The field's ground and shape. */
  style?: StyleProp<ViewStyle>;
}

/** A one-line search input behind the search glyph. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  maxLength,
  sendKey,
  testID,
  style,
}: SearchFieldProps) {
  const { themeStyle } = useTheme();
  return (
    <View style={[styles.field, { backgroundColor: themeStyle.childItemBackground }, style]}>
      <Glyph name="search1" size={18} color={themeStyle.textSub} />
      <TextInput
        testID={testID}
        // The field draws its own rounded frame.
        style={[styles.input, { color: themeStyle.text }, noFocusRing]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={themeStyle.textSub}
        maxLength={maxLength}
        returnKeyType={sendKey ? 'send' : undefined}
        numberOfLines={1}
      />
    </View>
  );
}

/**
 * The input fills the row's full height, so a tap above or below the text still focuses it. The
 * caller's style is applied after these and the themed ground, so it wins over both.
 */
const styles = StyleSheet.create({
  field: {
    height: 44,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  input: { flex: 1, fontSize: 15, height: '100%' },
});
