// `npm run devserver`: the development API server on port 35001 (DEVSERVER_PORT). Fault switches and
// settings come from DEVSERVER_* variables (see faults.ts and settings.ts).
import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 35001);

startDevServer({ port }).then(
  (server) => console.log(`development API server at ${server.url}`),
  (error) => {
    console.error(`development API server failed to start: ${String(error)}`);
    process.exit(1);
  },
);
