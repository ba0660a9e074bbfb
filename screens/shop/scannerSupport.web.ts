/**
 * In a browser only with the platform's own barcode detector and a camera: without it the camera
 * library would fetch a detector from elsewhere, which the page's policy does not allow.
 */
export function scannerSupported(): boolean {
  return (
    typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ scannerSupported } satisfies typeof import('./scannerSupport'));
