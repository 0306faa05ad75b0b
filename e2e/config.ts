// Shared by the web export of the browser tests and the harness that serves it.
// E2E_API_PORT lets two runs on one machine keep apart (each gets its own export folder).
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 35101);
export const E2E_WEB_DIR = `dist-e2e-${E2E_API_PORT}`;
export const SCREENSHOT_DIR = 'e2e-out/screenshots';
