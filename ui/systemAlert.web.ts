import type { ConfirmRequest } from './systemAlert';

export type { ConfirmRequest } from './systemAlert';

// The web has no alert sheet of its own: the browser's dialogs stand in for it.
export function confirm({ title, message, onConfirm }: ConfirmRequest) {
  if (window.confirm(dialogText(title, message))) onConfirm();
}

export function notify(title: string, message: string) {
  window.alert(dialogText(title, message));
}

/** The browser's dialog has one text: the message under the title, or the title alone. */
function dialogText(title: string, message: string): string {
  return message.trim() ? `${title}\n\n${message}` : title;
}
