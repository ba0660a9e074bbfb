/** Whether this device can scan the owner's QR code with its camera: a phone always can. */
export function scannerSupported(): boolean {
  return true;
}
