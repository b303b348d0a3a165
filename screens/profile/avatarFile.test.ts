/*
 * Checks how `avatarFile` derives the upload's address and extension from a picked image. A table
 * covers the images that give a result, and a separate test covers the one that gives none.
 */
import { avatarFile } from './avatarFile';

describe('avatarFile', () => {
  // Each row holds a title, the image, the expected address and the expected extension.
  // '/cache/photo.' walks through the fallbacks: its dot is the last character, so the name yields
  // nothing; with 'image/png' the result is 'png', and without a type it is the whole name,
  // 'photo.'.
  it.each([
    [
      'a path gets the file scheme',
      { uri: '/cache/ImageManipulator/a1.jpg' },
      'file:///cache/ImageManipulator/a1.jpg',
      'jpg',
    ],
    [
      'a file address is used unchanged',
      { uri: 'file:///cache/crop/photo.jpeg' },
      'file:///cache/crop/photo.jpeg',
      'jpeg',
    ],
    [
      'a content address is used unchanged',
      { uri: 'content://media/external/images/77.png' },
      'content://media/external/images/77.png',
      'png',
    ],
    [
      'a browser address takes the type',
      { uri: 'blob:http://127.0.0.1:8828/4b0c7f2e-9d1a-4a43-8f0e-3a2b', mimeType: 'image/jpeg' },
      'blob:http://127.0.0.1:8828/4b0c7f2e-9d1a-4a43-8f0e-3a2b',
      'jpg',
    ],
    [
      'the picked name wins over the address',
      { uri: 'blob:http://h/1234', fileName: 'me.webp', mimeType: 'image/png' },
      'blob:http://h/1234',
      'webp',
    ],
    [
      'a name ending in a dot takes the type',
      { uri: '/cache/photo.', mimeType: 'image/png' },
      'file:///cache/photo.',
      'png',
    ],
    [
      'a type the table lacks gives its subtype',
      { uri: 'blob:http://h/1', mimeType: 'image/avif' },
      'blob:http://h/1',
      'avif',
    ],
    [
      'a name without a dot and no type gives the whole name',
      { uri: '/cache/photo' },
      'file:///cache/photo',
      'photo',
    ],
    [
      'a name ending in a dot and no type gives the whole name',
      { uri: '/cache/photo.' },
      'file:///cache/photo.',
      'photo.',
    ],
  ])('%s', (_, image, uri, ext) => {
    expect(avatarFile(image)).toEqual({ uri, ext });
  });

  it('gives nothing for an empty address', () => {
    expect(avatarFile({ uri: '' })).toBeUndefined();
  });
});
