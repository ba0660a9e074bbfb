import { isDateTextFaulty, isDateTextValid } from '../dateShape';
import { acceptedMileage, showsMileageNote } from '../../passport/mileageRule';
import { digitsOnly, parseWhole } from '../../../../ui/numberText';
import { chosenOrTyped, togglePreset } from '../presetChoice';

describe('number fields', () => {
  it.each([
    ['148500', '148500'],
    ['148 500', '148500'],
    ['1.5e3', '153'],
    ['-12', '12'],
    ['١٢', ''],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each<[string, number | undefined]>([
    ['0', 0],
    ['007', 7],
    [' 42 ', 42],
    ['', undefined],
    ['12a', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseWhole(text)).toBe(value);
  });
});

describe('typed date', () => {
  it.each([
    ['12.05.2026', true],
    [' 12.05.2026 ', true],
    ['31.02.2027', false],
    ['29.02.2028', true],
    ['1.05.2026', false],
    ['12.5.2026', false],
    ['12/05/2026', false],
    ['12.05.26', false],
    ['12.05.20266', false],
    ['', false],
  ])('%j → %s', (text, shaped) => {
    expect(isDateTextValid(text)).toBe(shaped);
  });

  it.each([
    ['', false],
    ['   ', false],
    ['1.05.2026', true],
    ['31.04.2026', true],
    ['12.05.2026', false],
  ])('the border of %j is faulty: %s', (text, faulty) => {
    expect(isDateTextFaulty(text)).toBe(faulty);
  });
});

describe('new mileage reading', () => {
  const current = 148500;
  it.each<[string, number | undefined, boolean]>([
    ['148500', 148500, false],
    ['148499', undefined, true],
    ['1999999', 1999999, false],
    ['2000000', undefined, true],
    ['', undefined, false],
  ])('%j accepts %s, note %s', (text, accepted, note) => {
    expect(acceptedMileage(text, current)).toBe(accepted);
    expect(showsMileageNote(text, current)).toBe(note);
  });
});

describe('single-choice chips', () => {
  it('selects, switches and clears', () => {
    expect(togglePreset(null, 'a')).toBe('a');
    expect(togglePreset('a', 'b')).toBe('b');
    expect(togglePreset('b', 'b')).toBeNull();
  });

  it('prefers the chosen preset over the typed text', () => {
    expect(chosenOrTyped('Տեխզննում', ' my own ')).toBe('Տեխզննում');
    expect(chosenOrTyped(null, ' my own ')).toBe('my own');
  });
});
