import { color } from '../../../../ui';
import { aRecord, aReminder } from '../../__fixtures__/records';
import { glowZone, lastService, trustTileValue, verifiedCount } from '../passportValues';
import { reminderDue } from '../../reminders/reminderDue';

const dueSoon = 'rgba(180, 84, 74, 0.65)';

function displayDateIn(days: number): string {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

describe('passport values', () => {
  it('takes the newest verified record as the last service, else the newest record', () => {
    const owner = aRecord();
    const shop = aRecord({ verified: true });
    expect(lastService([owner, shop])).toBe(shop);
    expect(lastService([owner, aRecord()])).toBe(owner);
    expect(lastService([])).toBeUndefined();
    expect(verifiedCount([owner, shop])).toBe(1);
  });

  it('glows the zone of the first reminder that has one', () => {
    const reminders = [aReminder(), aReminder({ zone: 'brakes' }), aReminder({ zone: 'engine' })];
    expect(glowZone(reminders)).toBe('brakes');
    expect(glowZone([aReminder()])).toBeNull();
  });

  it.each([
    [{ score: 93, tooEarly: false }, '93'],
    [{ score: 0, tooEarly: false }, '0'],
    [{ score: 0, tooEarly: true }, '—'],
  ])('shows the trust result %j on its tile as %p', (trust, value) => {
    expect(trustTileValue(trust)).toBe(value);
  });
});

describe('reminder due text and colour', () => {
  it.each([
    ['1 500 km short', 150000, 148500, '~1 500 կմ մնացել է', dueSoon],
    ['501 km short', 100501, 100000, '~501 կմ մնացել է', dueSoon],
    ['1 501 km short', 101501, 100000, '~1 501 կմ մնացել է', color.inkDim],
    ['500 km short', 100500, 100000, '~500 կմ մնացել է', color.danger],
    ['reached', 100000, 100000, 'Ժամանակն արդեն հասել է', color.danger],
    ['passed', 90000, 100000, 'Ժամանակն արդեն հասել է', color.danger],
  ])('a mileage target %s', (_, dueAtMileageKm, mileage, text, tint) => {
    expect(reminderDue(aReminder({ dueAtMileageKm }), mileage)).toEqual({ text, color: tint });
  });

  it.each([
    [10, color.danger],
    [60, dueSoon],
    [200, color.inkDim],
  ])('a date %i days away reads "մինչև …" in its urgency colour', (days, tint) => {
    const dueDate = displayDateIn(days);
    expect(reminderDue(aReminder({ dueDate }), 100000)).toEqual({
      text: `մինչև ${dueDate}`,
      color: tint,
    });
  });

  it('with both targets shows the kilometres, coloured by the date', () => {
    const reminder = aReminder({ dueDate: displayDateIn(10), dueAtMileageKm: 105000 });
    expect(reminderDue(reminder, 100000)).toEqual({
      text: '~5 000 կմ մնացել է',
      color: color.danger,
    });
  });

  it('without any target keeps the row in its default colours', () => {
    expect(reminderDue(aReminder(), 100000).color).toBeNull();
  });
});
