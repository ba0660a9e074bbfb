import { aRecord, aReminder } from '../../__fixtures__/records';
import { glowZone, lastService, trustTileValue, verifiedCount } from '../passportValues';
import { reminderDue } from '../../reminders/reminderDue';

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
    ['1 500 km short', 150000, 148500, '~1 500 կմ մնացել է', 'soon'],
    ['501 km short', 100501, 100000, '~501 կմ մնացել է', 'soon'],
    ['1 501 km short', 101501, 100000, '~1 501 կմ մնացել է', 'calm'],
    ['500 km short', 100500, 100000, '~500 կմ մնացել է', 'due'],
    ['reached', 100000, 100000, 'Ժամանակն արդեն հասել է', 'due'],
    ['passed', 90000, 100000, 'Ժամանակն արդեն հասել է', 'due'],
  ])('a mileage target %s', (_, dueAtMileageKm, mileage, text, tint) => {
    expect(reminderDue(aReminder({ dueAtMileageKm }), mileage)).toEqual({ text, urgency: tint });
  });

  it.each([
    [10, 'due'],
    [60, 'soon'],
    [200, 'calm'],
  ])('a date %i days away reads "մինչև …" in its urgency colour', (days, tint) => {
    const dueDate = displayDateIn(days);
    expect(reminderDue(aReminder({ dueDate }), 100000)).toEqual({
      text: `մինչև ${dueDate}`,
      urgency: tint,
    });
  });

  it('with both targets shows the kilometres, coloured by the date', () => {
    const reminder = aReminder({ dueDate: displayDateIn(10), dueAtMileageKm: 105000 });
    expect(reminderDue(reminder, 100000)).toEqual({
      text: '~5 000 կմ մնացել է',
      urgency: 'due',
    });
  });

  it('without any target keeps the row in its default colours', () => {
    expect(reminderDue(aReminder(), 100000).urgency).toBeNull();
  });
});
