import { emptyWorkshopForm, workshopFormGap, workshopInput } from '../workshopForm';

describe('the workshop registration form', () => {
  it.each([
    [{}, 'Լրացրեք անվանումը և թաղամասը'],
    [{ name: 'Mia Motors', district: '  ' }, 'Լրացրեք անվանումը և թաղամասը'],
    [{ name: 'Mia Motors', district: 'Արաբկիր', phone: 'call me' }, 'Ստուգեք հեռախոսահամարը'],
    [{ name: 'Mia Motors', district: 'Արաբկիր', phone: '+374 10 12-34-56' }, null],
    [{ name: 'Mia Motors', district: 'Արաբկիր', phone: ' ' }, null],
  ])('with %o is missing %p', (fields, gap) => {
    expect(workshopFormGap({ ...emptyWorkshopForm, ...fields })).toBe(gap);
  });

  it('sends trimmed values and leaves empty optional ones out', () => {
    expect(
      workshopInput({ name: ' Mia Motors ', district: 'Արաբկիր ', address: ' ', phone: '' }),
    ).toEqual({ name: 'Mia Motors', district: 'Արաբկիր' });
  });
});
