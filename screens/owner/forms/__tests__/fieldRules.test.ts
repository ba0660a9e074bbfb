import { acceptedMileage, showsMileageNote } from '../../passport/mileageRule';
import { chosenOrTyped, togglePreset } from '../presetChoice';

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
