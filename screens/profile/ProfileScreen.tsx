import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCommon } from '@/components/hooks/useCommon';
import { useRouteParams } from '@/components/hooks/useRouteParams';
import type { PickedImage } from '@/platform/imagePicker/port';
import { useThemeBars } from '@/screens/startup/useThemeBars';
import { changeAvatar } from '@/store/operations/user';

import { avatarFile } from './avatarFile';
import { DetailChangeUsername } from './DetailChangeUsername';
import { ModalImagePicker, type ImagePickerHandle } from './ModalImagePicker';
import { ProfileHeader } from './ProfileHeader';
import { PROFILE_PAGE_ROUTES, ProfilePages } from './ProfilePages';
import { TabSelector } from './TabSelector';

/** The profile tab: the user's header, the pills, the inner pages, the rename and the picker. */
export function ProfileScreen() {
  const insets = useSafeAreaInsets();
  const { navigate, getResultDispatch } = useCommon();
  const params = useRouteParams('ProfileScreen');
  // The pill follows the page in view: a pill's tap, a page named by the route's parameter
  // (again and again), or a step back.
  const [selectedPage, setSelectedPage] = useState(params?.screen === 'FriendsScreen' ? 1 : 0);
  const [isRenaming, setIsRenaming] = useState(false);
  const picker = useRef<ImagePickerHandle>(null);
  useThemeBars();

  const onSelected = (index: number) => {
    setSelectedPage(index);
    const route = PROFILE_PAGE_ROUTES[index];
    if (route) navigate(route);
  };

  const handlePickImage = async (image: PickedImage) => {
    picker.current?.hidePicker();
    const file = avatarFile(image);
    if (!file) return;
    // A failed upload or write leaves the stored photo as it was; nothing more is shown.
    await getResultDispatch(changeAvatar(file));
  };

  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <ProfileHeader
        onPressAvatar={() => picker.current?.showPicker()}
        onPressName={() => setIsRenaming(true)}
      />
      <TabSelector selectedPage={selectedPage} onSelected={onSelected} />
      <ProfilePages onPageShown={setSelectedPage} />
      <DetailChangeUsername isVisible={isRenaming} onCancel={() => setIsRenaming(false)} />
      <ModalImagePicker ref={picker} onPickImage={(image) => void handlePickImage(image)} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
