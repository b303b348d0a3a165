/*
 * Stacks four settings sections in one scroll view. The page keeps no state and hands no props
 * down, so a section can be moved or removed here alone.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { TabBarHeight } from '@/components/TabBarHeight';

import { AboutUsSection } from './AboutUsSection';
import { LanguageSection } from './LanguageSection';
import { PolicyAndLogoutSection } from './PolicyAndLogoutSection';
import { ThemeSection } from './ThemeSection';

/** The profile's settings page: about, theme, language, policy and logout. */
export function SettingsScreen() {
  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <AboutUsSection />
      <ThemeSection />
      <LanguageSection />
      <PolicyAndLogoutSection />
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The empty last view is TabBarHeight + 100 high, which lets the logout section scroll clear of
 * the bottom edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12 },
  end: { height: TabBarHeight + 100 },
});
