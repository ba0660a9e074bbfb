import { fireEvent, render, screen } from '@testing-library/react-native';

import { FieldInput } from '../FieldInput';

it.each([
  ['characters', '35 kr 190', '35 KR 190'],
  ['sentences', 'նոր յուղ', 'նոր յուղ'],
] as const)('a field capitalising %s hands on %j as %j', (autoCapitalize, typed, handed) => {
  const onChangeText = jest.fn();
  render(
    <FieldInput
      accessibilityLabel="field"
      autoCapitalize={autoCapitalize}
      onChangeText={onChangeText}
    />,
  );
  fireEvent.changeText(screen.getByLabelText('field'), typed);
  expect(onChangeText).toHaveBeenCalledWith(handed);
});
