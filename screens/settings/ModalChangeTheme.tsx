/*
 * Lists the theme choices in a dialog, marks the stored one and hands the tapped entry's code to
 * the parent, which has to store it and close the dialog.
 */
import { LIST_THEME, type ThemeCode } from '@/constants/lists';
import { useTrans } from '@/i18n';

import { ChoiceDialog } from './ChoiceDialog';
import { ItemTheme } from './ItemTheme';

export interface ModalChangeThemeProps {
  /** The stored theme; absent follows the device. */
  code?: ThemeCode;
  isVisible: boolean;
  onSelected: (code: ThemeCode | undefined) => void;
  onCancel: () => void;
}

export function ModalChangeTheme({ code, isVisible, onSelected, onCancel }: ModalChangeThemeProps) {
  const trans = useTrans();
  // With no stored theme, `undefined === undefined` marks the entry that has no code.
  return (
    <ChoiceDialog title={trans.Select_theme} isVisible={isVisible} onCancel={onCancel}>
      {LIST_THEME.map((item) => (
        <ItemTheme
          key={item.name}
          item={item}
          isSelected={item.code === code}
          onSelected={(entry) => onSelected(entry.code)}
        />
      ))}
    </ChoiceDialog>
  );
}
