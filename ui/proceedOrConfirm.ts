import type { Submit } from './kit/useSubmit';
import { confirm, type ConfirmRequest } from './systemAlert';

export type Question = Omit<ConfirmRequest, 'onConfirm'>;

/**
 * A form's submit that first asks, when `ask` gives a question, and goes on only once the user
 * confirms; the submit's own guard still keeps the action to one run.
 */
export function askingFirst(submit: Submit, ask: () => Question | null): Submit {
  return {
    complete: submit.complete,
    run: () => {
      if (!submit.complete) return;
      const question = ask();
      if (question) confirm({ ...question, onConfirm: submit.run });
      else submit.run();
    },
  };
}
