import { dayToDisplay, localDayNumber } from '../../format/calendarDay';
import { fmt } from '../../format/format';
import { checkReading, type KnownMileage } from '../../odometer/readingPlausibility';
import {
  blankOwnerRecord,
  blankShopRecord,
  blankWorkshopJob,
  jobGap,
  mileageCheck,
  ownerRecordGap,
  ownerRecordInput,
  recordGap,
  shopRecordInput,
  workshopJobInput,
  workshopReadingCheck,
  type RecordFormFields,
  type RecordFormKind,
  type WorkshopJobFields,
} from '../serviceRecordForm';
import { jobRefusalTexts, type WorkshopVehicle } from '../../workshops/workshopDesk';

const camry = { id: 'veh-camry', mileageKm: 148500 };
const MISSING_OWNER = 'Ընտրեք աշխատանքը, ամսաթիվը և վազքը';
const MISSING_SHOP = 'Ընտրեք համարանիշը և աշխատանքը';
const FIGURES = 'Ստուգեք վազքը և գումարը';

/** The three forms given the same works and figures: what each button says, and what it saves. */
function throughEveryForm(figures: RecordFormFields) {
  const owner = { ...blankOwnerRecord('12.05.2026'), ...figures };
  const shop = { ...blankShopRecord('34LL341'), ...figures };
  const job = { ...blankWorkshopJob('34LL341'), ...figures };
  const next = { km: '', date: '' };
  const saved = (input: { mileageKm: number; costAmd: number | null }) => [
    input.mileageKm,
    input.costAmd,
  ];
  return {
    owner: [ownerRecordGap(owner), ...saved(ownerRecordInput(owner, camry))],
    shop: [recordGap('shop', shop), ...saved(shopRecordInput(shop, camry))],
    workshop: [jobGap(job, next, camry), ...saved(workshopJobInput(job, next, camry))],
  };
}

describe('the one service-record form', () => {
  // The cases where the owner's, the demo shop's and the workshop's forms used to part ways.
  it.each<[string, string, string, string | null, string | null, number, number | null]>([
    // case, mileage, cost, owner's gap, shops' gap, mileage saved, cost saved
    ['nothing typed', '', '', MISSING_OWNER, null, 148500, null],
    ['0 km stands for the current mileage, 0 ֏ is a cost', '0', '0', null, null, 148500, 0],
    ['typed figures', '150000', '32000', null, null, 150000, 32000],
    ['blanks around the figures', ' 150000 ', ' 32000 ', null, null, 150000, 32000],
    ['a mileage just below the bound', '1999999', '', null, null, 1999999, null],
    ['a mileage at the bound', '2000000', '', FIGURES, FIGURES, 148500, null],
    ['a cost just below the bound', '', '999999999', MISSING_OWNER, null, 148500, 999999999],
    ['a cost at the bound', '150000', '1000000000', FIGURES, FIGURES, 150000, null],
    [
      'digits past any exact number',
      '150000',
      '99999999999999999999',
      FIGURES,
      FIGURES,
      150000,
      null,
    ],
    ['a draft damaged into letters', '15o000', '', FIGURES, FIGURES, 148500, null],
  ])('%s: km %p, ֏ %p', (_, mileage, cost, ownerGap, shopGap, km, amd) => {
    expect(throughEveryForm({ works: ['oil'], mileage, cost })).toEqual({
      owner: [ownerGap, km, amd],
      shop: [shopGap, km, amd],
      workshop: [shopGap, km, amd],
    });
  });

  it('with no work chosen every form says what is missing', () => {
    expect(throughEveryForm({ works: [], mileage: '150000', cost: '' })).toEqual({
      owner: [MISSING_OWNER, 150000, null],
      shop: [MISSING_SHOP, 150000, null],
      workshop: [MISSING_SHOP, 150000, null],
    });
  });

  it('a shop with no vehicle found is missing the plate', () => {
    const fields = { ...blankShopRecord('34LL34'), works: ['oil' as const] };
    expect(recordGap('shop', fields, false)).toBe(MISSING_SHOP);
    expect(jobGap({ ...blankWorkshopJob(), ...fields }, { km: '', date: '' }, null)).toBe(
      MISSING_SHOP,
    );
  });

  it.each([
    ['12.05.2026', null],
    [' 12.05.2026 ', null],
    ['1.05.2026', MISSING_OWNER],
    ['12.5.2026', MISSING_OWNER],
    ['31.02.2027', MISSING_OWNER],
    ['', MISSING_OWNER],
  ])('the owner’s date %p: %p', (date, gap) => {
    const fields = { ...blankOwnerRecord(date), works: ['oil' as const], mileage: '150000' };
    expect(ownerRecordGap(fields)).toBe(gap);
  });

  it('titles each form in its own words, the owner’s description first', () => {
    const works = ['brake_pads', 'oil'] as const;
    const owner = { ...blankOwnerRecord('12.05.2026'), works, mileage: '150000' };
    expect(ownerRecordInput({ ...owner, description: '  ' }, camry).title).toBe(
      'Արգելակման կոճղակներ, Յուղի փոխում',
    );
    expect(ownerRecordInput({ ...owner, description: ' Ձմեռային ' }, camry).title).toBe('Ձմեռային');
    expect(shopRecordInput({ ...blankShopRecord(), works }, camry).title).toBe(
      'Կալոդկաներ, Յուղի փոխում',
    );
  });

  it('the owner’s record carries its trimmed date and receipts; the shop’s is verified', () => {
    const owner = {
      ...blankOwnerRecord(' 12.05.2026 '),
      works: ['oil' as const],
      mileage: '150000',
      receipts: ['file:r1'],
    };
    expect(ownerRecordInput(owner, camry)).toMatchObject({
      dateDisplay: '12.05.2026',
      receiptUris: ['file:r1'],
    });
    expect(ownerRecordInput(owner, camry)).not.toHaveProperty('asShopVerified');
    expect(shopRecordInput({ ...blankShopRecord(), works: ['oil'] }, camry)).toMatchObject({
      asShopVerified: true,
    });
  });
});

describe('the workshop’s additions', () => {
  const job = (change: Partial<WorkshopJobFields> = {}): WorkshopJobFields => ({
    ...blankWorkshopJob('34LL341'),
    works: ['oil', 'oil_filter'],
    mileage: '150000',
    ...change,
  });
  const none = { km: '', date: '' };

  it.each<[string, Partial<WorkshopJobFields>, { km: string; date: string }, string | null]>([
    ['a plain job', {}, none, null],
    ['30 parts', { parts: Array.from({ length: 30 }, (_, i) => `p${i}`).join(', ') }, none, null],
    [
      '31 parts',
      { parts: Array.from({ length: 31 }, (_, i) => `p${i}`).join(', ') },
      none,
      'Ստուգեք պահեստամասերը',
    ],
    ['a part of 120 letters', { parts: 'ա'.repeat(120) }, none, null],
    ['a part of 121 letters', { parts: 'ա'.repeat(121) }, none, 'Ստուգեք պահեստամասերը'],
    ['the next service above the job', {}, { km: '160000', date: '' }, null],
    [
      'the next service at the job’s mileage',
      {},
      { km: '150000', date: '' },
      'Ստուգեք հաջորդ սպասարկման վազքը',
    ],
    [
      'the next service above the vehicle, no mileage typed',
      { mileage: '' },
      { km: '148501', date: '' },
      null,
    ],
    [
      'the next service at the bound',
      {},
      { km: '2000000', date: '' },
      'Ստուգեք հաջորդ սպասարկման վազքը',
    ],
    [
      'a next date that is no day',
      {},
      { km: '', date: '31.02.2027' },
      'Ստուգեք հաջորդ սպասարկման ամսաթիվը',
    ],
    ['figures come first', { cost: '1000000000' }, { km: '1', date: '1.1' }, FIGURES],
  ])('%s: %p', (_, change, next, gap) => {
    expect(jobGap(job(change), next, camry)).toBe(gap);
  });

  it('sends the parts, the note and the next service as the owner’s reminder', () => {
    const input = workshopJobInput(
      job({
        cost: '32000',
        parts: 'Mobil 5W-30, ֆիլտր\n ,',
        note: '  Ֆիլտրը փոխված է ',
        photos: ['file:///a.jpg'],
      }),
      { km: '160000', date: ' 24.12.2027 ' },
      camry,
    );
    expect(input).toEqual({
      vehicleId: 'veh-camry',
      title: 'Յուղի փոխում, Յուղի ֆիլտր',
      works: ['oil', 'oil_filter'],
      mileageKm: 150000,
      costAmd: 32000,
      parts: ['Mobil 5W-30', 'ֆիլտր'],
      note: 'Ֆիլտրը փոխված է',
      photoUris: ['file:///a.jpg'],
      next: { title: 'Յուղի փոխում', km: 160000, date: '24.12.2027', zone: 'engine' },
    });
  });

  it('leaves out what is empty, and a next service without a work', () => {
    const input = workshopJobInput(job({ parts: ' , ', note: ' ' }), none, camry);
    expect(input).not.toHaveProperty('parts');
    expect(input).not.toHaveProperty('note');
    expect(input).not.toHaveProperty('next');
    expect(
      workshopJobInput(job({ works: [] }), { km: '160000', date: '' }, camry),
    ).not.toHaveProperty('next');
  });
});

describe('the mileage rule of every form', () => {
  // The vehicle was at 148 500 km a month ago: the owner and the demo shop know it from the
  // history, a workshop from the vehicle's mileage and its last service.
  const now = new Date(2026, 4, 12, 10).getTime();
  const today = localDayNumber(now);
  const lastDate = dayToDisplay(today - 30);
  const known: KnownMileage = {
    readings: [
      {
        mileageKm: 148500,
        date: lastDate,
        day: today - 30,
        source: 'owner',
        shopName: null,
        recordId: null,
      },
    ],
    currentKm: 148500,
    estimate: null,
  };
  const workshopCamry: WorkshopVehicle = {
    id: 'veh-camry',
    plate: '34 LL 341',
    make: 'Toyota',
    model: 'Camry',
    year: 2019,
    mileageKm: 148500,
    lastServiceDate: lastDate,
  };
  const fromHistory = (mileageKm: number) => checkReading({ mileageKm, day: today }, known);
  const checks: Record<RecordFormKind, (mileageKm: number) => ReturnType<typeof fromHistory>> = {
    owner: fromHistory,
    shop: fromHistory,
    workshop: (mileageKm) => workshopReadingCheck(workshopCamry, mileageKm, now),
  };
  const figures = (mileage: string): RecordFormFields => ({ works: ['oil'], mileage, cost: '' });

  function outcome(kind: RecordFormKind, mileage: string) {
    const check = mileageCheck(kind, figures(mileage), checks[kind]);
    return {
      faulty: check.faulty,
      note: check.note,
      asks: check.question?.title ?? null,
      gap: recordGap(kind, figures(mileage), true, check),
    };
  }

  const likely = { faulty: false, note: null, asks: null, gap: null };
  const below = {
    faulty: false,
    note: `Վազքը փոքր է մեքենայի վերջին հայտնի վազքից՝ ${fmt(148500)} կմ`,
    asks: 'Վազքը փոքր է վերջինից',
    gap: null,
  };
  const farAbove = { ...likely, asks: 'Վազքը ճի՞շտ է' };
  const beyondServer = {
    faulty: true,
    note: 'Վազքը մեքենայի վերջին վազքից ավելի քան 100 000 կմ է։',
    asks: null,
    gap: FIGURES,
  };
  type Outcome = typeof likely | typeof below | typeof farAbove | typeof beyondServer;

  it.each<[string, string, Outcome, Outcome, Outcome]>([
    // case, mileage, owner, demo shop, workshop
    ['0 stands for the current mileage', '0', likely, likely, likely],
    ['the last known mileage', '148500', likely, likely, likely],
    ['one kilometre below it', '148499', below, below, below],
    // 1 500 km and three times 100 km a day for 30 days
    ['at the allowance', '159000', likely, likely, likely],
    ['just past it', '159001', farAbove, farAbove, farAbove],
    ['100 000 km above, as far as the server files', '248500', farAbove, farAbove, farAbove],
    [
      'one more, which only a workshop’s server refuses',
      '248501',
      farAbove,
      farAbove,
      beyondServer,
    ],
    ['an extra digit', '1485000', farAbove, farAbove, beyondServer],
  ])('%s: %p km', (_, mileage, owner, shop, workshop) => {
    expect({
      owner: outcome('owner', mileage),
      shop: outcome('shop', mileage),
      workshop: outcome('workshop', mileage),
    }).toEqual({ owner, shop, workshop });
  });

  it('asks about a mileage below the last in the words of each form’s button', () => {
    const asked = (kind: RecordFormKind) =>
      mileageCheck(kind, figures('140000'), checks[kind]).question;
    expect(asked('owner')).toEqual({
      title: 'Վազքը փոքր է վերջինից',
      message: `Մեքենայի վերջին հայտնի վազքը ${fmt(148500)} կմ է։ Պահպանե՞լ ${fmt(140000)} կմ-ով։`,
      confirmLabel: 'Պահպանել',
    });
    expect(asked('shop')).toEqual(asked('workshop'));
    expect(asked('workshop')).toMatchObject({
      message: expect.stringContaining(`Ուղարկե՞լ ${fmt(140000)} կմ-ով։`),
      confirmLabel: 'Ուղարկել',
    });
  });

  it('says under the field what the server would say on refusing the job', () => {
    const { note } = mileageCheck('workshop', figures('300000'), checks.workshop);
    expect(jobRefusalTexts.mileage_jump).toBe(`Չգրանցվեց․ վ${note?.slice(1)}`);
  });

  it('allows a workshop a year from a vehicle never serviced, and no vehicle asks nothing', () => {
    const unserviced = { ...workshopCamry, lastServiceDate: null };
    expect(
      mileageCheck('workshop', figures('200000'), (km) =>
        workshopReadingCheck(unserviced, km, now),
      ),
    ).toEqual({ faulty: false, note: null, question: null });
    expect(mileageCheck('shop', figures('1'), null)).toEqual({
      faulty: false,
      note: null,
      question: null,
    });
  });

  it('a job beyond the server’s limit is not sent; one at it is', () => {
    const gap = (mileage: string) => {
      const job = { ...blankWorkshopJob('34LL341'), ...figures(mileage) };
      const next = { km: '', date: '' };
      return jobGap(job, next, workshopCamry, mileageCheck('workshop', job, checks.workshop));
    };
    expect([gap('248501'), gap('248500')]).toEqual([FIGURES, null]);
  });
});
