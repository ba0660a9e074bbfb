import { FieldInput, type FieldInputProps } from './FieldInput';
import { isDateTextFaulty } from './dateShape';

export type DateFieldProps = Omit<FieldInputProps, 'keyboardType' | 'faulty' | 'placeholder'> & {
  value: string;
  onChangeText: (text: string) => void;
};

/** A typed display date; its border turns to the danger colour while the text lacks the date shape. */
export function DateField({ value, ...props }: DateFieldProps) {
  return (
    <FieldInput
      keyboardType="numbers-and-punctuation"
      autoCorrect={false}
      autoCapitalize="none"
      placeholder="օր.ամիս.տարի"
      {...props}
      value={value}
      faulty={isDateTextFaulty(value)}
    />
  );
}
