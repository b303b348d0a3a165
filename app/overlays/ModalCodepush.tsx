import { ModalConfirm } from '@/components/ModalConfirm';
import { useTrans } from '@/i18n';
import type { OtaInstallMode } from '@/platform/ota/port';
import { getPort } from '@/platform/registry';
import { useAppDispatch, useAppSelector } from '@/store';
import { codepushActions, type UpdatePackage } from '@/store/slices/codepush';

// The prompt is gone from the screen before the app restarts.
export const INSTALL_NOW_DELAY_MS = 300;

function install(update: UpdatePackage, mode: OtaInstallMode): void {
  getPort('ota')
    .install(update, mode)
    .catch((error: unknown) => console.warn('The update could not be installed', error));
}

/**
 * Offers the update that finished downloading after the splash had handed over. "Later", the
 * backdrop and the back button all leave it to be installed when the app next goes to the
 * background.
 */
export function ModalCodepush() {
  const trans = useTrans();
  const dispatch = useAppDispatch();
  const { showPopupCodepush, localCodepush } = useAppSelector((state) => state.codepush);

  const hide = () => dispatch(codepushActions.setShowPopupCodepush({ isShowPopup: false }));
  const updateNow = () => {
    hide();
    if (localCodepush) setTimeout(() => install(localCodepush, 'immediate'), INSTALL_NOW_DELAY_MS);
  };
  const updateLater = () => {
    hide();
    if (localCodepush) install(localCodepush, 'onNextSuspend');
  };

  return (
    <ModalConfirm
      isVisible={showPopupCodepush}
      title={trans.titlePopupCodepush}
      confirmLabel={trans.updateNow}
      cancelLabel={trans.updateLater}
      onConfirm={updateNow}
      onCancel={updateLater}
    />
  );
}
