const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Something, "@", something, ".", something, with no white space or second "@". */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** The shortest code the sign-in screen sends; the backend decides the real length. */
export const MIN_CODE_LENGTH = 6;
export const MAX_CODE_LENGTH = 10;
