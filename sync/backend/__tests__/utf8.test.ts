/*
 * Checks the UTF-8 helpers against Node's Buffer, not just against each other.
 */
import { utf8Decode, utf8Encode } from '../utf8';

describe('utf8', () => {
  it.each(['', 'plain ascii {"a":1}', 'Մեքենայի թվային անձնագիր ֏', 'emoji 🚗 and \u0000 nul'])(
    'round-trips %j',
    (text) => {
      const bytes = utf8Encode(text);
      expect(Buffer.from(bytes).toString('utf8')).toBe(text);
      expect(utf8Decode(bytes)).toBe(text);
    },
  );

  it('refuses bytes that are not UTF-8', () => {
    // 0xc3 opens a two-byte sequence, and here nothing follows.
    expect(() => utf8Decode(Uint8Array.from([0xc3]))).toThrow();
  });
});
