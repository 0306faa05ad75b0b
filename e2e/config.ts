// Shared by the web export of the browser tests and the harness that serves it.
// The export is made once, talking to 127.0.0.1:E2E_API_PORT; each suite serves it with that address
// replaced by its own development server's. E2E_API_PORT keeps two runs' exports apart.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 35101);
export const E2E_WEB_DIR = `dist-e2e-${E2E_API_PORT}`;
export const E2E_BAKED_API = `127.0.0.1:${E2E_API_PORT}/api/`;
export const SCREENSHOT_DIR = 'e2e-out/screenshots';
