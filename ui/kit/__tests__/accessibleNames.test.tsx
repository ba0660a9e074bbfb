import { render, screen } from '@testing-library/react-native';

import * as web from '../ariaProps.web';
import { Chip } from '../Chip';
import { DigitsField } from '../DigitsField';
import { FieldInput } from '../FieldInput';
import { Segmented } from '../Segmented';

// The phone reads the kit's props through React Native's own accessibility props; the browser
// through ARIA attributes, which react-native-web passes on (it drops the accessibility state).
describe('the kit names fields and states on the phone', () => {
  it('names a field by its visible label and reads its hint after it', () => {
    render(
      <DigitsField
        label="Վազք (կմ)"
        placeholder="148 500"
        value=""
        onChangeText={jest.fn()}
        hint={{ text: 'Միայն թվեր' }}
      />,
    );
    expect(screen.getByText('ՎԱԶՔ (ԿՄ)')).toBeTruthy();
    const field = screen.getByLabelText('Վազք (կմ)');
    expect(field.props.accessibilityHint).toBe('Միայն թվեր');
    expect(screen.getByText('Միայն թվեր')).toBeTruthy();
  });

  it('leaves a field without a label to its own props', () => {
    render(<FieldInput accessibilityLabel="Մակնիշ" />);
    expect(screen.getByLabelText('Մակնիշ').props.accessibilityHint).toBeUndefined();
  });

  it.each([true, false])('says whether a chip is chosen (%p)', (selected) => {
    render(<Chip label="Յուղի փոխում" selected={selected} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Յուղի փոխում', selected })).toBeTruthy();
  });

  it('says which option of a segmented choice is chosen', () => {
    const options = [
      { key: 'a', label: '7 օր' },
      { key: 'b', label: '30 օր' },
    ] as const;
    render(<Segmented options={options} value="b" onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: '30 օր', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '7 օր', selected: false })).toBeTruthy();
  });
});

describe('the same props in the browser', () => {
  it.each([
    [true, { 'aria-pressed': true }],
    [false, { 'aria-pressed': false }],
  ])('a chosen state %p is a pressed toggle', (chosen, props) => {
    expect(web.chosenProps(chosen)).toEqual(props);
  });

  it.each([
    [{ id: 'h1', text: 'Միայն թվեր' }, false, { 'aria-describedby': 'h1' }],
    [{ id: 'h1', text: 'Սխալ' }, true, { 'aria-describedby': 'h1', 'aria-invalid': true }],
    [null, true, { 'aria-invalid': true }],
    [null, false, {}],
  ])('a hint %j on a field faulty %p', (hint, faulty, props) => {
    expect(web.describedProps(hint, faulty)).toEqual(props);
  });
});
