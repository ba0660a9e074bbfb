// The phone draws its symbols from the app's own faces only if each face it loads holds them: a
// face cut without one, or the packages' full faces (which lack them) loaded again, would leave
// the symbol to a system face.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
const symbols = [...'✓⋯↻▣▦▤✦↓○✕'];

/** The faces ui/fonts.ts hands to the phone, by the files it requires. */
function nativeFaceFiles(): string[] {
  const source = readFileSync(join(root, 'ui/fonts.ts'), 'utf8');
  return [...source.matchAll(/require\('\.\.\/(assets\/[^']+\.ttf)'\)/g)].map((m) => m[1]!);
}

/** Whether a TrueType font's Unicode map (format 4 or 12) gives `code` a glyph. */
function hasGlyph(font: Buffer, code: number): boolean {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) return false;
  const encodings = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < encodings; i++) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(subtable);
    if (format === 12) {
      const groups = font.readUInt32BE(subtable + 12);
      for (let g = 0; g < groups; g++) {
        const at = subtable + 16 + g * 12;
        if (font.readUInt32BE(at) <= code && code <= font.readUInt32BE(at + 4)) return true;
      }
    }
    if (format === 4 && code <= 0xffff) {
      const segments = font.readUInt16BE(subtable + 6) / 2;
      const ends = subtable + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        if (font.readUInt16BE(ends + s * 2) < code) continue;
        const start = font.readUInt16BE(starts + s * 2);
        if (start > code) break;
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        const glyph =
          rangeOffset === 0
            ? code
            : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        if (glyph !== 0 && (glyph + delta) % 0x10000 !== 0) return true;
        break;
      }
    }
  }
  return false;
}

describe("the phone's faces", () => {
  const files = nativeFaceFiles();

  it('are the eight cut faces, none from a font package', () => {
    expect(files).toHaveLength(8);
    for (const file of files) expect(file).toMatch(/^assets\/fonts\/app\//);
  });

  it.each(files)('%s holds every symbol the app shows', (file) => {
    const font = readFileSync(join(root, file));
    expect(symbols.filter((symbol) => !hasGlyph(font, symbol.codePointAt(0)!))).toEqual([]);
  });

  it('the reader finds no glyph where a full package face has none', () => {
    const full = readFileSync(
      join(
        root,
        'node_modules/@expo-google-fonts/noto-sans-armenian/400Regular/NotoSansArmenian_400Regular.ttf',
      ),
    );
    expect(hasGlyph(full, 'Ա'.codePointAt(0)!)).toBe(true);
    expect(symbols.filter((symbol) => hasGlyph(full, symbol.codePointAt(0)!))).toEqual([]);
  });
});
