// `npm test`: every check of the project, in parallel where they do not depend on each other. The
// browser tests wait only for their web export; lint, types, the unit tests and the Android bundle run
// beside them. Each job's output is printed whole when it ends; the run fails if any job failed.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, openSync, closeSync } from 'node:fs';
import { join } from 'node:path';

const LOGS = 'e2e-out/logs';
mkdirSync(LOGS, { recursive: true });

/** One job: its steps run in order, each an npm script, and the job stops at the first that fails. */
const JOBS = [
  { name: 'lint', steps: ['lint'] },
  { name: 'typecheck', steps: ['typecheck'] },
  { name: 'unit tests', steps: ['test:unit'] },
  { name: 'browser tests', steps: ['test:e2e'] },
  { name: 'Android bundle', steps: ['bundle:android'] },
];

function runStep(script, log) {
  return new Promise((done) => {
    const fd = openSync(log, 'a');
    const child = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', fd, fd], env: process.env });
    child.on('close', (code, signal) => {
      closeSync(fd);
      done(code === 0 ? 0 : (code ?? (signal ? 1 : 1)));
    });
  });
}

const started = Date.now();
const seconds = (from) => `${((Date.now() - from) / 1000).toFixed(0)} s`;

const results = await Promise.all(
  JOBS.map(async (job) => {
    const log = join(LOGS, `${job.name.replace(/\W+/g, '_')}.log`);
    closeSync(openSync(log, 'w'));
    const from = Date.now();
    let code = 0;
    for (const step of job.steps) {
      code = await runStep(step, log);
      if (code !== 0) break;
    }
    process.stdout.write(
      `\n===== ${job.name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds(from)} =====\n`,
    );
    process.stdout.write(readFileSync(log, 'utf8'));
    return { job, code };
  }),
);

const failed = results.filter((r) => r.code !== 0).map((r) => r.job.name);
process.stdout.write(
  `\n===== ${failed.length === 0 ? 'all passed' : `FAILED: ${failed.join(', ')}`} in ${seconds(started)} =====\n`,
);
process.exit(failed.length === 0 ? 0 : 1);
