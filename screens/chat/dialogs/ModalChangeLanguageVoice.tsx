import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { ItemLanguage } from '@/components/ItemLanguage';
import { ModalCenter } from '@/components/ModalCenter';
import { SEARCH_MAX_LENGTH, SearchField } from '@/components/SearchField';
import type { LanguageEntry } from '@/constants/types';
import { useTrans } from '@/i18n';
import { getPort } from '@/platform/registry';
import { useCurrentThreadSetting } from '@/screens/chat/dialogs/threadSetting';
import {
  LANGUAGE_LABEL_HEIGHT,
  searchVoiceLanguages,
  voiceLanguageList,
  type VoiceLanguageItem,
} from '@/screens/chat/dialogs/voiceLanguageList';
import { AnalyticsService } from '@/services/AnalyticsService';
import { useTheme } from '@/theme/ThemeProvider';

export interface ModalChangeLanguageVoiceProps {
  /** The voice code to mark as chosen (the conversation's voice code). */
  langCode: string;
  isVisible: boolean;
  /** Called on a tap beside the dialog, on the back button, and right after a choice. */
  onCancel: () => void;
}

/**
 * The voice-language picker: the two latest choices on top, then the 57 voice languages filtered
 * by the search text. A choice goes to the current thread setting (the open thread's, or the
 * pending one of a conversation not created yet).
 */
export function ModalChangeLanguageVoice({
  langCode,
  isVisible,
  onCancel,
}: ModalChangeLanguageVoiceProps) {
  return (
    <ModalCenter isVisible={isVisible} onCancel={onCancel}>
      <LanguagePicker langCode={langCode} onCancel={onCancel} />
    </ModalCenter>
  );
}

// Mounted afresh at each showing (the frame draws nothing while hidden): the search starts empty.
function LanguagePicker({ langCode, onCancel }: Omit<ModalChangeLanguageVoiceProps, 'isVisible'>) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const { height } = useWindowDimensions();
  const { setting, selectLang } = useCurrentThreadSetting();
  const [search, setSearch] = useState('');

  const list = useMemo(() => {
    const locale = getPort('deviceLocales').getLocales()[0]?.languageTag;
    return voiceLanguageList(setting?.selectedLangHistories, searchVoiceLanguages(search, locale));
  }, [search, setting?.selectedLangHistories]);

  const onSelected = useCallback(
    (entry: LanguageEntry) => {
      AnalyticsService.logEvent('ClickChangeLanguage').catch((error: unknown) =>
        console.warn('ClickChangeLanguage:', error),
      );
      onCancel();
      selectLang(entry);
    },
    [onCancel, selectLang],
  );

  const renderItem: ListRenderItem<VoiceLanguageItem> = useCallback(
    ({ item }) =>
      item.kind === 'label' ? (
        <Text style={[styles.label, { color: themeStyle.textSub }]}>{trans[item.label]}</Text>
      ) : (
        <ItemLanguage
          {...item.entry}
          isSelected={item.entry.code === langCode}
          onSelected={onSelected}
        />
      ),
    [langCode, onSelected, themeStyle.textSub, trans],
  );

  return (
    <View style={[styles.box, { backgroundColor: themeStyle.popupBackground }]}>
      <Text style={[styles.title, { color: themeStyle.text }]}>{trans.Select_voice_language}</Text>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder={trans.enter_language}
        maxLength={SEARCH_MAX_LENGTH}
        sendKey
      />
      <FlatList
        testID="voice-language-list"
        style={{ maxHeight: height * 0.4 }}
        data={list.items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({
          index,
          offset: list.offsets[index] ?? 0,
          length: (list.offsets[index + 1] ?? 0) - (list.offsets[index] ?? 0),
        })}
        keyboardShouldPersistTaps="always"
        removeClippedSubviews
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '90%', borderRadius: 20, padding: 16, gap: 14 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  label: { height: LANGUAGE_LABEL_HEIGHT, fontSize: 13, lineHeight: 18, paddingTop: 4 },
});
