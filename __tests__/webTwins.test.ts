// tsc reads only the native file of a platform pair, so a web file is checked against its twin
// only by the tie at its end. A web file without one would drift unseen: each must carry it.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const skipped = new Set(['node_modules', 'dist', 'dist-web', '.expo', 'supabase', 'e2e', '.git']);

function webFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return skipped.has(entry.name) ? [] : webFiles(path);
    return /\.web\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('each web file', () => {
  const files = webFiles(root);

  it.each(files.map((path) => [relative(root, path), path]))(
    '%s has a native twin and is typed against it',
    (_name, path) => {
      const twin = basename(path).replace(/\.web\.tsx?$/, '');
      const folder = path.slice(0, -basename(path).length);
      expect([`${twin}.ts`, `${twin}.tsx`].some((file) => existsSync(join(folder, file)))).toBe(
        true,
      );
      expect(readFileSync(path, 'utf8')).toContain(`satisfies typeof import('./${twin}'));`);
    },
  );

  it('are found at all', () => {
    expect(files).not.toHaveLength(0);
  });
});
