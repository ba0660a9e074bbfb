import type { AccessibilityState } from 'react-native';

/** What a control says about itself beyond its role and name, in its platform's own terms. */
export type AriaProps = Readonly<{
  accessibilityState?: AccessibilityState;
  accessibilityHint?: string;
  'aria-pressed'?: boolean;
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
}>;

/** A phone's screen reader reads "selected" from the accessibility state. */
export function chosenProps(chosen: boolean): AriaProps {
  return { accessibilityState: { selected: chosen } };
}

/** A field's hint is read after its name; the phone has no "invalid" to read. */
export function describedProps(
  hint: { id: string; text: string } | null,
  _faulty: boolean,
): AriaProps {
  return hint ? { accessibilityHint: hint.text } : {};
}
