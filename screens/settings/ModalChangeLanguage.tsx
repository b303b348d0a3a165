import { ItemLanguage } from '@/components/ItemLanguage';
import { useTrans } from '@/i18n';
import { isLangCode } from '@/i18n/langCode';

import { ChoiceDialog } from './ChoiceDialog';
import { languageChoices, type LanguageChoice } from './settingsChoices';

export interface ModalChangeLanguageProps {
  /** The stored language code; absent follows the device. */
  code?: string;
  isVisible: boolean;
  onSelected: (code: string | undefined) => void;
  onCancel: () => void;
}

export function ModalChangeLanguage({
  code,
  isVisible,
  onSelected,
  onCancel,
}: ModalChangeLanguageProps) {
  const trans = useTrans();
  const select = (entry: LanguageChoice) => onSelected(entry.choice);
  // A stored code that is no interface language shows the device's language, as it applies it.
  const stored = isLangCode(code) ? code : undefined;
  return (
    <ChoiceDialog title={trans.Select_language} isVisible={isVisible} onCancel={onCancel}>
      {languageChoices(trans).map((entry) => (
        <ItemLanguage
          key={entry.code}
          {...entry}
          isSelected={entry.choice === stored}
          onSelected={select}
        />
      ))}
    </ChoiceDialog>
  );
}
