import { useState } from 'react';

import { dismissDialog, useOpenDialog, type DialogRequest } from './dialogRequests';
import { Dialog } from './kit/Dialog';

/** Draws the open dialog request; the last one stays drawn while the dialog fades out. */
export function DialogHost() {
  const request = useOpenDialog();
  const [shown, setShown] = useState<DialogRequest | null>(request);
  if (request && request !== shown) setShown(request);
  if (!shown) return null;

  const confirm = () => {
    // Closed first: the action may go back, and a back with a dialog open only closes it.
    dismissDialog();
    shown.onConfirm?.();
  };

  return (
    <Dialog
      visible={request !== null}
      title={shown.title}
      message={shown.message}
      confirmLabel={shown.confirmLabel}
      cancelLabel={shown.cancelLabel}
      destructive={shown.destructive}
      onConfirm={confirm}
      onCancel={dismissDialog}
    />
  );
}
