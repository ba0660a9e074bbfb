import { recordRow, vehicleRow } from '../__fixtures__/rows';
import { garageFromRows } from '../pullMapping';
import { GARAGE_SELECT } from '../rows';

const noCache = () => null;

describe('garageFromRows', () => {
  it('maps a vehicle row, NULLs becoming the record forms', () => {
    const { snapshot } = garageFromRows(
      [
        vehicleRow('veh-1', { body_kind: null, model_generated_at: '2026-01-05T10:00:00+00:00' }),
        vehicleRow('veh-2', {
          vin: 'JTMBFREV50D123456',
          body_kind: 'suv',
          engine: '2.5L',
          color: 'Սև',
          model_status: 'ready',
          model_glb_url: 'https://m.glb',
          cover_photo_path: 'u/veh-2/photo-1700000000000-2.jpg',
        }),
      ],
      noCache,
    );
    expect(snapshot.vehicles[0]).toEqual({
      id: 'veh-1',
      plate: '34 LL 341',
      vinMasked: '—',
      make: 'TOYOTA',
      model: 'CAMRY',
      year: 2014,
      kind: 'sedan',
      engine: '—',
      color: '—',
      mileageKm: 100000,
      ownerName: '',
      coverPhotoUri: null,
      modelStatus: 'idle',
      modelGlbUrl: null,
      modelTaskId: null,
      modelGeneratedAt: '2026-01-05T10:00:00+00:00',
    });
    expect(snapshot.vehicles[1]).toMatchObject({
      vin: 'JTMBFREV50D123456',
      kind: 'suv',
      engine: '2.5L',
      coverIndexHint: 2,
      modelStatus: 'ready',
    });
  });

  it('maps records, documents and reminders, and leaves out reminders marked done', () => {
    const { snapshot } = garageFromRows(
      [
        vehicleRow('veh-1', {
          service_records: [
            recordRow('rec-1', {
              provenance: 'shop_verified',
              shop_vetted: true,
              works: null,
              cost_amd: 25000,
              parts: ['Զտիչ'],
              receipts: [{ id: 'r0', storage_path: 'u/veh-1/r0.jpg' }],
            }),
          ],
          documents: [
            {
              id: 'doc-1',
              title: 'Ապահովագրություն',
              subtitle: null,
              valid_until: '2026-12-31',
              storage_path: null,
            },
          ],
          reminders: [
            {
              id: 'rem-1',
              title: 'Յուղ',
              due_in_km: 150000,
              due_date: null,
              zone: null,
              done: false,
            },
            {
              id: 'rem-2',
              title: 'Արգելակ',
              due_in_km: null,
              due_date: '2026-05-01',
              zone: 'brakes',
              done: true,
            },
          ],
        }),
      ],
      noCache,
    );
    expect(snapshot.records).toEqual([
      {
        id: 'rec-1',
        vehicleId: 'veh-1',
        date: '05.03.2025',
        mileageKm: 100000,
        title: 'Յուղի փոխում',
        works: [],
        costAmd: 25000,
        shopName: null,
        verified: true,
        provenance: 'shop_verified',
        parts: ['Զտիչ'],
        photoCount: 1,
      },
    ]);
    expect(snapshot.documents).toEqual([
      {
        id: 'doc-1',
        vehicleId: 'veh-1',
        title: 'Ապահովագրություն',
        subtitle: '',
        validUntil: '31.12.2026',
        glyph: '▤',
      },
    ]);
    expect(snapshot.reminders).toEqual([
      { id: 'rem-1', vehicleId: 'veh-1', title: 'Յուղ', dueAtMileageKm: 150000, zone: null },
    ]);
  });

  it.each([
    [
      'newest first by date, and those of one date by their mileage',
      [
        ['rec-old', '2024-11-28', 90000],
        ['rec-oil', '2025-03-14', 101000],
        ['rec-tyres', '2025-03-14', 101200],
        ['rec-mid', '2025-03-05', 100000],
      ],
      ['rec-tyres', 'rec-oil', 'rec-mid', 'rec-old'],
    ],
    [
      // The year counts before the month, the month before the day.
      'by year, then month, then day',
      [
        ['rec-day', '2025-01-31', 1],
        ['rec-year', '2026-01-01', 1],
        ['rec-month', '2025-02-01', 1],
      ],
      ['rec-year', 'rec-month', 'rec-day'],
    ],
    [
      'undated last, and ties in the order the server sent them',
      [
        ['rec-undated', null, 500000],
        ['rec-a', '2025-03-14', 100000],
        ['rec-b', '2025-03-14', 100000],
        ['rec-odd', 'garbled', 900000],
        ['rec-c', '2025-03-14', 100000],
      ],
      ['rec-a', 'rec-b', 'rec-c', 'rec-odd', 'rec-undated'],
    ],
  ] as const)('orders records %s', (_, given, expected) => {
    const { snapshot } = garageFromRows(
      [
        vehicleRow('veh-1', {
          service_records: given.map(([id, date, km]) =>
            recordRow(id, { service_date: date, mileage_km: km }),
          ),
        }),
      ],
      noCache,
    );
    expect(snapshot.records.map((record) => record.id)).toEqual(expected);
  });

  it('asks the backend only for URLs the cache lacks', () => {
    const cached = new Map([
      ['u/veh-1/photo-0.jpg', 'https://c/cover'],
      ['u/veh-1/r0.jpg', 'https://c/r0'],
    ]);
    const { snapshot, lookups } = garageFromRows(
      [
        vehicleRow('veh-1', {
          cover_photo_path: 'u/veh-1/photo-0.jpg',
          service_records: [
            recordRow('rec-1', { receipts: [{ id: 'r0', storage_path: 'u/veh-1/r0.jpg' }] }),
            recordRow('rec-2', {
              receipts: [
                { id: 'r0', storage_path: 'u/veh-1/r0.jpg' },
                { id: 'r1', storage_path: 'u/veh-1/r1.jpg' },
              ],
            }),
          ],
        }),
      ],
      (path) => cached.get(path) ?? null,
    );
    expect(snapshot.vehicles[0]?.coverPhotoUri).toBe('https://c/cover');
    expect(snapshot.records[0]?.receiptUrls).toEqual(['https://c/r0']);
    expect(snapshot.records[1]?.receiptUrls).toBeUndefined();
    expect(lookups).toEqual({
      covers: [],
      receipts: [{ recordId: 'rec-2', paths: ['u/veh-1/r0.jpg', 'u/veh-1/r1.jpg'] }],
      documents: [],
      costReceipts: [],
    });
  });

  it('gives fill-ups and expenses their cached receipt URL and asks for the others', () => {
    const fill = { filled_on: '2026-06-01', mileage_km: 148000, quantity: 40, unit: 'l' as const };
    const fillUp = { ...fill, total_amd: 20000, full_tank: true, station: null };
    const spent = { spent_on: '2026-06-02', category: 'parking', amount_amd: 500, note: null };
    const { snapshot, lookups } = garageFromRows(
      [
        vehicleRow('veh-1', {
          fill_ups: [
            { id: 'f-cached', ...fillUp, storage_path: 'u/veh-1/f1.jpg' },
            { id: 'f-cold', ...fillUp, storage_path: 'u/veh-1/f2.jpg' },
            { id: 'f-none', ...fillUp, storage_path: null },
          ],
          expenses: [{ id: 'e-cold', ...spent, storage_path: 'u/veh-1/e1.jpg' }],
        }),
      ],
      (path) => (path === 'u/veh-1/f1.jpg' ? 'https://c/f1' : null),
    );
    const receiptOf = (id: string) =>
      [...snapshot.fillUps, ...snapshot.expenses].find((entry) => entry.id === id)?.receiptUri;
    expect(receiptOf('f-cached')).toBe('https://c/f1');
    expect(['f-cold', 'f-none', 'e-cold'].map(receiptOf)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(lookups.costReceipts).toEqual([
      { entryId: 'f-cold', path: 'u/veh-1/f2.jpg' },
      { entryId: 'e-cold', path: 'u/veh-1/e1.jpg' },
    ]);
  });

  it('names the workshop only on the records it filed', () => {
    const shop = { shop_id: 'ws-1', shop_name: 'Mia Motors' };
    const { snapshot } = garageFromRows(
      [
        vehicleRow('veh-1', {
          service_records: [
            recordRow('rec-shop', {
              provenance: 'shop_verified',
              shop_vetted: true,
              service_date: '2025-03-06',
              ...shop,
            }),
            recordRow('rec-own', { provenance: 'owner', shop_vetted: true, ...shop }),
            recordRow('rec-old', {
              provenance: 'shop_verified',
              shop_vetted: true,
              service_date: '2025-03-04',
            }),
          ],
        }),
      ],
      () => null,
    );
    expect(
      snapshot.records.map(({ id, shopName, shopId, verified }) => ({
        id,
        shopName,
        shopId,
        verified,
      })),
    ).toEqual([
      { id: 'rec-shop', shopName: 'Mia Motors', shopId: 'ws-1', verified: true },
      { id: 'rec-own', shopName: null, shopId: undefined, verified: false },
      { id: 'rec-old', shopName: null, shopId: undefined, verified: true },
    ]);
  });

  it('marks what the server says of a record: unvetted, disputed, corrected, entered late', () => {
    const { snapshot } = garageFromRows(
      [
        vehicleRow('veh-1', {
          service_records: [
            recordRow('rec-pending', {
              provenance: 'shop_verified',
              shop_vetted: false,
              shop_id: 'ws-2',
              shop_name: 'New Shop',
              service_date: '2025-03-09',
              disputed_at: '2025-03-10T08:00:00Z',
            }),
            recordRow('rec-fix', {
              provenance: 'shop_verified',
              shop_vetted: true,
              service_date: '2025-03-08',
              corrects_id: 'rec-wrong',
            }),
            recordRow('rec-wrong', {
              provenance: 'shop_verified',
              shop_vetted: true,
              service_date: '2025-03-07',
            }),
            // Received on 05.04 in Yerevan (20:30 UTC is past midnight there): 31 days on.
            recordRow('rec-late', {
              service_date: '2025-03-05',
              created_at: '2025-04-04T20:30:00Z',
            }),
            recordRow('rec-month', {
              service_date: '2025-03-04',
              created_at: '2025-04-03T19:00:00Z',
            }),
          ],
        }),
      ],
      noCache,
    );
    const marks = snapshot.records.map(
      ({ id, verified, shopUnvetted, disputed, correctedBy, corrects, enteredOn }) => ({
        id,
        verified,
        ...(shopUnvetted ? { shopUnvetted } : {}),
        ...(disputed ? { disputed } : {}),
        ...(correctedBy ? { correctedBy } : {}),
        ...(corrects ? { corrects } : {}),
        ...(enteredOn ? { enteredOn } : {}),
      }),
    );
    expect(marks).toEqual([
      { id: 'rec-pending', verified: false, shopUnvetted: true, disputed: true },
      { id: 'rec-fix', verified: true, corrects: 'rec-wrong' },
      { id: 'rec-wrong', verified: true, correctedBy: 'rec-fix' },
      { id: 'rec-late', verified: false, enteredOn: '05.04.2025' },
      { id: 'rec-month', verified: false },
    ]);
  });

  it("gives a vehicle the owner's readings oldest first, with display dates", () => {
    const { snapshot } = garageFromRows(
      [
        vehicleRow('veh-1', {
          mileage_readings: [
            { id: 'mil-2', mileage_km: 149000, read_on: '2026-07-01' },
            { id: 'mil-1', mileage_km: 148500, read_on: '2026-06-13' },
          ],
        }),
        vehicleRow('veh-2', { mileage_readings: null }),
      ],
      noCache,
    );
    expect(snapshot.vehicles[0]?.mileageReadings).toEqual([
      { id: 'mil-1', date: '13.06.2026', mileageKm: 148500 },
      { id: 'mil-2', date: '01.07.2026', mileageKm: 149000 },
    ]);
    expect(snapshot.vehicles[1]).not.toHaveProperty('mileageReadings');
  });

  it('maps fill-ups and expenses newest first, numeric quantities and unknown kinds included', () => {
    const { snapshot } = garageFromRows(
      [
        vehicleRow('veh-1', {
          fill_ups: [
            {
              id: 'f1',
              filled_on: '2026-06-01',
              mileage_km: 148000,
              quantity: '42.55',
              unit: 'l',
              total_amd: 20900,
              full_tank: false,
              station: null,
            },
            {
              id: 'f2',
              filled_on: '2026-06-13',
              mileage_km: 148500,
              quantity: 40,
              unit: 'kwh',
              total_amd: 4000,
              full_tank: true,
              station: 'Ֆլեշ',
            },
          ],
          expenses: [
            {
              id: 'e1',
              spent_on: '2026-02-14',
              category: 'insurance',
              amount_amd: 48000,
              note: null,
            },
            {
              id: 'e2',
              spent_on: '2026-03-01',
              category: 'toll',
              amount_amd: 500,
              note: 'Մայրուղի',
            },
          ],
        }),
      ],
      noCache,
    );
    expect(snapshot.fillUps).toEqual([
      {
        id: 'f2',
        vehicleId: 'veh-1',
        date: '13.06.2026',
        mileageKm: 148500,
        quantity: 40,
        unit: 'kwh',
        totalAmd: 4000,
        full: true,
        station: 'Ֆլեշ',
      },
      {
        id: 'f1',
        vehicleId: 'veh-1',
        date: '01.06.2026',
        mileageKm: 148000,
        quantity: 42.55,
        unit: 'l',
        totalAmd: 20900,
        full: false,
      },
    ]);
    expect(snapshot.expenses).toEqual([
      {
        id: 'e2',
        vehicleId: 'veh-1',
        date: '01.03.2026',
        category: 'other',
        amountAmd: 500,
        note: 'Մայրուղի',
      },
      { id: 'e1', vehicleId: 'veh-1', date: '14.02.2026', category: 'insurance', amountAmd: 48000 },
    ]);
  });

  it('selects exactly the contract’s columns', () => {
    expect(GARAGE_SELECT.replace(/\s/g, '')).toBe(
      'id,plate,vin,make,model,year,body_kind,engine,color,mileage_km,cover_photo_path,model_status,model_glb_url,model_task_id,model_generated_at,service_records(id,mileage_km,title,works,cost_amd,parts,note,provenance,service_date,shop_id,shop_name,shop_vetted,disputed_at,corrects_id,created_at,receipts(id,storage_path)),documents(id,title,subtitle,valid_until,storage_path),reminders(id,title,due_in_km,due_date,zone,done),mileage_readings(id,mileage_km,read_on,created_at,retracted_at),' +
        'fill_ups(id,mileage_km,unit,total_amd,full_tank,station,filled_on,quantity,storage_path),' +
        'expenses(id,amount_amd,note,spent_on,category,storage_path)',
    );
  });
});
