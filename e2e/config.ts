// Shared by the web export of the browser tests and the harness that serves it.
export const E2E_API_PORT = 35101;
export const E2E_WEB_DIR = 'dist-e2e';
export const SCREENSHOT_DIR = 'e2e-out/screenshots';
