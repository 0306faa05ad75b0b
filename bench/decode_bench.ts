// Decoding goods replies: the app's decoder with its models against JSON.parse with plain mapping, on
// Node and on the Hermes engine the phones run, for each way a server may write its JSON (2,000 goods)
// and for replies of several sizes. Prints times and ratios (aim: within 3x); not a test, the figures
// vary from machine to machine.
//
// Hermes: a command-line engine from the registry (hermes-engine-cli), installed on first use into
// bench/.hermes, or the one named by HERMES_CLI. It is an older engine than the one React Native ships;
// it shows the direction, not the phone's figures.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformFileSync } from '@babel/core';
import { build } from 'esbuild';

import { type DecodeCase, type WriterStyle } from './decode_cases';

const SIZES = [200, 2000, 20000];
const FIRST_RUNS = 9;
const OUT = join(__dirname, '.out');
const HERMES_DIR = join(__dirname, '.hermes');
const HERMES_CLI_VERSION = '0.12.0';

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const STYLE_GOODS = 2000;
const STYLES: [WriterStyle, string][] = [
  ['compact', 'compact'],
  ['slash', '"\\/" escaped'],
  ['unicode', '"\\uXXXX"'],
  ['pretty', 'pretty-printed'],
  ['decimals', 'decimals "5.00"'],
];
const styleCases: DecodeCase[] = STYLES.map(([style]) => ({ goods: STYLE_GOODS, escaped: false, style }));
const sizeCases: DecodeCase[] = SIZES.flatMap((goods) => [
  { goods, escaped: false, style: 'compact' as const },
  { goods, escaped: true, style: 'compact' as const },
]);
const styleLabel = (c: DecodeCase) => STYLES.find(([s]) => s === c.style)![1].padEnd(24);
const sizeLabel = (c: DecodeCase) =>
  `${String(c.goods).padStart(6)} goods, ${c.escaped ? 'escapes' : 'plain  '}`.padEnd(24);

/** The cases as one script that runs a job given in a global set by a prelude, printing a JSON line. */
async function bundle(): Promise<string> {
  mkdirSync(OUT, { recursive: true });
  const entry = join(OUT, 'entry.ts');
  writeFileSync(
    entry,
    `import { type DecodeCase, firstCall, warmRatio } from '../decode_cases';
declare const JOB: { kind: 'warm' | 'first'; c: DecodeCase; decoder: 'project' | 'plain' };
declare const print: ((s: string) => void) | undefined;
declare const performance: { now(): number } | undefined;
const fine = typeof performance === 'object';
const clock = { now: fine ? () => performance!.now() : () => Date.now(), fine };
const out = JOB.kind === 'warm' ? warmRatio(JOB.c, clock.now) : firstCall(JOB.c, JOB.decoder, clock);
(typeof print === 'function' ? print : console.log)(JSON.stringify(out));
`,
  );
  // Class fields declared without a value are left out, as the app's Babel does (esbuild's ES2022 output
  // set each of them to undefined in every constructor, 15 stores per goods model).
  const tsconfig = join(OUT, 'tsconfig.json');
  writeFileSync(
    tsconfig,
    JSON.stringify({ extends: '../../tsconfig.json', compilerOptions: { useDefineForClassFields: false } }),
  );
  const file = join(OUT, 'decode_cases.js');
  await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    outfile: file,
    tsconfig,
    logLevel: 'error',
  });
  // The older engine has no class syntax: lower it, with fields as plain assignments as Metro writes them,
  // and without a check on each construction that the phones' native classes do not make.
  const lowered = join(OUT, 'decode_cases.hermes.js');
  const result = transformFileSync(file, {
    babelrc: false,
    configFile: false,
    assumptions: { setPublicClassFields: true, privateFieldsAsSymbols: true, noClassCalls: true },
    plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes'],
  });
  writeFileSync(lowered, result!.code!);
  return file;
}

function hermesBinary(): string | null {
  if (process.env.HERMES_CLI) return process.env.HERMES_CLI;
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  const bin = join(HERMES_DIR, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
  if (!existsSync(bin)) {
    console.log(`installing hermes-engine-cli@${HERMES_CLI_VERSION} into bench/.hermes …`);
    mkdirSync(HERMES_DIR, { recursive: true });
    execFileSync(
      'npm',
      [
        'install',
        '--no-save',
        '--no-audit',
        '--no-fund',
        '--prefix',
        HERMES_DIR,
        `hermes-engine-cli@${HERMES_CLI_VERSION}`,
      ],
      { stdio: 'inherit' },
    );
  }
  return bin;
}

/** Runs one job in a fresh engine. */
function run(engine: 'node' | string, script: string, job: object): unknown {
  const prelude = join(OUT, 'job.js');
  const source = `var JOB = ${JSON.stringify(job)};\n`;
  if (engine === 'node') {
    const text = execFileSync(process.execPath, ['-e', `${source}require(${JSON.stringify(script)})`], {
      encoding: 'utf8',
    });
    return JSON.parse(text.trim());
  }
  // The engine runs one file: the job, then the bundle.
  writeFileSync(prelude, source + readFileSync(script.replace(/\.js$/, '.hermes.js'), 'utf8'));
  const text = execFileSync(engine, [prelude], { encoding: 'utf8' });
  return JSON.parse(text.trim().split('\n').pop()!);
}

function report(engine: string, name: string, script: string) {
  console.log(`\n${name}`);
  table(engine, script, `writer styles, ${STYLE_GOODS} goods`, styleCases, styleLabel);
  table(engine, script, 'reply sizes, compact', sizeCases, sizeLabel);
}

function table(
  engine: string,
  script: string,
  title: string,
  cases: DecodeCase[],
  label: (c: DecodeCase) => string,
) {
  console.log(`${title.padEnd(26)}warmed up (ms)             first call in a fresh engine (ms)`);
  console.log('                          ours    plain   ratio      ours    plain   ratio');
  for (const c of cases) {
    const warm = run(engine, script, { kind: 'warm', c }) as {
      project: number;
      plain: number;
      ratio: number;
    };
    const ours: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < FIRST_RUNS; i++) {
      ours.push(run(engine, script, { kind: 'first', c, decoder: 'project' }) as number);
      plain.push(run(engine, script, { kind: 'first', c, decoder: 'plain' }) as number);
    }
    const [fo, fp] = [median(ours), median(plain)];
    const firstRatio = median(ours.map((ms, i) => ms / plain[i]));
    const cell = (n: number) => n.toFixed(2).padStart(7);
    const ratio = (r: number) => (Number.isFinite(r) ? `${r.toFixed(2)}x` : 'n/a').padStart(7);
    console.log(
      `${label(c)} ${cell(warm.project)} ${cell(warm.plain)} ${ratio(warm.ratio)}    ${cell(fo)} ${cell(fp)} ${ratio(firstRatio)}`,
    );
  }
}

async function main() {
  const script = await bundle();
  console.log(
    'Decoding a goods reply: decodeJson + MallGoodsModel.fromJson against JSON.parse + plain mapping',
  );
  console.log(`(first calls: median of ${FIRST_RUNS} fresh processes each, timed to about 0.1 ms: Node by`);
  console.log(' performance.now, Hermes, which has only a millisecond clock, by reading that on its ticks;');
  console.log(
    ' ratios: median of the ratios of runs taken one after the other, as the machine speed drifts)',
  );
  report('node', `Node ${process.version}`, script);
  const hermes = hermesBinary();
  if (hermes) report(hermes, `Hermes (hermes-engine-cli ${HERMES_CLI_VERSION}, interpreter, no JIT)`, script);
  else console.log('\nHermes: no command-line engine for this platform; set HERMES_CLI to one.');
}

void main();
