// `npm start`: the development API server and the web app (Expo's dev server) together.
// Ctrl-C stops both.
import { spawn } from 'node:child_process';

const children = [
  spawn('./node_modules/.bin/tsx', ['devserver/main.ts'], { stdio: 'inherit' }),
  spawn('./scripts/expo.sh', ['start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
    stdio: 'inherit',
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
