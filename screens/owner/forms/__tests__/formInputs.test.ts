import type { Reminder } from '../../../../core/records/records';
import {
  emptyDocumentForm,
  isDocumentFormComplete,
  toNewDocumentInput,
  type DocumentFormFields,
} from '../../documents/documentForm';
import {
  initialReminderForm,
  isReminderFormComplete,
  toNewReminderInput,
  type ReminderFormFields,
} from '../../reminders/reminderForm';

const camry = { id: 'veh-camry', mileageKm: 148500 };

describe('document form', () => {
  it.each<[string, Partial<DocumentFormFields>, boolean]>([
    ['a typed title of 2 characters', { typedTitle: ' ab ' }, false],
    ['a typed title of 3 characters', { typedTitle: 'abc' }, true],
    ['a preset', { preset: 'Տեխզննում' }, true],
    ['a one-digit day', { preset: 'Տեխզննում', validUntil: '1.04.2027' }, false],
    ['a shaped date', { preset: 'Տեխզննում', validUntil: '03.04.2027' }, true],
    ['blanks as date', { preset: 'Տեխզննում', validUntil: '   ' }, true],
  ])('%s → complete %s', (_, change, complete) => {
    expect(isDocumentFormComplete({ ...emptyDocumentForm, ...change })).toBe(complete);
  });

  it('saves the preset over an earlier typed title and drops blank optional fields', () => {
    expect(
      toNewDocumentInput(
        {
          preset: 'ԿԱՍԿՈ ապահովագրություն',
          typedTitle: 'Իմ թուղթը',
          subtitle: '   ',
          validUntil: '',
          photo: null,
        },
        'veh-compass',
      ),
    ).toEqual({
      vehicleId: 'veh-compass',
      title: 'ԿԱՍԿՈ ապահովագրություն',
      subtitle: undefined,
      validUntil: undefined,
      photoUri: null,
    });
  });

  it('trims what it keeps', () => {
    expect(
      toNewDocumentInput(
        {
          preset: null,
          typedTitle: ' Լիազորագիր ',
          subtitle: ' AA 0341257 ',
          validUntil: ' 01.08.2026 ',
          photo: 'file:p',
        },
        'veh-camry',
      ),
    ).toEqual({
      vehicleId: 'veh-camry',
      title: 'Լիազորագիր',
      subtitle: 'AA 0341257',
      validUntil: '01.08.2026',
      photoUri: 'file:p',
    });
  });
});

describe('reminder form', () => {
  const reminder = (change: Partial<Reminder>): Reminder => ({
    id: 'rem-1',
    vehicleId: 'veh-camry',
    title: 'Յուղի փոխում',
    zone: 'engine',
    ...change,
  });

  it.each<[string, Reminder | undefined, ReminderFormFields]>([
    ['a new reminder', undefined, { preset: null, typedSubject: '', mode: 'km', km: '', date: '' }],
    [
      'a preset due at a date',
      reminder({ title: 'Տեխզննում', dueDate: '15.09.2026' }),
      { preset: 'Տեխզննում', typedSubject: '', mode: 'date', km: '', date: '15.09.2026' },
    ],
    [
      'a typed subject due ahead',
      reminder({ title: 'Զտիչ', dueAtMileageKm: 150000 }),
      { preset: null, typedSubject: 'Զտիչ', mode: 'km', km: '1500', date: '' },
    ],
    [
      'an overdue km reminder',
      reminder({ dueAtMileageKm: 140000 }),
      { preset: 'Յուղի փոխում', typedSubject: '', mode: 'km', km: '0', date: '' },
    ],
  ])('opens %s', (_, existing, expected) => {
    expect(initialReminderForm(existing, camry)).toEqual(expected);
  });

  it('leaves the km field empty when the vehicle is unknown', () => {
    expect(initialReminderForm(reminder({ dueAtMileageKm: 150000 }), undefined).km).toBe('');
  });

  const base: ReminderFormFields = {
    preset: null,
    typedSubject: 'Զտիչ',
    mode: 'km',
    km: '1500',
    date: '',
  };

  it.each<[string, Partial<ReminderFormFields>, boolean]>([
    ['a km reminder', {}, true],
    ['a subject of 2 characters', { typedSubject: 'ab' }, false],
    ['km 0', { km: '0' }, true],
    ['no km', { km: '' }, false],
    ['date mode without date', { mode: 'date' }, false],
    ['date mode with a past date', { mode: 'date', date: '01.01.2020' }, true],
    ['date mode with a one-digit day', { mode: 'date', date: '1.01.2027' }, false],
  ])('%s → complete %s', (_, change, complete) => {
    expect(isReminderFormComplete({ ...base, ...change })).toBe(complete);
  });

  it.each<[string, Partial<ReminderFormFields>, object]>([
    ['km mode adds the distance', { km: '1500', date: '01.01.2027' }, { dueAtMileageKm: 150000 }],
    ['km 0 is due now', { km: '0' }, { dueAtMileageKm: 148500 }],
    [
      'date mode keeps only the date',
      { mode: 'date', date: ' 01.01.2027 ' },
      { dueDate: '01.01.2027' },
    ],
  ])('%s', (_, change, due) => {
    expect(toNewReminderInput({ ...base, ...change }, camry)).toEqual({
      vehicleId: 'veh-camry',
      title: 'Զտիչ',
      ...due,
    });
  });
});
