/*
 * Checks that a storage path splits at its first slash into bucket and decoded object name, and
 * that malformed paths give null.
 */
import { encodeObjectPath, parseObjectPath } from '../server/storage/objectPath';

describe('parseObjectPath', () => {
  it('splits the bucket from the object name and decodes each part', () => {
    expect(parseObjectPath('receipts/u1/v%201/r.jpg')).toEqual({
      bucket: 'receipts',
      name: 'u1/v 1/r.jpg',
    });
    expect(parseObjectPath(encodeObjectPath('documents', 'u1/v 1/d.jpg'))).toEqual({
      bucket: 'documents',
      name: 'u1/v 1/d.jpg',
    });
  });

  // '%2e%2e' decodes to '..', and '%E0%A4%A' is a cut-off escape that cannot be decoded.
  it.each([
    'receipts',
    'receipts/',
    'receipts/u1//r.jpg',
    'receipts/u1/../r.jpg',
    'receipts/u1/%2e%2e/r.jpg',
    'receipts/a%5Cb',
    'Bucket/x',
    'receipts/%E0%A4%A',
  ])('refuses %p', (rest) => {
    expect(parseObjectPath(rest)).toBeNull();
  });
});
