/*
 * Builds a made-up web bundle with a matching source map, runs it through `splitWebEntry` and
 * checks what comes back. A script well above `PART_BYTES` must come out as a chain of parts that
 * join back into the same text, and the parts' maps must give the same answers as the whole map.
 * Input that is small or not an artifact list must come back as it went in.
 */
import { addMapping, GenMapping, setSourceContent, toEncodedMap } from '@jridgewell/gen-mapping';
import { originalPositionFor, sourceContentFor, TraceMap } from '@jridgewell/trace-mapping';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS Metro config helper */
const { splitWebEntry, PART_BYTES } = require('../metro/web_entry_split');

interface Asset {
  filename: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
  source: string;
}

const NAME = '_expo/static/js/web/index-abc.js';

/** A bundle of `modules` module lines of about 1 KB each, with a map pointing each module at its file. */
function bundle(modules: number): { js: Asset; map: Asset } {
  const generator = new GenMapping({ file: 'index-abc.js' });
  const lines = ['var __BUNDLE_START_TIME__=0;', '!(function(){/* runtime */})();'];
  for (let m = 0; m < modules; m++) {
    const body = `e.value${m}=${JSON.stringify('x'.repeat(1000))}`;
    const line = `__d(function(g,r,i,a,m,e,d){${body}},${m},[]);`;
    // Fifty file names are shared, so modules 0, 50 and 100 all map to /src/module_0.ts and one
    // source can turn up in several parts.
    const source = `/src/module_${m % 50}.ts`;
    addMapping(generator, {
      generated: { line: lines.length + 1, column: 0 },
      original: { line: 1, column: 0 },
      source,
    });
    // Column 28 is the first character after `__d(function(g,r,i,a,m,e,d){`. The original line and
    // the name differ per module, so a shifted map shows up.
    addMapping(generator, {
      generated: { line: lines.length + 1, column: 28 },
      original: { line: m + 2, column: 4 },
      source,
      name: `value${m}`,
    });
    setSourceContent(generator, source, `// module ${m % 50}\n`);
    lines.push(line);
  }
  lines.push('__r(0);', `//# sourceMappingURL=/${NAME}.map`);
  const js: Asset = {
    filename: NAME,
    type: 'js',
    metadata: { isAsync: false, requires: ['_expo/static/js/web/runtime.js'], modulePaths: ['/index.ts'] },
    source: lines.join('\n'),
  };
  const map: Asset = {
    filename: `${NAME}.map`,
    type: 'map',
    metadata: {},
    source: JSON.stringify(toEncodedMap(generator)),
  };
  return { js, map };
}

describe('web entry split', () => {
  it('cuts a large first script at module lines into parts loaded in order, each with a map that still points right', () => {
    // About 3.5 times `PART_BYTES` is expected to give three parts, so `PART_BYTES` is not an
    // upper limit on a part.
    const { js, map } = bundle(Math.ceil((PART_BYTES * 3.5) / 1050));
    const runtime: Asset = {
      filename: '_expo/static/js/web/runtime.js',
      type: 'js',
      metadata: {},
      source: 'x',
    };
    // Has the same large source as the entry, so size alone must not cause a split.
    const lazy: Asset = { filename: 'lazy.js', type: 'js', metadata: { isAsync: true }, source: js.source };
    const output = splitWebEntry({ artifacts: [runtime, js, map, lazy], assets: [] });
    const artifacts = output.artifacts as Asset[];
    const scripts = artifacts.filter((a) => a.type === 'js');
    // The runtime and the lazily loaded chunk are as they were; the entry is in three parts.
    expect(scripts[0]).toBe(runtime);
    expect(scripts[scripts.length - 1]).toBe(lazy);
    const parts = scripts.slice(1, -1);
    expect(parts.map((p) => p.filename)).toEqual([
      '_expo/static/js/web/index-abc-0.js',
      '_expo/static/js/web/index-abc-1.js',
      NAME,
    ]);
    // Each part waits for the one before; the last keeps the entry's own data.
    expect(parts.map((p) => p.metadata.requires)).toEqual([
      ['_expo/static/js/web/runtime.js'],
      ['_expo/static/js/web/index-abc-0.js'],
      ['_expo/static/js/web/index-abc-1.js'],
    ]);
    expect(parts[2].metadata.modulePaths).toEqual(['/index.ts']);
    for (const part of parts.slice(1)) expect(part.source.startsWith('__d(')).toBe(true);
    // Without the map comments the parts are the original script.
    const code = parts
      .map((p) => p.source.replace(/\/\/# sourceMappingURL=index-abc-\d\.js\.map\n$/, ''))
      .join('');
    expect(code).toBe(js.source);

    // Count of original lines before the current part.
    let line = 0;
    const original = new TraceMap(map.source);
    for (const part of parts) {
      const partMap = artifacts.find((a) => a.filename === `${part.filename}.map`)!;
      const consumer = new TraceMap(partMap.source);
      const lines = part.source.split('\n');
      for (let i = 0; i < lines.length; i++) {
        if (!lines[i].startsWith('__d(')) continue;
        const here = originalPositionFor(consumer, { line: i + 1, column: 28 });
        const there = originalPositionFor(original, { line: line + i + 1, column: 28 });
        // Two failed lookups would both be null and compare equal; requiring a name rules that
        // out.
        expect(here.name).toMatch(/^value\d+$/);
        expect(here).toEqual(there);
        expect(sourceContentFor(consumer, here.source!)).toBe(sourceContentFor(original, there.source!));
      }
      // An earlier part ends with a map comment and a newline, which split into two extra items:
      // `A\nB\n//…\n` gives four, two of them original.
      line += lines.length - (part.filename === NAME ? 0 : 2);
    }
  });

  it('leaves small first scripts, phone output and other shapes alone', () => {
    const { js, map } = bundle(20);
    const output = { artifacts: [js, map], assets: [] };
    expect(splitWebEntry(output).artifacts).toEqual([js, map]);
    expect(splitWebEntry('code')).toBe('code');
  });
});
