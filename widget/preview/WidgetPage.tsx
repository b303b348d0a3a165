import { useEffect, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/constants/AppConstants';
import { getPort } from '@/platform/registry';
import type { PlacedWidget, WidgetHomeScreen } from '@/platform/widgetKit/port';
import { useTheme } from '@/theme/ThemeProvider';
import { appLinkAddress } from '@/widget/appLinkAddress';
import { WidgetView } from '@/widget/preview/WidgetView';

const LABELS: Record<string, string> = {
  [AppConstants.RECORDER_WIDGET]: 'Vorna',
  [AppConstants.RECORDER_WIDGET_LIGHT]: 'Vorna light',
};

const NO_WIDGETS: PlacedWidget[] = [];
const noWidgets = () => NO_WIDGETS;
const noChanges = () => () => undefined;

// Placed once for the page's life, as a home screen keeps its widgets.
let placed = false;

function placeBoth(homeScreen: WidgetHomeScreen) {
  if (placed) return;
  placed = true;
  homeScreen.place(AppConstants.RECORDER_WIDGET);
  homeScreen.place(AppConstants.RECORDER_WIDGET_LIGHT);
}

/**
 * The preview's home screen: both widgets placed, drawn from the same element trees as on the
 * phone, their clicks handed to the same task handler. The recognizer is scripted; the page's
 * "speech" query parameter picks what it hears.
 */
export function WidgetPage() {
  const { themeStyle } = useTheme();
  const insets = useSafeAreaInsets();
  const { homeScreen } = getPort('widgetKit');
  const widgets = useSyncExternalStore(
    homeScreen?.subscribe ?? noChanges,
    homeScreen?.widgets ?? noWidgets,
  );

  useEffect(() => {
    if (homeScreen !== undefined) placeBoth(homeScreen);
  }, [homeScreen]);

  return (
    <ScrollView
      style={{ backgroundColor: themeStyle.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 24 }]}
    >
      <Text style={[styles.title, { color: themeStyle.text }]}>Home screen</Text>
      {widgets.map(({ widgetId, widgetName, widget }) => (
        <View key={widgetId} style={styles.slot} testID={`widget-${widgetName}`}>
          <View style={styles.widget}>
            {widget && (
              <WidgetView
                widget={widget}
                onClick={(clickAction, data) => {
                  // The kit opens the app itself for its own action.
                  if (clickAction === 'OPEN_APP') {
                    void getPort('urlOpener').openURL(appLinkAddress('vorna://'));
                  }
                  void homeScreen?.click(widgetId, clickAction, data);
                }}
              />
            )}
          </View>
          <Text style={[styles.label, { color: themeStyle.textSub }]}>{LABELS[widgetName]}</Text>
        </View>
      ))}
      <Text style={[styles.note, { color: themeStyle.textSub }]}>
        The recognizer here is scripted: the address's speech parameter chooses what it hears
        (question, silence, failing or unfinished).
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 40, gap: 24 },
  title: { fontSize: 20, fontWeight: '600' },
  slot: { gap: 6 },
  widget: { height: 76 },
  label: { fontSize: 12, textAlign: 'center' },
  note: { fontSize: 12, lineHeight: 18 },
});
