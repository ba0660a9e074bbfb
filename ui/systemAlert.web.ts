import type { ConfirmRequest } from './systemAlert';

export type { ConfirmRequest } from './systemAlert';

// The web has no alert sheet of its own: the browser's dialogs stand in for it.
export function confirm({ title, message, onConfirm }: ConfirmRequest) {
  if (window.confirm(`${title}\n\n${message}`)) onConfirm();
}

export function notify(title: string, message: string) {
  window.alert(`${title}\n\n${message}`);
}
