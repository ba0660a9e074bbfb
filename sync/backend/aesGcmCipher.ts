/*
 * Seals and opens the stored session with expo-crypto. Keys travel as base64 text and are imported
 * on each call, so no key object is kept here; text is turned into UTF-8 bytes before sealing and
 * back after opening.
 */
import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomBytes,
} from 'expo-crypto';

import type { SessionCipher } from './sessionStorage';
import { utf8Decode, utf8Encode } from './utf8';

/**
 * Both lengths are needed to split sealed text, so changing either makes already stored values
 * unreadable.
 */
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/** AES-256-GCM with a fresh random nonce per value; sealed text is base64 of nonce‖ciphertext‖tag. */
export const aesGcmCipher: SessionCipher = {
  async newKey() {
    const key = await AESEncryptionKey.generate(AESKeySize.AES256);
    return key.encoded('base64');
  },
  async seal(keyText, plaintext) {
    const key = await AESEncryptionKey.import(keyText, 'base64');
    const sealed = await aesEncryptAsync(utf8Encode(plaintext), key, {
      nonce: { bytes: getRandomBytes(NONCE_BYTES) },
      tagLength: TAG_BYTES,
    });
    return sealed.combined('base64');
  },
  async open(keyText, sealedText) {
    const key = await AESEncryptionKey.import(keyText, 'base64');
    const sealed = AESSealedData.fromCombined(sealedText, {
      ivLength: NONCE_BYTES,
      tagLength: TAG_BYTES,
    });
    return utf8Decode(await aesDecryptAsync(sealed, key));
  },
};
