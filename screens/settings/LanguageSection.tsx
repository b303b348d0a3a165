/*
 * Shows the language choice as a row and opens a dialog to change it. The choice lives in the
 * store and only the dialog's visibility is local, so a selection reaches the row's label and the
 * dialog's mark by way of the store.
 */
import { useState } from 'react';

import { useTrans } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/store';
import { transActions } from '@/store/slices/trans';
import { Images } from '@/theme/images';

import { ModalChangeLanguage } from './ModalChangeLanguage';
import { languageLabel } from './settingsChoices';
import { SettingsRow, SettingsSection } from './SettingsRow';

export function LanguageSection() {
  const trans = useTrans();
  const dispatch = useAppDispatch();
  const langCode = useAppSelector((state) => state.trans.langCode);
  const [isVisible, setIsVisible] = useState(false);

  // An undefined code is a choice too: it stores "follow the device", while cancel dispatches
  // nothing.
  const onSelected = (code: string | undefined) => {
    setIsVisible(false);
    dispatch(transActions.setLangCode(code));
  };

  return (
    <SettingsSection title={trans.language}>
      <SettingsRow
        testID="settings-language"
        label={languageLabel(langCode, trans)}
        image={Images.ic_language}
        onPress={() => setIsVisible(true)}
      />
      <ModalChangeLanguage
        code={langCode}
        isVisible={isVisible}
        onSelected={onSelected}
        onCancel={() => setIsVisible(false)}
      />
    </SettingsSection>
  );
}
