import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CarPlate } from '../CarPlate';
import type { CarPlateSize } from '../plateSizes';

describe('CarPlate', () => {
  it('shows the plate number unchanged, spaces included', () => {
    render(<CarPlate plateNumber="35 OO 777" />);
    expect(screen.getByText('35 OO 777')).toBeTruthy();
    expect(screen.getByText('AM')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('draws the seal only when verified is %s', (verified, seals) => {
    render(<CarPlate plateNumber="01 AA 001" verified={verified} />);
    expect(screen.queryAllByTestId('plate-seal')).toHaveLength(seals);
  });

  it.each<[CarPlateSize, number, number]>([
    ['sm', 12, 1],
    ['md', 15, 1.5],
    ['lg', 20, 2],
  ])('sets the number at size %s in %d with letter spacing %d', (size, fontSize, letterSpacing) => {
    render(<CarPlate plateNumber="77 XY 123" size={size} />);
    expect(StyleSheet.flatten(screen.getByText('77 XY 123').props.style)).toMatchObject({
      fontSize,
      letterSpacing,
    });
  });
});
