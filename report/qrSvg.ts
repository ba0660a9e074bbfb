import { qrModulePath } from '../ui';

/** The link's QR code as a standalone SVG document, for the printed copy. */
export function qrSvg(text: string, pixels: number): string {
  const { path, modules } = qrModulePath(text);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${modules} ${modules}" width="${pixels}" height="${pixels}"><rect width="${modules}" height="${modules}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
}
