// `npm run devserver`: the development API server on 127.0.0.1:35001. DEVSERVER_HOST=0.0.0.0 lets a
// phone on the same network reach it; DEVSERVER_PORT moves it. Fault switches and settings come from
// DEVSERVER_* variables (see faults.ts and settings.ts).
import { startDevServer } from './server';

/** Where the server listens, from the environment. */
export function listenOptions(env: Record<string, string | undefined>): { host: string; port: number } {
  return {
    host: env.DEVSERVER_HOST !== undefined && env.DEVSERVER_HOST !== '' ? env.DEVSERVER_HOST : '127.0.0.1',
    port: Number(env.DEVSERVER_PORT ?? 35001),
  };
}

if (require.main === module) {
  const { host, port } = listenOptions(process.env);
  startDevServer({ host, port }).then(
    (server) => console.log(`development API server at ${server.url} (listening on ${host}:${server.port})`),
    (error) => {
      console.error(`development API server failed to start: ${String(error)}`);
      process.exit(1);
    },
  );
}
