import { digitsOnly } from '../numberText';
import { FieldInput, type FieldInputProps } from './FieldInput';

export type DigitsFieldProps = Omit<FieldInputProps, 'keyboardType' | 'onChangeText'> & {
  onChangeText: (digits: string) => void;
};

/** A number field: the digit keypad, and whatever is typed or pasted is cut down to its digits. */
export function DigitsField({ onChangeText, ...props }: DigitsFieldProps) {
  return (
    <FieldInput
      keyboardType="number-pad"
      inputMode="numeric"
      autoCorrect={false}
      {...props}
      onChangeText={(text) => onChangeText(digitsOnly(text))}
    />
  );
}
