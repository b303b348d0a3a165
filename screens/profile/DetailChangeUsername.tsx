import { useRef, useState } from 'react';

import { useCommon } from '@/components/hooks/useCommon';
import { ModalCenter } from '@/components/ModalCenter';
import { NameForm } from '@/components/NameForm';
import { isOnlyBlanks } from '@/components/nameRules';
import { useTrans } from '@/i18n';
import { useAppSelector } from '@/store';
import { updateUserInfo } from '@/store/operations/user';

export interface DetailChangeUsernameProps {
  isVisible: boolean;
  onCancel: () => void;
}

// The same in every language.
const TITLE = 'Đổi tên người dùng';

/**
 * The rename dialog of the signed-in user. Its text starts from the stored name when the profile
 * is first drawn and is then kept between openings, as last typed.
 */
export function DetailChangeUsername({ isVisible, onCancel }: DetailChangeUsernameProps) {
  const trans = useTrans();
  const { getResultDispatch, showNotice } = useCommon();
  const storedName = useAppSelector((state) => state.user.userInfo?.name);
  const [text, setText] = useState(storedName ?? '');
  const saving = useRef(false);

  const onConfirm = async () => {
    if (saving.current) return;
    if (isOnlyBlanks(text)) {
      showNotice('warning', trans.user_name_blank_warning);
      return;
    }
    saving.current = true;
    try {
      // Sent as typed; an empty name too. Without a result (nobody signed in, a failed write)
      // the dialog stays open.
      const updated = await getResultDispatch(updateUserInfo({ name: text }));
      if (updated) onCancel();
    } finally {
      saving.current = false;
    }
  };

  return (
    <ModalCenter isVisible={isVisible} onCancel={onCancel}>
      <NameForm
        testID="rename-user-input"
        title={TITLE}
        text={text}
        onChangeText={setText}
        placeholder={trans.place_holder_chat}
        onConfirm={() => void onConfirm()}
        onCancel={onCancel}
      />
    </ModalCenter>
  );
}
