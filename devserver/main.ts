// `npm run devserver`: the development API server on port 35001 (DEVSERVER_PORT), with an optional
// artificial delay on every API reply (DEVSERVER_DELAY_MS).
import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 35001);
const delayMs = Number(process.env.DEVSERVER_DELAY_MS ?? 0);

startDevServer({ port, faults: { delayMs } }).then(
  (server) => console.log(`development API server at ${server.url} (delay ${delayMs} ms)`),
  (error) => {
    console.error(`development API server failed to start: ${String(error)}`);
    process.exit(1);
  },
);
