import {
  amd,
  decimalBelow,
  energyUnitLabels,
  fmt,
  isNumberFaulty,
  numberLimits,
  textLimits,
  wholeBelow,
  type EnergyUnit,
  type NewFillUpInput,
} from '../../../core';
import { isDateTextValid } from '../../../ui';

/** Whether the amount typed is the whole fill-up's or one litre's (kilowatt-hour's). */
export type AmountKind = 'total' | 'perUnit';

export type FillUpFormFields = {
  date: string;
  mileage: string;
  quantity: string;
  amount: string;
  amountIs: AmountKind;
  full: boolean;
  station: string;
  receipt: string | null;
};

export function emptyFillUpForm(
  today: string,
  estimatedKm: number | null,
  lastStation: string | null,
): FillUpFormFields {
  return {
    date: today,
    mileage: estimatedKm === null ? '' : String(estimatedKm),
    quantity: '',
    amount: '',
    amountIs: 'total',
    full: true,
    station: lastStation ?? '',
    receipt: null,
  };
}

/** Dearer or cheaper than this per unit, the quantity or the amount is mistyped. */
const PLAUSIBLE_UNIT_PRICE = { min: 20, max: numberLimits.unitPriceAmd } as const;

export type FillUpFaults = Readonly<{
  mileage: string | null;
  quantity: string | null;
  amount: string | null;
}>;

function totalOf(form: FillUpFormFields, quantity: number | undefined): number | undefined {
  if (form.amountIs === 'total')
    return wholeBelow(form.amount, numberLimits.fillUpAmd) || undefined;
  const price = decimalBelow(form.amount, numberLimits.unitPriceAmd);
  return price === undefined || quantity === undefined ? undefined : Math.round(price * quantity);
}

/** What each field holds that the bounds refuse, in the words shown under it; null when fine. */
export function fillUpFaults(form: FillUpFormFields, unit: EnergyUnit): FillUpFaults {
  const unitLabel = energyUnitLabels[unit];
  const quantity = decimalBelow(form.quantity, numberLimits.fuelQuantity);
  const amountTyped = form.amount.trim() !== '';
  let amount: string | null = null;
  if (amountTyped && form.amountIs === 'total' && !wholeBelow(form.amount, numberLimits.fillUpAmd))
    amount = `Գումարը՝ 1-ից մինչև ${amd(numberLimits.fillUpAmd - 1)}`;
  else if (
    amountTyped &&
    form.amountIs === 'perUnit' &&
    decimalBelow(form.amount, numberLimits.unitPriceAmd) === undefined
  )
    amount = `Գինը՝ մինչև ${amd(numberLimits.unitPriceAmd - 1)} 1 ${unitLabel}-ի համար`;
  else if (amountTyped && quantity !== undefined) {
    const total = totalOf(form, quantity);
    const price = total === undefined ? undefined : total / quantity;
    if (
      price !== undefined &&
      (price < PLAUSIBLE_UNIT_PRICE.min || price > PLAUSIBLE_UNIT_PRICE.max)
    )
      amount = `Ստացվում է ${amd(Math.round(price))} 1 ${unitLabel}-ի համար․ ստուգեք քանակը և գումարը`;
  }
  return {
    mileage: isNumberFaulty(form.mileage, numberLimits.mileageKm)
      ? `Վազքը՝ մինչև ${fmt(numberLimits.mileageKm - 1)} կմ`
      : null,
    quantity:
      form.quantity.trim() !== '' && quantity === undefined
        ? `Քանակը՝ 0-ից մեծ, մինչև ${numberLimits.fuelQuantity} ${unitLabel}, ստորակետից հետո՝ առավելագույնը երկու թվանշան`
        : null,
    amount,
  };
}

export function isFillUpFormComplete(form: FillUpFormFields, unit: EnergyUnit): boolean {
  const faults = fillUpFaults(form, unit);
  return (
    isDateTextValid(form.date) &&
    wholeBelow(form.mileage, numberLimits.mileageKm) !== undefined &&
    decimalBelow(form.quantity, numberLimits.fuelQuantity) !== undefined &&
    form.amount.trim() !== '' &&
    form.station.length <= textLimits.shopName &&
    !faults.mileage &&
    !faults.quantity &&
    !faults.amount
  );
}

/** What the form hands to the repository; only called on a complete form. */
export function toNewFillUpInput(
  form: FillUpFormFields,
  vehicleId: string,
  unit: EnergyUnit,
): NewFillUpInput {
  const quantity = decimalBelow(form.quantity, numberLimits.fuelQuantity) ?? 0;
  const station = form.station.trim();
  return {
    vehicleId,
    dateDisplay: form.date.trim(),
    mileageKm: wholeBelow(form.mileage, numberLimits.mileageKm) ?? 0,
    quantity,
    unit,
    totalAmd: totalOf(form, quantity) ?? 0,
    full: form.full,
    ...(station !== '' ? { station } : {}),
    receiptUri: form.receipt,
  };
}
