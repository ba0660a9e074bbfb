import { useSyncExternalStore } from 'react';

/** A question or a notice for the app's own dialog (the browser's stand-in for an alert). */
export type DialogRequest = {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
  onConfirm?: () => void;
};

let current: DialogRequest | null = null;
const listeners = new Set<() => void>();

function publish(next: DialogRequest | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

/** Shows the dialog; a newer request takes the place of one still open. */
export function showDialog(request: DialogRequest): void {
  publish(request);
}

/** Closes the open dialog without acting; false when none is open. */
export function dismissDialog(): boolean {
  if (!current) return false;
  publish(null);
  return true;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useOpenDialog(): DialogRequest | null {
  return useSyncExternalStore(subscribe, () => current);
}
