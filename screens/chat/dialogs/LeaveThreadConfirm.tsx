import { useStore } from 'react-redux';

import { useCommon } from '@/components/hooks/useCommon';
import { ModalConfirm } from '@/components/ModalConfirm';
import { useTrans } from '@/i18n/LocalizationProvider';
import type { RootState } from '@/store';
import { outThread } from '@/store/operations/thread';

export interface LeaveThreadConfirmProps {
  isVisible: boolean;
  /** Hides the dialog, whichever button closed it. */
  onClose: () => void;
}

/** Asks before the user leaves the open thread; OK leaves it and goes back home. */
export function LeaveThreadConfirm({ isVisible, onClose }: LeaveThreadConfirmProps) {
  const trans = useTrans();
  const store = useStore<RootState>();
  const { dispatch, navigate } = useCommon();
  const leave = () => {
    onClose();
    const state = store.getState();
    const user = state.user.userInfo;
    const threadId = state.chat.thread?.id;
    if (user && threadId !== undefined) {
      void dispatch(outThread({ threadId, user }));
      navigate('HomeScreen');
    }
  };
  return (
    <ModalConfirm
      isVisible={isVisible}
      title={trans.remove_thread_title}
      onConfirm={leave}
      onCancel={onClose}
    />
  );
}
