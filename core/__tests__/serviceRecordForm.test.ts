import {
  blankOwnerRecord,
  blankShopRecord,
  blankWorkshopJob,
  jobGap,
  ownerRecordGap,
  ownerRecordInput,
  recordGap,
  shopRecordInput,
  workshopJobInput,
  type RecordFormFields,
  type WorkshopJobFields,
} from '../serviceRecordForm';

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
