import { buildVehicle } from '../buildVehicle';
import type { ServiceRecord, WorkKind } from '../records';
import { foldCase } from '../../format/text';
import {
  documentGlyph,
  hasReceipt,
  recordTouchesZone,
  reminderZoneFromTitle,
  shopWorkKinds,
  toggleWork,
  workKinds,
  workLabels,
  zoneOfWork,
} from '../vocabulary';

describe('foldCase', () => {
  it('folds every Armenian and Latin capital onto its small letter', () => {
    const capitals = Array.from({ length: 0x56 - 0x31 + 1 }, (_, i) =>
      String.fromCharCode(0x531 + i),
    ).join('');
    const smalls = Array.from({ length: 0x86 - 0x61 + 1 }, (_, i) =>
      String.fromCharCode(0x561 + i),
    ).join('');
    expect(foldCase(capitals)).toBe(smalls);
    expect(foldCase('ՕՍԱՊՊԱ Kasko')).toBe('օսապպա kasko');
  });
});

describe('documentGlyph', () => {
  it.each([
    ['Տեխնիկական անձնագիր', '▤'],
    ['ՕՍԱՊՊԱ ապահովագրություն', '✦'],
    ['ԿԱՍԿՈ ապահովագրություն', '✦'],
    ['Ապահովագրություն', '✦'],
    ['ԿԱՍԿՈ', '✦'],
    ['օսապպա', '✦'],
    ['Տեխզննում', '✓'],
    ['ՏԵԽԶՆՆՈՒՄ 2026', '✓'],
    ['Տեխզննման վկայական', '▤'],
    ['', '▤'],
  ])('%p gives %p', (title, glyph) => {
    expect(documentGlyph(title)).toBe(glyph);
  });
});

describe('reminderZoneFromTitle', () => {
  it.each([
    ['Յուղի փոխում', 'engine'],
    ['Տեխզննում', 'body'],
    ['Ապահովագրություն', null],
    ['Անվադողերի փոխում', 'wheels'],
    ['Ռազվալ', 'wheels'],
    ['Կալոդկաներ', 'brakes'],
    ['Արգելակային հեղուկ', 'brakes'],
    ['ԱԿՈՒՄՈՒԼՅԱՏՈՐ', 'battery'],
    ['Մարտկոցի ստուգում', 'battery'],
    ['Փոխել յուղը և արգելակները', 'engine'],
    ['Լվացում', null],
  ])('%p gives %p', (title, zone) => {
    expect(reminderZoneFromTitle(title)).toBe(zone);
  });
});

describe('work kinds and zones', () => {
  it('offers nine kinds to the owner and all but suspension in shop mode', () => {
    expect(workKinds).toHaveLength(9);
    expect(Object.keys(workLabels).sort()).toEqual([...workKinds].sort());
    expect(shopWorkKinds).toEqual(workKinds.filter((k) => k !== 'suspension'));
  });

  it('keeps chosen kinds in the order chosen and drops one on a second tap', () => {
    const works = toggleWork(toggleWork(toggleWork([], 'battery'), 'oil'), 'tires');
    expect(works).toEqual(['battery', 'oil', 'tires']);
    expect(toggleWork(works, 'oil')).toEqual(['battery', 'tires']);
  });

  it('maps a kind it does not know to no zone', () => {
    const record = { works: ['turbo' as WorkKind] } as unknown as ServiceRecord;
    expect(zoneOfWork('turbo')).toBeNull();
    expect(zoneOfWork('toString')).toBeNull();
    expect(recordTouchesZone(record, 'engine')).toBe(false);
    expect(recordTouchesZone(record, 'body')).toBe(false);
  });
});

describe('hasReceipt', () => {
  const base: ServiceRecord = {
    id: 'r',
    vehicleId: 'v',
    date: '01.01.2026',
    mileageKm: 1,
    title: 't',
    works: [],
    costAmd: null,
    shopName: null,
    verified: false,
  };
  it.each<[Partial<ServiceRecord>, boolean]>([
    [{}, false],
    [{ provenance: 'owner' }, false],
    [{ provenance: 'owner_receipt' }, true],
    [{ photoCount: 0 }, false],
    [{ photoCount: 2 }, true],
    [{ verified: true, photoCount: 1, provenance: 'shop_verified' }, true],
  ])('%j has a receipt: %p', (fields, expected) => {
    expect(hasReceipt({ ...base, ...fields })).toBe(expected);
  });
});

describe('buildVehicle', () => {
  const input = {
    plate: ' 34 ll 341 ',
    make: ' toyota ',
    model: 'camry',
    year: 2014,
    kind: 'sedan' as const,
    mileageKm: 148500,
  };

  it('normalises the texts and fills the missing values', () => {
    expect(buildVehicle({ ...input, vin: '   ' }, 'veh-1')).toEqual({
      id: 'veh-1',
      plate: '34 LL 341',
      vinMasked: '—',
      make: 'TOYOTA',
      model: 'CAMRY',
      year: 2014,
      kind: 'sedan',
      engine: '—',
      color: '—',
      mileageKm: 148500,
      ownerName: '',
      coverPhotoUri: null,
      coverLocalUri: null,
      photoUris: [],
    });
  });

  it('keeps VIN, colour and photos, upper-casing Armenian too', () => {
    const vehicle = buildVehicle(
      {
        ...input,
        model: 'արագած',
        vin: ' 4t1bf1fk5eu847412 ',
        color: ' Սև ',
        coverPhotoUri: 'file:///b.jpg',
        photoUris: ['file:///a.jpg', 'file:///b.jpg'],
      },
      'veh-2',
    );
    expect(vehicle).toMatchObject({
      model: 'ԱՐԱԳԱԾ',
      vin: '4T1BF1FK5EU847412',
      vinMasked: '4T1BF1FK•••••7412',
      color: 'Սև',
      coverPhotoUri: 'file:///b.jpg',
      coverLocalUri: 'file:///b.jpg',
      photoUris: ['file:///a.jpg', 'file:///b.jpg'],
    });
    expect(vehicle).not.toHaveProperty('heroMode');
    expect(vehicle).not.toHaveProperty('modelStatus');
  });
});
