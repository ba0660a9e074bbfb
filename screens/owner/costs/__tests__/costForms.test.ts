import {
  emptyFillUpForm,
  fillUpFaults,
  isFillUpFormComplete,
  toNewFillUpInput,
} from '../fillUpForm';
import {
  expenseAmountFault,
  isExpenseFormComplete,
  toNewExpenseInput,
  type ExpenseFormFields,
} from '../expenseForm';

const base = {
  ...emptyFillUpForm('04.01.2027', 152_300, 'Ֆլեշ, Կոմիտաս'),
  quantity: '42,5',
  amount: '21000',
};

describe('the fill-up form', () => {
  it('starts from today, the estimated odometer and the last station, a full tank', () => {
    expect(emptyFillUpForm('04.01.2027', 152_300, 'Ֆլեշ')).toMatchObject({
      date: '04.01.2027',
      mileage: '152300',
      station: 'Ֆլեշ',
      full: true,
      amountIs: 'total',
    });
    expect(emptyFillUpForm('04.01.2027', null, null)).toMatchObject({ mileage: '', station: '' });
  });

  it.each<[string, Partial<typeof base>, keyof ReturnType<typeof fillUpFaults> | null]>([
    ['a plain fill-up', {}, null],
    ['a price per litre', { amountIs: 'perUnit', amount: '490' }, null],
    ['a price per litre with decimals', { amountIs: 'perUnit', amount: '489.9' }, null],
    ['no litres', { quantity: '0' }, 'quantity'],
    ['three decimals', { quantity: '42.555' }, 'quantity'],
    ['a tank no car has', { quantity: '300' }, 'quantity'],
    ['an odometer past the bounds', { mileage: '2000000' }, 'mileage'],
    ['a total past the bounds', { amount: '3000000' }, 'amount'],
    ['a price per litre past the bounds', { amountIs: 'perUnit', amount: '10000' }, 'amount'],
    ['a total that makes a litre cost 5 ֏', { amount: '200' }, 'amount'],
    ['a total that makes a litre cost 47 000 ֏', { quantity: '1', amount: '47000' }, 'amount'],
  ])('%s', (_, change, faulty) => {
    const form = { ...base, ...change };
    const faults = fillUpFaults(form, 'l');
    for (const field of ['mileage', 'quantity', 'amount'] as const)
      expect(faults[field] === null).toBe(field !== faulty);
    expect(isFillUpFormComplete(form, 'l')).toBe(faulty === null);
  });

  it('says the unit of an electric car', () => {
    expect(fillUpFaults({ ...base, quantity: '400' }, 'kwh').quantity).toContain('կՎտ·ժ');
  });

  it('hands the repository the total, whichever way it was typed', () => {
    expect(toNewFillUpInput(base, 'v', 'l')).toEqual({
      vehicleId: 'v',
      dateDisplay: '04.01.2027',
      mileageKm: 152_300,
      quantity: 42.5,
      unit: 'l',
      totalAmd: 21_000,
      full: true,
      station: 'Ֆլեշ, Կոմիտաս',
      receiptUri: null,
    });
    const perLitre = { ...base, amountIs: 'perUnit' as const, amount: '490', station: ' ' };
    expect(toNewFillUpInput(perLitre, 'v', 'l')).toMatchObject({ totalAmd: 20_825 });
    expect(toNewFillUpInput(perLitre, 'v', 'l')).not.toHaveProperty('station');
  });
});

describe('the expense form', () => {
  const expense: ExpenseFormFields = {
    date: '04.01.2027',
    category: 'parking',
    amount: '500',
    note: '',
    receipt: null,
  };

  it.each<[string, Partial<ExpenseFormFields>, boolean, boolean]>([
    ['a parking ticket', {}, true, false],
    ['no category yet', { category: null }, false, false],
    ['no amount', { amount: '0' }, false, true],
    ['an amount past the bounds', { amount: '1000000000' }, false, true],
    ['no date', { date: '31.02.2027' }, false, false],
  ])('%s', (_, change, complete, amountFaulty) => {
    const form = { ...expense, ...change };
    expect(isExpenseFormComplete(form)).toBe(complete);
    expect(expenseAmountFault(form) !== null).toBe(amountFaulty);
  });

  it('leaves an empty note out', () => {
    expect(toNewExpenseInput({ ...expense, note: '  ' }, 'v')).toEqual({
      vehicleId: 'v',
      dateDisplay: '04.01.2027',
      category: 'parking',
      amountAmd: 500,
      receiptUri: null,
    });
  });
});
