import type { ImagePicker, PickedImage } from './port';

/** What the next capture or pick gives: an image, a cancellation, or a failure. */
export type ScriptedPick = PickedImage | 'cancel' | Error;

export interface MemoryImagePicker extends ImagePicker {
  /** The answer of the next `takePhoto`; a cancellation when nothing is scripted. */
  nextPhoto: ScriptedPick;
  /** The answer of the next `pickPhoto`; a cancellation when nothing is scripted. */
  nextPick: ScriptedPick;
  /** "camera" or "library", per call, in order. */
  readonly opened: ('camera' | 'library')[];
}

function answer(scripted: ScriptedPick): Promise<PickedImage | undefined> {
  if (scripted === 'cancel') return Promise.resolve(undefined);
  if (scripted instanceof Error) return Promise.reject(scripted);
  return Promise.resolve(scripted);
}

export function createMemoryImagePicker(): MemoryImagePicker {
  const picker: MemoryImagePicker = {
    nextPhoto: 'cancel',
    nextPick: 'cancel',
    opened: [],
    takePhoto: () => {
      picker.opened.push('camera');
      const scripted = picker.nextPhoto;
      picker.nextPhoto = 'cancel';
      return answer(scripted);
    },
    pickPhoto: () => {
      picker.opened.push('library');
      const scripted = picker.nextPick;
      picker.nextPick = 'cancel';
      return answer(scripted);
    },
  };
  return picker;
}
