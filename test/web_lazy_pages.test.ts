import { transformSync } from '@babel/core';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { routeTable } from '@/app/route_handlers';
import * as deferredPages from '@/app/deferred_pages';
import { RouteQuery } from '@/navigation/route_query';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS Babel plugin */
const webLazyPages = require('../babel/web_lazy_pages');

const ROOT = join(__dirname, '..');
const TABLE = 'src/app/route_handlers.tsx';

/** The plugin alone on one file; ES module syntax is kept so the imports can be read off. */
function transform(file: string, platform: string, table = TABLE): string {
  const out = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    caller: { name: 'metro', platform } as never,
    parserOpts: { plugins: ['jsx', 'typescript'] },
    plugins: [[webLazyPages, { table, deferred: './deferred_pages' }]],
  });
  // Generated strings come in double quotes; one quote style makes the checks readable.
  return (out?.code ?? '').replaceAll('"', "'");
}

const pageImports = (code: string) =>
  [...code.matchAll(/^import \{([^}]*)\} from '((?:\.\.|@)\/pages\/[^']+)'/gm)].map((m) => m[2]).sort();

describe('web lazy pages', () => {
  it('makes listed pages used only as JSX tags lazy on the web, and leaves everything else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lazy-pages-'));
    try {
      mkdirSync(join(dir, 'src/app'), { recursive: true });
      writeFileSync(
        join(dir, 'src/app/deferred_pages.ts'),
        [
          "export { APage } from '../pages/a';",
          "export { BPage, bHelper } from '../pages/b';",
          "export { CPage } from '../pages/c';",
        ].join('\n'),
      );
      const table = join(dir, TABLE);
      writeFileSync(
        table,
        [
          "import { APage } from '../pages/a';",
          // One name of the import is also used as a value: the whole import stays.
          "import { BPage, bHelper } from '../pages/b';",
          "import { CPage } from '../pages/c';",
          // Not listed: stays a plain import.
          "import { DPage } from '../pages/d';",
          "import type { EProps } from '../pages/e';",
          'export const table = [() => <APage />, () => <BPage x={bHelper()} />, () => <CPage></CPage>, () => <DPage />];',
          'export type T = EProps;',
        ].join('\n'),
      );
      const web = transform(table, 'web');
      expect(pageImports(web)).toEqual(['../pages/b', '../pages/d']);
      expect(web).toContain("import type { EProps } from '../pages/e';");
      expect(web).toContain("const APage = _lazyPage(() => import('./deferred_pages'), 'APage')");
      expect(web).toContain("const CPage = _lazyPage(() => import('./deferred_pages'), 'CPage')");
      expect(web).toMatch(/^import \{ lazyPage as _lazyPage \} from '.\/lazy_page'/m);

      expect(pageImports(transform(table, 'android'))).toEqual([
        '../pages/a',
        '../pages/b',
        '../pages/c',
        '../pages/d',
      ]);
      // Another file of the same folder is never touched.
      const other = join(dir, 'src/app/other.tsx');
      writeFileSync(other, "import { APage } from '../pages/a';\nexport const x = <APage />;");
      expect(pageImports(transform(other, 'web'))).toEqual(['../pages/a']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves only the first screen in the route table on the web: every later page is in deferred_pages.ts', () => {
    const table = join(ROOT, TABLE);
    const phone = pageImports(transform(table, 'android'));
    // If this fails after adding a page to the route table, list the page in src/app/deferred_pages.ts
    // (or here, if the first screen draws it).
    expect(pageImports(transform(table, 'web'))).toEqual([
      '@/pages/home/home_page',
      '@/pages/launch/launch_page',
      '@/pages/mine/mine_page',
      '@/pages/tab/main_tab_page',
    ]);
    // And the list names nothing the table no longer imports.
    const listed = [
      ...readFileSync(join(ROOT, 'src/app/deferred_pages.ts'), 'utf8').matchAll(/from '([^']+)'/g),
    ];
    for (const [, source] of listed) expect(phone).toContain(source);
  });

  it('lists in deferred_pages.ts exactly the pages of the records the first screen does not draw', () => {
    // Each record's page, as it builds it from an empty query.
    const empty = new RouteQuery<never>(new Map());
    const pageOf = (record: { page: (query: never) => { type: unknown } }) =>
      record.page(empty as never).type;
    const records = Object.values(routeTable);
    const later = records.filter((r) => !r.firstScreen).map(pageOf);
    const first = records.filter((r) => r.firstScreen).map(pageOf);
    const listed: unknown[] = Object.values(deferredPages);
    const names = (pages: unknown[]) => pages.map((p) => (p as { name: string }).name);
    // A page the table defers but the list lacks would stay in the first chunk: list it in
    // src/app/deferred_pages.ts (or mark its record firstScreen, if the first screen draws it).
    expect(names(later.filter((p) => !listed.includes(p)))).toEqual([]);
    expect(names(listed.filter((p) => !later.includes(p)))).toEqual([]);
    expect(names(first).sort()).toEqual(['HomePage', 'LaunchPage', 'MainTabPage', 'MinePage']);
  });
});
