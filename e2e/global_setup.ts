import { existsSync } from 'node:fs';

import { E2E_WEB_DIR } from './config';
import { testFontConfig } from './fonts';

// Each suite starts its own development server and web server (e2e/suite_servers.ts); here only what
// every suite needs is checked once, so that a missing export or font fails before any browser starts.
export default async function globalSetup() {
  if (!existsSync(`${E2E_WEB_DIR}/index.html`))
    throw new Error(`no web export in ${E2E_WEB_DIR}: run the browser tests through scripts/e2e.sh`);
  testFontConfig();
}
