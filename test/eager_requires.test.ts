/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS Metro config helper */
const { SHARED, eagerRequires } = require('../metro/eager_requires');
import fs from 'fs';
import path from 'path';

const ROOT = path.join(__dirname, '..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    // Other files yield an empty array, which flatMap drops from the result.
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('eagerRequires', () => {
  it('lists every import text by which the app reaches the shared modules, and only modules that exist', () => {
    const listed = new Set<string>(eagerRequires(ROOT));
    const targets = new Set<string>(SHARED);
    // Shared modules are named from the root without an ending, so either ending counts as
    // existing.
    for (const target of SHARED) {
      expect([`${target}.ts`, `${target}.tsx`].some((f) => fs.existsSync(path.join(ROOT, f)))).toBe(true);
    }
    const unlisted: string[] = [];
    let seen = 0;
    for (const file of [
      ...sources(path.join(ROOT, 'src')),
      path.join(ROOT, 'App.tsx'),
      path.join(ROOT, 'index.ts'),
    ]) {
      // Takes single-quoted relative and "@/" imports only; package names such as 'react' do not
      // match.
      for (const [, text] of fs.readFileSync(file, 'utf8').matchAll(/from '(\.[^']+|@\/[^']+)'/g)) {
        // Both forms become one root-based name: '@/common/toast' gives 'src/common/toast', and a
        // relative text is resolved from its own file, with forward slashes on every system.
        const target = text.startsWith('@/')
          ? `src/${text.slice(2)}`
          : path
              .relative(ROOT, path.join(path.dirname(file), text))
              .split(path.sep)
              .join('/');
        if (!targets.has(target)) continue;
        seen++;
        // Compares the text as written, not the resolved name, since one module can be reached by
        // several texts.
        if (!listed.has(text)) unlisted.push(`${path.relative(ROOT, file)}: ${text}`);
      }
    }
    // Without this floor, a pattern or folder that matched nothing would leave the list empty and
    // pass.
    expect(seen).toBeGreaterThan(500);
    expect(unlisted).toEqual([]);
  });

  it('keeps Metro defaults, which a configured list replaces', () => {
    expect(eagerRequires(ROOT)).toEqual(
      expect.arrayContaining(['react', 'react/jsx-runtime', 'react-native']),
    );
  });
});
