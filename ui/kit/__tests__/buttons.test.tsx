import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionButton } from '../ActionButton';
import { BigButton } from '../BigButton';
import { Chip } from '../Chip';
import { Segmented } from '../Segmented';

describe('pressables', () => {
  it('a disabled ActionButton ignores presses', () => {
    const onPress = jest.fn();
    render(<ActionButton title="Ջնջել" tone="danger" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ջնջել' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('an enabled ActionButton shows its icon, is named in words and reacts', () => {
    const onPress = jest.fn();
    render(<ActionButton title="Գրառում" label="Ավելացնել գրառում" icon="+" onPress={onPress} />);
    expect(screen.getByText('+', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ավելացնել գրառում' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [<ActionButton key="a" title="Ստեղծել նորից" icon="↻" onPress={() => {}} />, '↻'],
    [<BigButton key="b" title="Նոր գրառում" icon="+" onPress={() => {}} />, '+ '],
  ])('a button leaves its icon out of its name (%#)', (button, icon) => {
    render(button);
    expect(screen.queryByText(icon)).toBeNull();
    expect(screen.getByText(icon, { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
  });

  it.each(['primary', 'ghost'] as const)('a %s BigButton always calls onPress', (tone) => {
    const onPress = jest.fn();
    render(<BigButton title="Պահպանել" sub="Լրացրեք վազքը" tone={tone} onPress={onPress} />);
    expect(screen.getByText('Լրացրեք վազքը')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('Segmented reports a press on the option already chosen, and the chosen state', () => {
    const onChange = jest.fn();
    const options = [
      { key: 'model', label: '3D' },
      { key: 'drawing', label: 'Գծանկար' },
    ] as const;
    render(<Segmented options={options} value="model" onChange={onChange} />);
    fireEvent.press(screen.getByText('3D'));
    fireEvent.press(screen.getByText('Գծանկար'));
    expect(onChange.mock.calls).toEqual([['model'], ['drawing']]);
    expect(screen.getByRole('button', { name: '3D', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Գծանկար', selected: false })).toBeTruthy();
  });

  it('Chip reports its selected state and presses', () => {
    const onPress = jest.fn();
    render(<Chip label="Յուղ" selected onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Յուղ', selected: true }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
