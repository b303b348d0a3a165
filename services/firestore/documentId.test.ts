/*
 * Pins which values pass as document ids; 1501 one-byte letters are one byte over the limit.
 */
import { isDocumentId } from './documentId';

describe('isDocumentId', () => {
  it.each(['abc', 'u-100000000000000000001', 'demo weekend', 'é'])('takes %p', (id) => {
    expect(isDocumentId(id)).toBe(true);
  });

  it.each(['', '.', '..', 'a/b', '../Users', '__name__', 'x'.repeat(1501), undefined, 42])(
    'refuses %p',
    (id) => {
      expect(isDocumentId(id)).toBe(false);
    },
  );
});
