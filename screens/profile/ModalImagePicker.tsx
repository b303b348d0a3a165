/*
 * Offers the camera, the photo library and a cancel button in a popup, and passes the resulting
 * image to the parent. Visibility is local state that the parent switches through the ref handle
 * instead of a prop. Both photo buttons go through `run`, which sorts the outcome into an image,
 * nothing or a failure; only an image reaches `onPickImage`.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '@/components/hooks/useCommon';
import { ModalPopup } from '@/components/ModalPopup';
import { useTrans } from '@/i18n';
import type { PickedImage } from '@/platform/imagePicker/port';
import { getPort } from '@/platform/registry';
import { Colors } from '@/theme/Colors';
import { useTheme } from '@/theme/ThemeProvider';

export interface ImagePickerHandle {
  showPicker: () => void;
  hidePicker: () => void;
}

export interface ModalImagePickerProps {
  onPickImage: (image: PickedImage) => void;
  ref?: Ref<ImagePickerHandle>;
}

const POPUP_TOP = 60;

/**
 * The popup that takes a photo or picks one from the library. A cancelled or failed capture
 * leaves it open; its owner closes it when it is handed an image.
 */
export function ModalImagePicker({ onPickImage, ref }: ModalImagePickerProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const { showNotice } = useCommon();
  const [isVisible, setIsVisible] = useState(false);

  // The empty dependency list keeps one handle for as long as the ref stays the same. That is
  // sound because both functions use only the state setter, which React keeps stable.
  useImperativeHandle(
    ref,
    () => ({ showPicker: () => setIsVisible(true), hidePicker: () => setIsVisible(false) }),
    [],
  );

  // Takes the source as a function so that the port lookup and the call both happen inside the
  // `try`: an error thrown at once and a rejected promise end in the same warning.
  const run = async (source: () => Promise<PickedImage | undefined>, warning: string) => {
    let image: PickedImage | undefined;
    try {
      image = await source();
    } catch (error) {
      console.warn('Picking a photo failed', error);
      showNotice('warning', warning);
      return;
    }
    // Kept outside the `try`, so an error thrown by `onPickImage` is not shown as a camera or
    // library warning.
    if (image) onPickImage(image);
  };

  // Looked up at the press, so drawing the popup does not touch the registry.
  const picker = () => getPort('imagePicker');
  return (
    <ModalPopup isVisible={isVisible} onCancel={() => setIsVisible(false)} marginTop={POPUP_TOP}>
      <View style={[styles.box, { backgroundColor: themeStyle.popupBackground }]}>
        <PickerButton
          label={trans.take_picture}
          ground={themeStyle.childItemBackground}
          color={themeStyle.text}
          onPress={() => void run(() => picker().takePhoto(), trans.camera_access_warning)}
        />
        <PickerButton
          label={trans.upload_picture}
          ground={themeStyle.childItemBackground}
          color={themeStyle.text}
          onPress={() => void run(() => picker().pickPhoto(), trans.photo_library_access_warning)}
        />
        <PickerButton
          label={trans.cancel}
          ground={Colors.RED}
          color={Colors.WHITE}
          onPress={() => setIsVisible(false)}
        />
      </View>
    </ModalPopup>
  );
}

function PickerButton(props: {
  label: string;
  ground: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, { backgroundColor: props.ground }]}
      onPress={props.onPress}
    >
      <Text style={[styles.label, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '86%', borderRadius: 20, padding: 16, gap: 12 },
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, fontWeight: '600' },
});
