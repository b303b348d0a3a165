/*
 * Shows the theme choice as a row with name and icon, and opens a dialog to change it. The store
 * holds the choice; local state only tells whether the dialog is open.
 */
import { useState } from 'react';

import type { ThemeCode } from '@/constants/lists';
import { useTrans } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/store';
import { commonActions } from '@/store/slices/common';
import { Images, type ImageName } from '@/theme/images';

import { ModalChangeTheme } from './ModalChangeTheme';
import { themeChoiceOf } from './settingsChoices';
import { SettingsRow, SettingsSection } from './SettingsRow';

export function ThemeSection() {
  const trans = useTrans();
  const dispatch = useAppDispatch();
  const theme = useAppSelector((state) => state.common.theme);
  const [isVisible, setIsVisible] = useState(false);
  // Falls back to the first entry when nothing is stored, so the row has a label and an icon; the
  // dialog gets the stored code itself.
  const choice = themeChoiceOf(theme);

  // Undefined clears the stored theme, which means following the device.
  const onSelected = (code: ThemeCode | undefined) => {
    setIsVisible(false);
    dispatch(commonActions.setTheme(code));
  };

  return (
    <SettingsSection title={trans.Theme}>
      <SettingsRow
        testID="settings-theme"
        label={trans[choice.name]}
        image={Images[choice.icon as ImageName]}
        onPress={() => setIsVisible(true)}
      />
      <ModalChangeTheme
        code={theme}
        isVisible={isVisible}
        onSelected={onSelected}
        onCancel={() => setIsVisible(false)}
      />
    </SettingsSection>
  );
}
