/*
 * Reads public/index.html as text and checks that its splash rule has the colour of
 * AppTheme.mainColor and that the element it styles exists.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppTheme } from '@/config/app_theme';

it("the web page's launch colour is the launch page's", () => {
  const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
  const rule = /#launch-splash\s*\{[^}]*background-color:\s*(#[0-9a-f]{6})\s*;/i.exec(html);
  expect(rule).not.toBeNull();
  // The rule has six hex digits and the theme eight, so an opaque alpha is appended: #12ab34
  // becomes #12AB34FF.
  expect(`${rule![1]}FF`.toUpperCase()).toBe(AppTheme.mainColor);
  expect(html).toContain('<div id="launch-splash"></div>');
});
