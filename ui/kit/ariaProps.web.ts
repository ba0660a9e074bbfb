import type * as native from './ariaProps';

/**
 * react-native-web drops the accessibility state, and `aria-selected` is not allowed on a
 * button: a chosen chip is a pressed toggle button.
 */
export const chosenProps: typeof native.chosenProps = (chosen) => ({ 'aria-pressed': chosen });

/** The hint below a field is tied to it by its id, and a faulty field says so. */
export const describedProps: typeof native.describedProps = (hint, faulty) => ({
  ...(hint ? { 'aria-describedby': hint.id } : {}),
  ...(faulty ? { 'aria-invalid': true } : {}),
});

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ chosenProps, describedProps } satisfies typeof import('./ariaProps'));
