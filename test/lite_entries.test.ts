/* eslint-disable @typescript-eslint/no-require-imports -- the packages are loaded by name at run time */
import fs from 'fs';
import path from 'path';

// The phone builds resolve these packages to entries of ours (metro/lite/). A name such an entry lacks is
// undefined on the phones only, where no test runs; so every import of these packages by the app and by
// the installed libraries that declare them is checked against the entries here.
const { entries } = require('../metro/lite_entries') as { entries: Record<string, string> };

const ROOT = path.join(__dirname, '..');
const MODULES = path.join(ROOT, 'node_modules');
const SOURCE = /\.(js|ts|tsx)$/;
const SKIPPED_DIRS = new Set(['node_modules', 'commonjs', 'typescript', '__tests__', '__mocks__', 'jest']);
// Files the phone builds replace (metro.config.js), so their imports never run there.
const REPLACED = new Set(['react-native-qrcode-svg/src/LogoSVG/index.native.js']);

interface Import {
  file: string;
  names: string[];
}

/** The names a file imports from `pkg` in import/export statements; type-only imports left out. */
function importsOf(file: string, pkg: string): Import | null {
  const text = fs.readFileSync(file, 'utf8');
  const statement = new RegExp(`\\b(?:import|export)\\s+(type\\s+)?([^;]*?)\\s*from\\s*['"]${pkg}['"]`, 'g');
  const names: string[] = [];
  let found = false;
  for (const [, typeOnly, clause] of text.matchAll(statement)) {
    found = true;
    if (typeOnly) continue;
    const braces = /\{([^}]*)\}/.exec(clause);
    for (const spec of braces?.[1].split(',') ?? []) {
      const name = spec.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
    const rest = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    if (rest.startsWith('*')) names.push('*');
    else if (rest && rest !== 'type') names.push('default');
  }
  return found ? { file: path.relative(ROOT, file), names } : null;
}

/** Source files below `dir`: no tests, type declarations, web-only files or files a platform one replaces. */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) out.push(...sourceFiles(full));
    } else if (
      SOURCE.test(entry.name) &&
      !/\.(test|d|web)\.|\.map$/.test(entry.name) &&
      !fs.existsSync(full.replace(SOURCE, '.native.$1'))
    ) {
      out.push(full);
    }
  }
  return out;
}

function packageJson(dir: string): { dependencies?: object; peerDependencies?: object } | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  } catch {
    return null;
  }
}

/** A relative import as the phone bundler resolves it: platform files first. */
function resolveRelative(from: string, spec: string): string {
  const base = path.resolve(path.dirname(from), spec);
  const candidates = /\.[jt]sx?$/.test(spec)
    ? [base]
    : ['.android', '.native', ''].flatMap((p) => ['.ts', '.tsx', '.js'].map((e) => `${base}${p}${e}`));
  const found = [...candidates, path.join(base, 'index.js'), path.join(base, 'index.ts')].find((f) =>
    fs.existsSync(f),
  );
  if (!found) throw new Error(`${from}: cannot resolve ${spec}`);
  return found;
}

/** The files of package `name` that its entry of ours reaches: those it names and their relative imports. */
function filesOfEntry(name: string): string[] {
  const entry = fs.readFileSync(path.join(ROOT, 'metro/lite', entries[name]), 'utf8');
  const queue = [...entry.matchAll(new RegExp(`from '(${name}/[^']+)'`, 'g'))].map((m) =>
    path.join(MODULES, m[1]),
  );
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = fs.readFileSync(file, 'utf8');
    for (const [, spec] of text.matchAll(/(?:from|import)\s*['"](\.[^'"]+)['"]/g)) {
      if (!/\.(png|json)$/.test(spec)) queue.push(resolveRelative(file, spec));
    }
  }
  return [...seen];
}

/** What may import `pkg` on the phones: the app, and the installed packages that declare it. */
function importersOf(pkg: string): Import[] {
  const files = [
    ...sourceFiles(path.join(ROOT, 'src')),
    path.join(ROOT, 'App.tsx'),
    path.join(ROOT, 'index.ts'),
  ];
  for (const scope of fs.readdirSync(MODULES)) {
    const names = scope.startsWith('@')
      ? fs.readdirSync(path.join(MODULES, scope)).map((n) => `${scope}/${n}`)
      : [scope];
    for (const name of names) {
      const json = packageJson(path.join(MODULES, name));
      if (!json || !(pkg in { ...json.dependencies, ...json.peerDependencies })) continue;
      // A package with an entry of ours runs only the files its entry names and what they import.
      const own = entries[name] ? filesOfEntry(name) : sourceFiles(path.join(MODULES, name));
      files.push(...own.filter((f) => !REPLACED.has(path.relative(MODULES, f))));
    }
  }
  return files.map((f) => importsOf(f, pkg)).filter((i): i is Import => i !== null);
}

describe('phone package entries', () => {
  it.each(Object.keys(entries))('%s: every value imported from it is exported, of the same kind', (pkg) => {
    const full = require(pkg);
    const lite = require(`../metro/lite/${entries[pkg]}`);
    const importers = importersOf(pkg);
    expect(importers.length).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const { file, names } of importers) {
      for (const name of names) {
        // A name the package itself does not export at run time is a type.
        if (name === '*' || (full[name] !== undefined && typeof lite[name] !== typeof full[name])) {
          missing.push(`${file}: ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it.each([
    ['white', true],
    ['#000', false],
    ['#FF3B30', false],
    ['rgb(255, 204, 0)', true],
    ['rgba(0, 0, 0, 0.2)', false],
    ['hsl(210, 50%, 80%)', true],
    ['dodgerblue', false],
    ['transparent', false],
  ])('color: %s is light: %s, as the package says', (value, light) => {
    const liteColor = require('../metro/lite/color').default;
    expect(liteColor(value).isLight()).toBe(light);
    expect(require('color')(value).isLight()).toBe(light);
    expect(liteColor(value).isDark()).toBe(!light);
  });

  it('color: refuses what it cannot read, as the package does', () => {
    const liteColor = require('../metro/lite/color').default;
    expect(() => liteColor('not a colour')).toThrow('Unable to parse color');
    expect(() => require('color')('not a colour')).toThrow('Unable to parse color');
  });

  it('axios: the fetch adapter stand-in has what the adapter table reads from it', () => {
    const table = fs.readFileSync(path.join(MODULES, 'axios/lib/adapters/adapters.js'), 'utf8');
    expect(table).toMatch(/import \* as fetchAdapter from '\.\/fetch\.js'/);
    const used = new Set([...table.matchAll(/fetchAdapter\.(\w+)/g)].map((m) => m[1]));
    const stub = require('../metro/lite/axios_fetch_adapter');
    expect([...used].filter((name) => typeof stub[name] !== 'function')).toEqual([]);
    expect(stub.getFetch({})).toBe(false);
  });
});
