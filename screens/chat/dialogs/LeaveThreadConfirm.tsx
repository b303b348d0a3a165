import { useCommon } from '@/components/hooks/useCommon';
import { ModalConfirm } from '@/components/ModalConfirm';
import { useTrans } from '@/i18n/LocalizationProvider';
import { useAppSelector } from '@/store';
import { outThread } from '@/store/operations/thread';

export interface LeaveThreadConfirmProps {
  isVisible: boolean;
  /** Hides the dialog, whichever button closed it. */
  onClose: () => void;
}

/** Asks before the user leaves the open thread; OK leaves it and, once it is left, goes home. */
export function LeaveThreadConfirm({ isVisible, onClose }: LeaveThreadConfirmProps) {
  const trans = useTrans();
  const { getResultDispatch, navigate, showNotice } = useCommon();
  const user = useAppSelector((state) => state.user.userInfo);
  const threadId = useAppSelector((state) => state.chat.thread?.id);
  const leave = async () => {
    onClose();
    if (!user || threadId === undefined) return;
    const left = await getResultDispatch(outThread({ threadId, user }));
    if (left) navigate('HomeScreen');
    else showNotice('warning', trans.leave_failed);
  };
  return (
    <ModalConfirm
      isVisible={isVisible}
      title={trans.remove_thread_title}
      onConfirm={() => void leave()}
      onCancel={onClose}
    />
  );
}
