import { BigButton, type BigButtonTone } from './BigButton';
import type { Submit } from './useSubmit';

export type SubmitButtonProps = {
  title: string;
  /** From `useSubmit`: the form's completeness and its guarded action. */
  submit: Submit;
  /** The sub-line while the form is complete. */
  sub?: string;
  /** The sub-line while it is not: what is missing. */
  missing?: string;
  /** The tone of a complete form; an incomplete one is always ghost. */
  tone?: BigButtonTone;
};

/**
 * A form's main button: the primary tone when the form is complete, the ghost tone with what is
 * missing when it is not, in which case a press does nothing.
 */
export function SubmitButton({ title, submit, sub, missing, tone = 'primary' }: SubmitButtonProps) {
  return (
    <BigButton
      title={title}
      tone={submit.complete ? tone : 'ghost'}
      sub={submit.complete ? sub : missing}
      onPress={submit.run}
    />
  );
}
