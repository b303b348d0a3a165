/*
 * Fits a theme entry to the shared row component and translates its name.
 */
import { memo } from 'react';

import { ItemLanguage } from '@/components/ItemLanguage';
import type { ThemeChoice } from '@/constants/lists';
import { useTrans } from '@/i18n';

export interface ItemThemeProps {
  item: ThemeChoice;
  isSelected: boolean;
  onSelected: (item: ThemeChoice) => void;
}

/** A theme row: the language row, labelled by the entry's text key. */
export const ItemTheme = memo(function ItemTheme({ item, isSelected, onSelected }: ItemThemeProps) {
  const trans = useTrans();
  // An entry without a code is drawn with 'system', but `onSelected` passes on the item itself, so
  // its code stays absent.
  return (
    <ItemLanguage
      name={trans[item.name]}
      code={item.code ?? 'system'}
      isSelected={isSelected}
      onSelected={() => onSelected(item)}
    />
  );
});
