// Camera and library through expo-image-picker, the photo scaled and compressed by
// expo-image-manipulator. In the browser both modules work too: the picker opens the file chooser
// and hands back a "blob:" address, and the manipulator draws on a canvas.
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { loadPickerLibraries } from './loadPickerLibraries';
import type { ImagePicker, PickedImage } from './port';

const MAX_SIDE = 1080;
const QUALITY = 0.7;

/**
 * The photo scaled down (never up) to fit the square, saved as JPEG. The one-call form, as the
 * contextual form has no typings for the browser.
 */
async function scaled(asset: ImagePickerAsset): Promise<PickedImage> {
  const scale = Math.min(
    1,
    MAX_SIDE / (asset.width || MAX_SIDE),
    MAX_SIDE / (asset.height || MAX_SIDE),
  );
  const resize =
    scale < 1
      ? [
          {
            resize: {
              width: Math.round(asset.width * scale),
              height: Math.round(asset.height * scale),
            },
          },
        ]
      : [];
  const { manipulator } = await loadPickerLibraries();
  const saved = await manipulator.manipulateAsync(asset.uri, resize, {
    compress: QUALITY,
    format: manipulator.SaveFormat.JPEG,
  });
  return { uri: saved.uri, mimeType: 'image/jpeg' };
}

async function firstPhoto(result: ImagePickerResult): Promise<PickedImage | undefined> {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset === undefined ? undefined : scaled(asset);
}

export const expoImagePicker: ImagePicker = {
  async takePhoto() {
    const { picker } = await loadPickerLibraries();
    const permission = await picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('The camera permission was refused');
    return firstPhoto(
      await picker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: picker.CameraType.front,
      }),
    );
  },
  async pickPhoto() {
    const { picker } = await loadPickerLibraries();
    return firstPhoto(
      await picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        allowsMultipleSelection: false,
      }),
    );
  },
};
