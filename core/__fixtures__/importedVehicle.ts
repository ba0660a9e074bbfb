import type { ImportedVehicle } from '../repository/vehicleRepository';

/**
 * A vehicle as a backup brings it: two records (newest first), a document, a reminder, two
 * fill-ups (newest first) and an expense.
 */
export const importedVehicle: ImportedVehicle = {
  vehicle: {
    plate: '77 XX 777',
    make: 'KIA',
    model: 'RIO',
    year: 2019,
    kind: 'sedan',
    engine: '1.6',
    mileageKm: 60000,
    photoUris: ['file:///p1.jpg'],
    coverPhotoUri: 'file:///p1.jpg',
  },
  readings: [
    { date: '01.01.2024', mileageKm: 40000 },
    { date: '02.02.2026', mileageKm: 60000 },
  ],
  records: [
    {
      title: 'Արգելակներ',
      works: ['brake_pads'],
      mileageKm: 59000,
      costAmd: 40000,
      dateDisplay: '02.02.2026',
      receiptUris: ['file:///r1.jpg'],
      parts: ['Կոճղակ'],
    },
    { title: 'Յուղ', works: ['oil'], mileageKm: 50000, costAmd: null, dateDisplay: '01.01.2025' },
  ],
  documents: [{ title: 'Ապահովագրություն', subtitle: 'ԱՊՊԱ', photoUri: 'file:///d1.jpg' }],
  reminders: [{ title: 'Տեխզննում', dueDate: '01.09.2026', zone: null }],
  fillUps: [
    {
      dateDisplay: '20.01.2026',
      mileageKm: 58600,
      quantity: 38.5,
      unit: 'l',
      totalAmd: 18900,
      full: true,
      station: 'Ֆլեշ',
      receiptUri: 'file:///f1.jpg',
    },
    {
      dateDisplay: '05.01.2026',
      mileageKm: 58100,
      quantity: 40,
      unit: 'l',
      totalAmd: 19600,
      full: true,
    },
  ],
  expenses: [{ dateDisplay: '10.01.2026', category: 'tax', amountAmd: 24000 }],
};
