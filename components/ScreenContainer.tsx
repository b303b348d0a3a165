/*
 * Lays out a full screen: top inset, fixed header row, then the children in the space that is
 * left. The back button uses the shared navigation hook, while the title press and the right-hand
 * buttons call handlers given by the caller. Only the top inset is applied here; the bottom one is
 * left to the content.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundLight } from '@/components/BackgroundLight';
import { useCommon } from '@/components/hooks/useCommon';
import { ImageIcon } from '@/components/ImageIcon';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

export interface HeaderButton {
  source: ImageSourcePropType;
  onPress: () => void;
}

/**
 * With no props set, the screen has an empty title, no buttons on the right and no keyboard
 * handling.
 */
export interface ScreenContainerProps {
  title?: string;
  /**
   * Drawn left to right after the title. The position serves as React key and in the test id, so
   * the first is header-right-0 and reordering renames them.
   */
  listButtonRight?: HeaderButton[];
  /**
   * Switches on both the pencil image and the press; without it the title is disabled and
   * onEdditName does not run.
   */
  canEditName?: boolean;
  onEdditName?: () => void;
  /**
   * Pads the content above the keyboard; must be exactly true, so leaving it out turns this off.
   */
  containInput?: boolean;
  children?: ReactNode;
}

/**
 * Shared by the back button and the right-hand ones, inside 40 by 40 touch areas.
 */
const ICON = 24;

/** The frame of a full screen: themed ground, a header with back button and title, content. */
export function ScreenContainer({
  title,
  listButtonRight = [],
  canEditName,
  onEdditName,
  containInput,
  children,
}: ScreenContainerProps) {
  const { themeStyle } = useTheme();
  const { goBack } = useCommon();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, backgroundColor: themeStyle.background }]}
    >
      <KeyboardAvoidingView behavior="padding" enabled={containInput === true} style={styles.layer}>
        <BackgroundLight />
        <View style={styles.header}>
          <Pressable testID="header-back" style={styles.button} onPress={goBack}>
            <ImageIcon source={Images.ic_back} size={ICON} tintColor={themeStyle.icon} />
          </Pressable>
          <Pressable
            testID="header-title"
            style={styles.titleArea}
            disabled={!canEditName}
            onPress={onEdditName}
          >
            <Text style={[styles.title, { color: themeStyle.text }]} numberOfLines={1}>
              {title}
            </Text>
            {canEditName && <ImageIcon source={Images.ic_change_chat_name} size={18} />}
          </Pressable>
          {listButtonRight.map((button, index) => (
            <Pressable
              key={index}
              testID={`header-right-${index}`}
              style={styles.button}
              onPress={button.onPress}
            >
              <ImageIcon source={button.source} size={ICON} tintColor={themeStyle.icon} />
            </Pressable>
          ))}
        </View>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  layer: { flex: 1, backgroundColor: Colors.MAIN },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titleArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  title: { flexShrink: 1, fontSize: 17, fontWeight: 'bold' },
});
