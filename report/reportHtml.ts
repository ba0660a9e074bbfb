// The printed copy: one HTML page for the platform's print-to-file, with the proof corner of its
// signed snapshot so that the paper can be checked for two years, the link long gone.
import {
  amd,
  fmt,
  sharedRecordMarks,
  sharedRecordSource,
  workLabels,
  type SharedReport,
  type WorkKind,
} from '../core';
import type { ProofCorner } from './proofCorner';
import { qrSvg } from './qrSvg';
import { displayDay } from './reportDates';
import { runningCostLines, runningCostsTitle, type CostLine } from './runningCostLines';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every text of the report is the owner's or a shop's: it goes into the page as text only. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);
}

export type PrintedReport = Readonly<{
  report: SharedReport;
  /** The link the paper names; none in demo mode. */
  link: string | null;
  /** The signed snapshot's corner, whose QR code the paper carries; none in demo mode. */
  proof: ProofCorner | null;
  footer: string;
  demo: boolean;
}>;

export function reportHtml({ report, link, proof, footer, demo }: PrintedReport): string {
  const e = escapeHtml;
  const { vehicle } = report;
  const records = report.records
    .map(
      (r) =>
        `<tr><td class="mono">${e(r.date)}</td><td>${e(r.title)}<div class="dim">${e(
          [
            sharedRecordSource(r),
            ...sharedRecordMarks(r)
              .filter((mark) => mark.kind !== 'unvetted')
              .map((mark) => mark.text),
            r.works.map((w) => workLabels[w as WorkKind] ?? w).join(', '),
            r.costAmd !== undefined ? amd(r.costAmd) : '',
            r.note ?? '',
          ]
            .filter(Boolean)
            .join(' · '),
        )}</div></td><td class="mono right">${fmt(r.mileageKm)} կմ</td><td class="mark">${r.verified ? '✓' : '○'}</td></tr>`,
    )
    .join('');
  const documents = report.documents
    .map(
      (d) =>
        `<tr><td>${e(d.title)}</td><td class="right">${e(d.validUntil ? `մինչև ${d.validUntil}` : 'անժամկետ')}${d.state === 'expired' ? ' · ժամկետանց' : ''}</td></tr>`,
    )
    .join('');
  const checks = report.trust.items
    .map(
      (i) =>
        `<tr><td class="mark ${i.ok ? 'ok' : 'bad'}">${i.ok ? '✓' : '✕'}</td><td>${e(i.label)}${i.detail ? ` <span class="dim">· ${e(i.detail)}</span>` : ''}</td><td class="mono right">${i.earned}/${i.max}</td></tr>`,
    )
    .join('');
  const statements = report.statements
    .map(
      (s) =>
        `<div><span class="mark ${s.passed ? 'ok' : 'bad'}">${s.passed ? '✓' : '✕'}</span> ${e(s.text)}</div>`,
    )
    .join('');
  const costs = report.runningCosts && runningCostLines(report.runningCosts);
  const costRows = (lines: readonly CostLine[]) =>
    lines
      .map((l) => `<tr><td>${e(l.label)}</td><td class="mono right">${e(l.amount)}</td></tr>`)
      .join('');
  const qr = proof
    ? `<div class="qr">${qrSvg(proof.qr, 132)}<div class="mono code">${e(proof.code)}</div><div class="mono small">${e(proof.checkAt)}</div><div class="small">${e(proof.signed)}</div></div>`
    : '';
  return `<!DOCTYPE html><html lang="hy"><head><meta charset="utf-8"><title>Torvane · ${e(
    `${vehicle.make} ${vehicle.model}`,
  )}</title><style>
body{font-family:"Noto Sans Armenian",system-ui,sans-serif;color:#14161A;margin:28px;font-size:12px}
h1{font-family:"Noto Serif Armenian",serif;font-weight:600;font-size:22px;margin:6px 0}
.head{color:#7A5F28;letter-spacing:2px;font-size:10px;font-family:"IBM Plex Mono",monospace}
.demo{color:#A04A3F;font-weight:600;letter-spacing:2px}
.mono{font-family:"IBM Plex Mono",monospace}.small{font-size:9px}.dim{color:#5C574C;font-size:11px}
.right{text-align:right;white-space:nowrap}.mark{width:16px;text-align:center}.ok{color:#3A6B52}.bad{color:#A04A3F}
table{width:100%;border-collapse:collapse;margin:6px 0 14px}td{padding:4px 6px;border-bottom:1px solid #eee;vertical-align:top}
h2{font-size:13px;margin:14px 0 4px}.top{display:flex;justify-content:space-between;gap:16px}
.qr{text-align:center}.score{font-family:"Noto Serif Armenian",serif;font-size:20px;color:#7A5F28}
.foot{margin-top:18px;color:#68635A;font-size:10px}.code{font-size:10px;letter-spacing:1px;margin-top:4px}
</style></head><body>
<div class="top"><div>
<div class="head">TORVANE · ՊԱՏՄՈՒԹՅԱՆ ՀԱՇՎԵՏՎՈՒԹՅՈՒՆ${demo ? ' · <span class="demo">ԴԵՄՈ</span>' : ''}</div>
<h1>${e(`${vehicle.make} ${vehicle.model}`)}</h1>
<div>${e(`${vehicle.year} · ${vehicle.engine} · ${vehicle.color} · ${fmt(vehicle.mileageKm)} կմ`)}</div>
<div class="mono">VIN ${e(vehicle.vin ?? vehicle.vinMasked)}${vehicle.plate ? ` · ${e(vehicle.plate)}` : ''}</div>
<p><b>${report.verified}/${report.total}</b> գրառում հաստատված է սերվիսների կողմից</p>
${statements}
</div>${qr}</div>
<h2>Torvane Trust <span class="score">${report.trust.score}</span>/100</h2><table>${checks}</table>
<h2>Սպասարկման պատմություն · ${report.total}</h2><table>${records}</table>
${documents ? `<h2>Փաստաթղթեր</h2><table>${documents}</table>` : ''}
${costs ? `<h2>${e(runningCostsTitle)} · ${e(costs.total)}</h2><table>${costRows(costs.categories)}</table><table>${costRows(costs.years)}</table>` : ''}
<div>Սեփականատերեր Torvane-ում՝ ${report.owners}</div>
<div>Ստեղծված է ${e(displayDay(report.createdAt))} · վավեր է մինչև ${e(displayDay(report.expiresAt))}</div>
${link ? `<div class="mono small">Հղում՝ ${e(link)}</div>` : ''}
<div class="foot mono">${e(footer)}</div>
</body></html>`;
}
