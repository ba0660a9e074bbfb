import jsQR from 'jsqr';

import { buildSharedReport } from '../../core';
import { expense, fillUp, record, vehicle } from '../../core/__fixtures__/records';
import { qrModulePath } from '../../ui';
import { proofCorner } from '../proofCorner';
import { reportHtml } from '../reportHtml';

const dates = {
  createdAt: '2026-01-01T00:00:00Z',
  expiresAt: '2026-01-31T00:00:00Z',
  now: Date.parse('2026-01-01T00:00:00Z'),
  todayDisplay: '01.01.2026',
};

describe('the printed report', () => {
  it('prints what the car cost by category and year only when the owner chose it', () => {
    const printed = (runningCosts: boolean) =>
      reportHtml({
        report: buildSharedReport(
          vehicle('veh-1'),
          [record('rec-1', 'veh-1', { date: '10.05.2025', costAmd: 30000 })],
          [],
          { plate: true, vin: false, costs: true, notes: false, runningCosts },
          dates,
          {
            fillUps: [fillUp('fill-1', 'veh-1', { date: '01.04.2025', totalAmd: 21000 })],
            expenses: [expense('exp-1', 'veh-1', { date: '20.11.2024', category: 'tax' })],
          },
        ),
        link: null,
        proof: null,
        footer: 'f',
        demo: false,
      });
    const shown = printed(true);
    expect(shown).toContain('Ծախսեր և վառելիք · Ընդհանուր՝ 52 000 ֏');
    expect(shown).toContain('<td>Վառելիք</td><td class="mono right">21 000 ֏</td>');
    expect(shown).toContain('<td>2024</td><td class="mono right">1 000 ֏</td>');
    expect(printed(false)).not.toContain('Ծախսեր և վառելիք');
  });

  it('puts owner text into the page as text, never as markup', () => {
    const report = buildSharedReport(
      vehicle('veh-1'),
      [
        record('rec-1', 'veh-1', {
          title: '<img src=x onerror=alert(1)>',
          note: '"><script>x()</script>',
        }),
      ],
      [],
      { plate: true, vin: false, costs: true, notes: true, runningCosts: false },
      dates,
    );
    const html = reportHtml({ report, link: null, proof: null, footer: 'f', demo: false });
    expect(html).not.toMatch(/<img|<script/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('says who vouches for each record and prints its marks', () => {
    const report = buildSharedReport(
      vehicle('veh-1'),
      [
        record('rec-1', 'veh-1', {
          provenance: 'shop_verified',
          shopName: 'Official Dealer Service',
          shopUnvetted: true,
          disputed: true,
        }),
        record('rec-2', 'veh-1', { enteredOn: '20.02.2026' }),
      ],
      [],
      { plate: true, vin: false, costs: false, notes: false, runningCosts: false },
      dates,
    );
    const html = reportHtml({ report, link: null, proof: null, footer: 'f', demo: false });
    expect(html).toContain(
      'Չստուգված սերվիս՝ Official Dealer Service · Վիճարկված է սեփականատիրոջ կողմից',
    );
    expect(html).toContain('Սեփականատեր · Մուտքագրված է ավելի ուշ՝ 20.02.2026');
  });

  it('marks the demo copy, and carries the link and the proof corner with its QR code', () => {
    const report = buildSharedReport(
      vehicle('veh-1'),
      [record('rec-1', 'veh-1', { costAmd: 32000 })],
      [],
      { plate: true, vin: false, costs: false, notes: false, runningCosts: false },
      dates,
    );
    const demo = reportHtml({ report, link: null, proof: null, footer: 'f', demo: true });
    expect(demo).toContain('ԴԵՄՈ');
    expect(demo).not.toContain('<svg');
    const proof = proofCorner('https://x.test/', {
      code: 'ABCDEFGHJKLMNPQRSTUV',
      signedAt: Date.parse('2026-01-02T10:00:00Z') / 1000,
      keyId: 'ZbYGc9bt',
      digest: 'B'.repeat(43),
      signature: 'C'.repeat(86),
    });
    const linked = reportHtml({
      report,
      link: 'https://x.test/r/abc',
      proof,
      footer: 'f',
      demo: false,
    });
    expect(linked).not.toContain('ԴԵՄՈ');
    expect(linked).toContain('<svg');
    expect(linked).toContain('https://x.test/r/abc');
    expect(linked).toContain('Ստուգման կոդ՝ ABCD-EFGH-JKLM-NPQR-STUV');
    expect(linked).toContain('https://x.test/v/ABCDEFGHJKLMNPQRSTUV');
    expect(linked).toContain('Ստորագրված է Torvane-ի կողմից · 02.01.2026');
    expect(proof.qr).toBe(
      `https://x.test/v/ABCDEFGHJKLMNPQRSTUV#${Date.parse('2026-01-02T10:00:00Z') / 1000}.ZbYGc9bt.${'B'.repeat(43)}.${'C'.repeat(86)}`,
    );
  });
});

describe('the QR code', () => {
  it('decodes to the check address it was made from, proof and all', () => {
    const link = `https://passport.example.am/v/ABCDEFGHJKLMNPQRSTUV#1800000000.ZbYGc9bt.${'q-Xr'.repeat(10)}abc.${'y4a_'.repeat(21)}Bg`;
    const { path, modules: size } = qrModulePath(link);
    const scale = 4;
    const width = size * scale;
    const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
    for (const [, x, y] of path.matchAll(/M(\d+) (\d+)/g)) {
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          const at = ((Number(y) * scale + dy) * width + Number(x) * scale + dx) * 4;
          pixels.fill(0, at, at + 3);
        }
    }
    expect(jsQR(pixels, width, width)?.data).toBe(link);
  });
});
