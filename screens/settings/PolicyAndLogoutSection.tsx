/*
 * Offers a row that opens the policy page and a row that logs the user out. A tap on the logout
 * row only opens the confirmation; `onLogout` runs from its confirm button, dispatches the
 * operation and then moves to the login screen.
 */
import { useState } from 'react';

import { useCommon } from '@/components/hooks/useCommon';
import { ModalConfirm } from '@/components/ModalConfirm';
import { settings } from '@/constants/settings';
import { Utils } from '@/constants/Utils';
import { useTrans } from '@/i18n';
import { logout } from '@/store/operations/user';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';

import { SettingsRow, SettingsSection } from './SettingsRow';

export function PolicyAndLogoutSection() {
  const trans = useTrans();
  const { getResultDispatch, reset } = useCommon();
  const [isConfirming, setIsConfirming] = useState(false);

  // Closes the confirmation first, so it does not stay up while the operation runs.
  const onLogout = async () => {
    setIsConfirming(false);
    // The login screen follows whatever the operation ends with.
    await getResultDispatch(logout());
    // Placed after the `await`, so the login screen does not open while the logout is still
    // pending.
    reset('LoginScreen');
  };

  return (
    <SettingsSection title={trans.policy_and_logout}>
      <SettingsRow
        testID="settings-policy"
        label={trans.see_more}
        image={Images.ic_see_more}
        onPress={() => Utils.linkingWebsite(settings.POLICY_URL)}
      />
      <SettingsRow
        testID="settings-logout"
        label={trans.logout}
        image={Images.ic_log_out}
        background={Colors.RED}
        labelColor={Colors.WHITE}
        untinted
        onPress={() => setIsConfirming(true)}
      />
      <ModalConfirm
        isVisible={isConfirming}
        title={trans.logout_title}
        onConfirm={() => void onLogout()}
        onCancel={() => setIsConfirming(false)}
      />
    </SettingsSection>
  );
}
