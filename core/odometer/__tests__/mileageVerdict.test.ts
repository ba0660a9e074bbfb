import { reading, steady } from '../../__fixtures__/readings';
import { mileageVerdict, verdictLines } from '../mileageVerdict';
import type { OdometerReading } from '../odometer';

const shop = (day: number, km: number) => reading(day, km, 'shop_verified', 'Գարաժ 34');
const receipt = (day: number, km: number) => reading(day, km, 'owner_receipt');
const owner = (day: number, km: number) => reading(day, km);

describe('mileageVerdict', () => {
  it.each<[string, OdometerReading[], string, string]>([
    [
      'steady readings',
      steady(3, 30, 40),
      'Վազքը հետևողական է',
      '3 ցուցմունք · 01.01.2026 – 02.03.2026',
    ],
    [
      'equal readings on different days',
      [owner(0, 100000), owner(30, 100000), owner(60, 100000)],
      'Վազքը հետևողական է',
      '3 ցուցմունք · 01.01.2026 – 02.03.2026',
    ],
    [
      'a roll-back, blamed on the first reading after it',
      [owner(0, 180000), owner(30, 181000), owner(60, 120000), owner(90, 121000)],
      'Վազքը անհետևողական է',
      'Կասկածելի ցուցմունք՝ 120 000 կմ · 02.03.2026 · սեփականատեր · և ևս 1',
    ],
    [
      "an owner's reading that a shop's later reading contradicts",
      [shop(0, 100000), owner(30, 150000), shop(60, 102000)],
      'Վազքը անհետևողական է',
      'Կասկածելի ցուցմունք՝ 150 000 կմ · 31.01.2026 · սեփականատեր',
    ],
    [
      "an owner's readings below a shop's earlier one",
      [shop(0, 150000), owner(30, 120000), owner(60, 121000)],
      'Վազքը անհետևողական է',
      'Կասկածելի ցուցմունք՝ 120 000 կմ · 31.01.2026 · սեփականատեր · և ևս 1',
    ],
    [
      'a receipt outweighing a plain owner reading',
      [owner(0, 100000), owner(30, 130000), receipt(60, 101000)],
      'Վազքը անհետևողական է',
      'Կասկածելի ցուցմունք՝ 130 000 կմ · 31.01.2026 · սեփականատեր',
    ],
    [
      'a shop reading that two receipts before it contradict, named by its shop',
      [receipt(0, 100000), receipt(20, 105000), shop(30, 90000)],
      'Վազքը անհետևողական է',
      'Կասկածելի ցուցմունք՝ 90 000 կմ · 31.01.2026 · Գարաժ 34',
    ],
    [
      'a jump no car drives, confirmed at entry',
      [owner(0, 156000), owner(10, 156500), owner(56, 254000)],
      'Վազքը անհետևողական է',
      'Անհավանական աճ՝ օրական 2 120 կմ · 156 500 կմ · 11.01.2026 · սեփականատեր → 254 000 կմ · 26.02.2026 · սեփականատեր',
    ],
    [
      'the same jump filed by a shop',
      [owner(0, 156000), owner(10, 156500), shop(56, 254000)],
      'Վազքը անհետևողական է',
      'Անհավանական աճ՝ օրական 2 120 կմ · 156 500 կմ · 11.01.2026 · սեփականատեր → 254 000 կմ · 26.02.2026 · Գարաժ 34',
    ],
    [
      "one long day's drive",
      [owner(0, 100000), owner(1, 101900), owner(30, 103000)],
      'Վազքը հետևողական է',
      '3 ցուցմունք · 01.01.2026 – 31.01.2026',
    ],
    [
      'a receipt entered late no longer outweighing a plain owner reading',
      [owner(0, 100000), owner(30, 130000), { ...receipt(60, 101000), late: true }],
      'Վազքը անհետևողական է',
      'Կասկածելի ցուցմունք՝ 101 000 կմ · 02.03.2026 · սեփականատեր՝ չեկով · ուշ մուտքագրված',
    ],
    [
      'two readings',
      steady(2, 30, 40),
      'Գնահատական չկա',
      'Պետք է առնվազն 3 ամսաթվով ցուցմունք, կա 2',
    ],
    ['no reading', [], 'Գնահատական չկա', 'Պետք է առնվազն 3 ամսաթվով ցուցմունք, կա 0'],
    [
      'readings of one day',
      [owner(0, 100000), owner(0, 100100), owner(0, 100200)],
      'Գնահատական չկա',
      'Բոլոր ցուցմունքները նույն օրվանից են',
    ],
  ])('%s', (_, readings, title, detail) => {
    expect(verdictLines(mileageVerdict(readings))).toEqual({ title, detail, notes: [] });
  });

  it('says which readings were set aside and why', () => {
    const verdict = mileageVerdict(steady(3, 30, 40), [
      { mileageKm: 254000, date: '26.02.2026', reason: 'retracted' },
      { mileageKm: 240000, date: '01.03.2026', reason: 'corrected' },
    ]);
    expect(verdictLines(verdict).notes).toEqual([
      'Հաշվի չի առնվել՝ 254 000 կմ · 26.02.2026 · հետ է կանչվել սեփականատիրոջ կողմից',
      'Հաշվի չի առնվել՝ 240 000 կմ · 01.03.2026 · ուղղվել է սերվիսի կողմից',
    ]);
  });

  it('names an unnamed shop by its kind and a receipt as the owner with a receipt', () => {
    const unnamed = mileageVerdict([
      receipt(0, 100000),
      receipt(20, 105000),
      reading(30, 90000, 'shop_verified'),
    ]);
    expect(verdictLines(unnamed).detail).toMatch(/ · սերվիս$/);
    const receipted = mileageVerdict([shop(0, 100000), receipt(30, 90000), shop(60, 101000)]);
    expect(verdictLines(receipted).detail).toMatch(/ · սեփականատեր՝ չեկով$/);
  });
});
