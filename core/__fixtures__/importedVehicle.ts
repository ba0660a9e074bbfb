import type { ImportedVehicle } from '../vehicleRepository';

/** A vehicle as a backup brings it: two records (newest first), a document and a reminder. */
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
};
