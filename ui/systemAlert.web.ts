import { showDialog } from './dialogRequests';
import type { ConfirmRequest } from './systemAlert';

export type { ConfirmRequest } from './systemAlert';

// The web has no alert sheet of its own: the app's dialog stands in for it, with the app's words.
export function confirm({ title, message, confirmLabel, destructive, onConfirm }: ConfirmRequest) {
  showDialog({ title, message, confirmLabel, cancelLabel: 'Չեղարկել', destructive, onConfirm });
}

export function notify(title: string, message: string) {
  showDialog({ title, message, confirmLabel: 'Լավ' });
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ confirm, notify } satisfies typeof import('./systemAlert'));
