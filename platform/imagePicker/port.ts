/** An image the user took or picked, ready to upload. */
export interface PickedImage {
  /** A device address: a file path or "file://" address on the phone, "blob:" in the browser. */
  uri: string;
  /** Its media type ("image/jpeg"), when known. */
  mimeType?: string;
  /** Its file name, when known. */
  fileName?: string;
}

/** The camera and the photo library; both give a photo scaled to fit 1080 × 1080 pixels. */
export interface ImagePicker {
  /** A photo from the front camera; nothing when the user cancels; rejects on any other failure. */
  takePhoto(): Promise<PickedImage | undefined>;
  /** One photo from the library, with a crop step; nothing when the user cancels; rejects else. */
  pickPhoto(): Promise<PickedImage | undefined>;
}

declare module '../registry' {
  interface PortMap {
    imagePicker: ImagePicker;
  }
}
