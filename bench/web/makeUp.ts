// What a web export's scripts are made of, from their source maps: each package (or folder of the
// app) with its minified bytes and its share of the gzipped whole.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export type MakeUpRow = Readonly<{ part: string; rawBytes: number; gzipBytes: number }>;
export type ScriptMakeUp = Readonly<{ script: string; gzipBytes: number; parts: MakeUpRow[] }>;

const APP_FOLDERS = ['screens/owner', 'screens/shop', 'screens'];

/** The package a source belongs to, or the app's folder ("ui", "screens/owner", "App.tsx"). */
export function partOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [scope = '', name = ''] = source.slice(inModules + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const path = source.replace(/^(\.\.\/)+|^\/+/g, '').replace(/^.*?\/wt\d+\//, '');
  const folder = APP_FOLDERS.find((prefix) => path.startsWith(`${prefix}/`));
  return folder ?? path.split('/')[0] ?? path;
}

/** Splits one script's text by the part that each mapped piece comes from. */
function piecesByPart(code: string, map: RawSourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(map);
  const pieces = new Map<string, string[]>();
  let last: { line: number; column: number; part: string } | null = null;
  const cut = (toLine: number, toColumn: number) => {
    if (!last) return;
    const line = lines[last.line - 1] ?? '';
    const text = toLine === last.line ? line.slice(last.column, toColumn) : line.slice(last.column);
    const list = pieces.get(last.part) ?? [];
    list.push(text);
    pieces.set(last.part, list);
  };
  consumer.eachMapping((mapping) => {
    cut(mapping.generatedLine, mapping.generatedColumn);
    last = {
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      part: mapping.source ? partOf(mapping.source) : '(runtime)',
    };
  });
  cut(Infinity, Infinity);
  return pieces;
}

/** Every script of a web export that has a source map beside it, largest part first. */
export function makeUp(exportDir: string): ScriptMakeUp[] {
  const folder = join(exportDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .flatMap((file) => {
      const code = readFileSync(join(folder, file), 'utf8');
      let map: RawSourceMap;
      try {
        map = JSON.parse(readFileSync(join(folder, `${file}.map`), 'utf8')) as RawSourceMap;
      } catch {
        return [];
      }
      const whole = gzipSync(code, { level: 9 }).length;
      const measured = [...piecesByPart(code, map)].map(([part, texts]) => {
        const text = texts.join('');
        return {
          part,
          rawBytes: Buffer.byteLength(text),
          alone: gzipSync(text, { level: 9 }).length,
        };
      });
      // Parts compress better together than alone: share the whole's gzipped size by each
      // part's size alone.
      const aloneSum = measured.reduce((sum, row) => sum + row.alone, 0);
      const parts = measured
        .map(({ part, rawBytes, alone }) => ({
          part,
          rawBytes,
          gzipBytes: Math.round((alone / aloneSum) * whole),
        }))
        .sort((a, b) => b.gzipBytes - a.gzipBytes);
      return [{ script: file, gzipBytes: whole, parts }];
    });
}
