// Renders every icon, the splash and the web's icons from torvane.svg, in Chromium, with the
// wordmark's own face. Run it again after changing the mark:  npm run render:brand
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../../e2e/harness/browser';

const root = resolve(__dirname, '../..');
const source = readFileSync(join(__dirname, 'torvane.svg'), 'utf8');
const face = readFileSync(join(root, 'public/fonts/TorvaneMono-SemiBold.woff2')).toString('base64');

type Target = {
  file: string;
  size: number;
  /** Without the cream square: the launcher or the system draws the background. */
  transparent?: boolean;
  /** The monogram and its rule only, for sizes where the wordmark cannot be read. */
  monogram?: boolean;
  /** Every shape in one colour: the system tints it by its alpha. */
  solid?: string;
  /** The mark drawn smaller, into a mask's safe zone. */
  scale?: number;
};

const targets: Target[] = [
  { file: 'assets/icon.png', size: 1024 },
  // Android's adaptive icon shows the central 66 of its 108 dp whatever the mask: hence 0.86.
  { file: 'assets/adaptive-icon.png', size: 1024, transparent: true, scale: 0.86 },
  {
    file: 'assets/adaptive-icon-monochrome.png',
    size: 1024,
    transparent: true,
    scale: 0.86,
    solid: '#FFFFFF',
  },
  { file: 'assets/splash-icon.png', size: 1024, transparent: true },
  // 24 dp at xxxhdpi; Android draws it white in the status bar, by its alpha.
  {
    file: 'assets/notification-icon.png',
    size: 96,
    transparent: true,
    monogram: true,
    solid: '#FFFFFF',
  },
  { file: 'assets/favicon.png', size: 48, monogram: true },
  { file: 'public/icons/icon-192.png', size: 192 },
  { file: 'public/icons/icon-512.png', size: 512 },
  // A maskable icon keeps its content within the central 80 % circle.
  { file: 'public/icons/icon-maskable-512.png', size: 512, scale: 0.8 },
  { file: 'public/icons/apple-touch-icon.png', size: 180 },
];

function page({ size, transparent, monogram, solid, scale }: Target): string {
  const rules = [
    `@font-face { font-family: 'Torvane Mono'; font-weight: 600; src: url(data:font/woff2;base64,${face}); }`,
    'html, body { margin: 0; background: transparent; }',
    `svg { display: block; width: ${size}px; height: ${size}px; }`,
    transparent ? '#background { display: none; }' : '',
    // The monogram alone sits lower and larger, centred in the square.
    monogram
      ? '#wordmark { display: none; } #rule { height: 30px; } #mark { transform-origin: 512px 459px; transform: translate(0, 53px) scale(1.3); }'
      : '',
    solid ? `#mark * { fill: ${solid}; }` : '',
    scale ? `#mark { transform-origin: 512px 512px; transform: scale(${scale}); }` : '',
  ];
  return `<!doctype html><style>${rules.join('\n')}</style>${source}`;
}

const dataUrl = (file: string) =>
  `data:image/png;base64,${readFileSync(join(root, file)).toString('base64')}`;

/** The renders as the systems show them, for the README: masked, tinted and at size. */
function sheet(): string {
  const tile = (caption: string, body: string) =>
    `<figure>${body}<figcaption>${caption}</figcaption></figure>`;
  const img = (file: string, style: string) => `<img src="${dataUrl(file)}" style="${style}">`;
  return `<!doctype html><style>
    body { margin: 0; padding: 24px; background: #fff; font: 14px sans-serif; color: #14161A;
      display: flex; flex-wrap: wrap; gap: 24px; width: 952px; }
    figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 8px; }
    .mask { width: 160px; height: 160px; overflow: hidden; background: #F7F5F0; }
    .mask img { width: 160px; height: 160px; display: block; }
  </style>
  ${tile('iOS icon', img('assets/icon.png', 'width:160px;height:160px;border-radius:36px'))}
  ${tile('adaptive, circle', `<div class="mask" style="border-radius:50%">${img('assets/adaptive-icon.png', '')}</div>`)}
  ${tile('adaptive, squircle', `<div class="mask" style="border-radius:30%">${img('assets/adaptive-icon.png', '')}</div>`)}
  ${tile('themed (monochrome)', `<div class="mask" style="border-radius:50%;background:#3A4A5A">${img('assets/adaptive-icon-monochrome.png', 'filter:brightness(0) invert(86%) sepia(20%) hue-rotate(180deg)')}</div>`)}
  ${tile('splash', `<div style="width:160px;height:300px;background:#F7F5F0;display:flex;align-items:center;justify-content:center;border-radius:16px">${img('assets/splash-icon.png', 'width:100px;height:100px')}</div>`)}
  ${tile('status bar, 24 dp', `<div style="background:#1D1F23;padding:8px 12px;border-radius:8px;display:flex;gap:8px;align-items:center;color:#fff">${img('assets/notification-icon.png', 'width:24px;height:24px')}<span>12:30</span></div>`)}
  ${tile('notification, 48 px', `<div style="background:#1D1F23;padding:12px;border-radius:8px">${img('assets/notification-icon.png', 'width:48px;height:48px')}</div>`)}
  ${tile('favicon 16 / 32 / 48', `<div style="display:flex;gap:12px;align-items:end">${img('assets/favicon.png', 'width:16px;height:16px')}${img('assets/favicon.png', 'width:32px;height:32px')}${img('assets/favicon.png', 'width:48px;height:48px')}</div>`)}
  ${tile('maskable, circle', `<div class="mask" style="border-radius:50%">${img('public/icons/icon-maskable-512.png', '')}</div>`)}
  ${tile('launcher, 48 dp', img('assets/icon.png', 'width:48px;height:48px;border-radius:12px'))}
  `;
}

async function main() {
  const browser = await launchBrowser();
  try {
    for (const target of targets) {
      const tab = await browser.newPage({ viewport: { width: target.size, height: target.size } });
      await tab.setContent(page(target));
      await tab.evaluate(() => document.fonts.ready);
      writeFileSync(
        join(root, target.file),
        await tab.screenshot({ omitBackground: true, type: 'png' }),
      );
      await tab.close();
      process.stdout.write(`${target.file} ${target.size}×${target.size}\n`);
    }
    const tab = await browser.newPage({ viewport: { width: 1000, height: 200 } });
    await tab.setContent(sheet());
    await tab.screenshot({ path: join(root, 'docs/screenshots/identity.png'), fullPage: true });
  } finally {
    await browser.close();
  }
}

void main();
