import { useState } from 'react';

import { ModalCenter } from '@/components/ModalCenter';
import { NameForm } from '@/components/NameForm';
import { isOnlyBlanks } from '@/components/nameRules';
import { useTrans } from '@/i18n';

export interface ModalChangeNameProps {
  isVisible: boolean;
  /** A tap beside the dialog and the back button. */
  onCancel: () => void;
  /**
   * OK, given the typed name; an empty name is handed over too (the holder then drops its typed
   * name and stores nothing). A name made only of blanks is never handed over.
   */
  onConfirm: (name: string) => void;
  /** The name the text starts from each time the dialog shows. */
  nameChat: string;
  /** The Cancel button calls it with false. */
  setIsShowModalChangeChatName: (visible: boolean) => void;
}

/** The rename dialog of a conversation; it hands the name back and stores nothing itself. */
export function ModalChangeName({
  isVisible,
  onCancel,
  onConfirm,
  nameChat,
  setIsShowModalChangeChatName,
}: ModalChangeNameProps) {
  return (
    <ModalCenter isVisible={isVisible} onCancel={onCancel}>
      <RenameForm
        nameChat={nameChat}
        onConfirm={onConfirm}
        onClose={() => setIsShowModalChangeChatName(false)}
      />
    </ModalCenter>
  );
}

// Mounted afresh at each showing (the frame draws nothing while hidden), so the text starts from
// the name given at that moment.
function RenameForm({
  nameChat,
  onConfirm,
  onClose,
}: {
  nameChat: string;
  onConfirm: (name: string) => void;
  onClose: () => void;
}) {
  const trans = useTrans();
  const [text, setText] = useState(nameChat);
  return (
    <NameForm
      title={trans.change_conversation_name}
      text={text}
      onChangeText={setText}
      placeholder={trans.thread_name}
      onConfirm={() => onConfirm(text)}
      onCancel={onClose}
      confirmDisabled={isOnlyBlanks(text)}
    />
  );
}
