/*
 * Drives the add-vehicle form through its rendered fields and checks what reaches navigation.
 * Fields are found by placeholder, filled as a user would type, and the continue button is
 * pressed; a complete form must push the photo step with a converted draft, a faulty one must push
 * nothing. Further cases check the keyboard settings and how typed or pasted text is cleaned
 * before it is shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AddVehicle } from '../AddVehicle';
import { renderScreen } from '../../../../jest/testUtils';

/**
 * Keys are placeholders, values the text to type. Integer-like keys are enumerated first, so camry
 * is typed as 2014, 148500, Toyota and so on; a test must not count on the written order.
 */
function fill(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

/**
 * The mileage has a blank and the plate and VIN are lower-case on purpose: the draft is expected
 * to hold 148500 and capitals.
 */
const camry = {
  Toyota: 'Toyota',
  Camry: 'Camry',
  '2014': '2014',
  '148500': '148 500',
  '34 LL 341': '34 ll 341',
  '4T1BF1FK5EU847412': '4t1bf1fk5eu847412',
};

describe('AddVehicle', () => {
  it('pushes the photo step with the draft once the form is complete', () => {
    const { navigation } = renderScreen(AddVehicle, 'AddVehicle', undefined);
    expect(screen.getByText('Լրացրեք պարտադիր դաշտերը')).toBeTruthy();

    fill(camry);
    // An empty form starts with the kind sedan, so suv in the draft proves that the chip was read.
    fireEvent.press(screen.getByText('SUV'));

    expect(screen.getByText('✓ VIN-ը վավեր ձևաչափի է')).toBeTruthy();
    fireEvent.press(screen.getByText('Շարունակել'));
    expect(navigation.push).toHaveBeenCalledWith('AddPhotos', {
      draft: {
        make: 'Toyota',
        model: 'Camry',
        year: 2014,
        kind: 'suv',
        plate: '34 LL 341',
        vin: '4T1BF1FK5EU847412',
        mileageKm: 148500,
      },
    });
  });

  it('ignores the press while a field is missing or wrong', () => {
    const { navigation } = renderScreen(AddVehicle, 'AddVehicle', undefined);
    // The spread replaces just the VIN, whose last character becomes the letter O. The length is
    // still 17, so only the character rule can refuse it.
    fill({ ...camry, '4T1BF1FK5EU847412': '4T1BF1FK5EU84741O' });

    // The hint counts characters and does not judge them, so a full count can stand beside the
    // error border.
    expect(screen.getByText('17/17 նիշ')).toBeTruthy();
    expect(screen.getByPlaceholderText('4T1BF1FK5EU847412')).toHaveStyle({
      borderColor: '#A04A3F',
    });
    fireEvent.press(screen.getByText('Շարունակել'));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['Toyota', { autoCapitalize: 'words', autoCorrect: false, maxLength: 40 }],
    ['Camry', { autoCapitalize: 'words', autoCorrect: false, maxLength: 40 }],
    ['2014', { keyboardType: 'number-pad', maxLength: 4 }],
    ['148500', { keyboardType: 'number-pad' }],
    ['34 LL 341', { autoCapitalize: 'characters', autoCorrect: false }],
    ['4T1BF1FK5EU847412', { autoCapitalize: 'characters', autoCorrect: false }],
  ])('sets up the %s field for what it takes', (placeholder, settings) => {
    renderScreen(AddVehicle, 'AddVehicle', undefined);
    expect(screen.getByPlaceholderText(placeholder).props).toMatchObject(settings);
  });

  it('trims a pasted VIN before its 17 characters are counted', () => {
    renderScreen(AddVehicle, 'AddVehicle', undefined);
    // The pasted text has 20 characters: two blanks, the VIN and a line break. Cutting it to 17
    // before trimming would leave only 15 characters of the VIN.
    fill({ '4T1BF1FK5EU847412': '  4t1bf1fk5eu847412\n' });
    expect(screen.getByPlaceholderText('4T1BF1FK5EU847412').props.value).toBe('4T1BF1FK5EU847412');
    expect(screen.getByText('✓ VIN-ը վավեր ձևաչափի է')).toBeTruthy();
  });

  it('shows the mileage field’s error for a reading at the ceiling, and will not go on', () => {
    const { navigation } = renderScreen(AddVehicle, 'AddVehicle', undefined);
    fill({
      Toyota: 'Toyota',
      Camry: 'Camry',
      '2014': '2014',
      '148500': '2000000',
      '34 LL 341': '34 LL 341',
      '4T1BF1FK5EU847412': '4T1BF1FK5EU847412',
    });
    // Every other field is valid here, so the mileage alone has to block the press below.
    expect(screen.getByPlaceholderText('148500')).toHaveStyle({ borderColor: '#A04A3F' });
    fireEvent.press(screen.getByText('Շարունակել'));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('keeps only digits in the number fields', () => {
    renderScreen(AddVehicle, 'AddVehicle', undefined);
    // Separators are dropped, not interpreted: "12,5 km" becomes 125, not 12 or 12.5.
    fill({ '2014': '20-1x4', '148500': '12,5 km' });
    expect(screen.getByPlaceholderText('2014').props.value).toBe('2014');
    expect(screen.getByPlaceholderText('148500').props.value).toBe('125');
  });
});
