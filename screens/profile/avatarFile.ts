import type { PickedImage } from '@/platform/imagePicker/port';

/** What the avatar upload needs of a picked image. */
export interface AvatarFile {
  uri: string;
  ext: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

const EXTENSION_OF_TYPE: Partial<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** The extension after the name's last dot; nothing when there is no dot or nothing after it. */
function extensionOfName(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot === -1 || dot === name.length - 1 ? undefined : name.slice(dot + 1);
}

function extensionOfType(mimeType: string | undefined): string | undefined {
  if (!mimeType) return undefined;
  const type = mimeType.toLowerCase().split(';')[0]!.trim();
  return EXTENSION_OF_TYPE[type] ?? (type.startsWith('image/') ? type.slice(6) : undefined);
}

/**
 * The upload's address and extension. An address with a scheme ("file:", "content:", "blob:")
 * is kept as it is; a bare path becomes a "file://" address. The extension is the file name's
 * (the picked name, else the address's last part), else the media type's; a name without either
 * gives the whole name, which the storage path then reduces to a safe word.
 */
export function avatarFile(image: PickedImage): AvatarFile | undefined {
  if (!image.uri) return undefined;
  const uri = SCHEME.test(image.uri) ? image.uri : `file://${image.uri}`;
  const name = image.fileName || uri.slice(uri.lastIndexOf('/') + 1);
  const ext = extensionOfName(name) ?? extensionOfType(image.mimeType) ?? name;
  return { uri, ext };
}
