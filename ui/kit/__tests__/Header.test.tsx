import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Header } from '../Header';

describe('Header', () => {
  it('shows the label in upper case between two equal empty squares when there is no back', () => {
    render(<Header label="Պատմություն" />);
    expect(screen.getByText('ՊԱՏՄՈՒԹՅՈՒՆ')).toBeTruthy();
    expect(screen.queryByLabelText('Հետ')).toBeNull();
    const left = StyleSheet.flatten(screen.getByTestId('header-left-slot').props.style);
    const right = StyleSheet.flatten(screen.getByTestId('header-right-slot').props.style);
    expect(left).toEqual(right);
    expect(left).toMatchObject({ width: 38, height: 38 });
  });

  it('offers a back button that calls onBack', () => {
    const onBack = jest.fn();
    render(<Header label="Documents" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Հետ' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('DOCUMENTS')).toBeTruthy();
  });
});
