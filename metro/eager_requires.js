// Inline requires defer a module until its first use, at the price of a require call at every use. The
// app's small always-loaded modules gain nothing from it and are used everywhere (the theme alone some
// 600 times): they are required once at the top of each module instead. Metro matches the import text,
// so each is listed as every folder of the app would write it.
const fs = require('fs');
const path = require('path');

const SHARED = [
  'src/config/app_event',
  'src/config/app_theme',
  'src/common/custom_alert',
  'src/common/failure_text',
  'src/common/logger',
  'src/common/overlay_host',
  'src/config/screen_util',
  'src/common/toast',
  'src/models/json',
  'src/models/json_model',
  'src/models/not_success_exception',
  'src/requests/vonta_qz_api',
  'src/navigation/routes',
  'src/navigation/use_route_context',
  'src/third/event_bus',
  'src/view_models/base/provider_widget',
];

// Metro's own list, which a configured list replaces.
const METRO_DEFAULTS = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

function folders(dir) {
  const out = [dir];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) out.push(...folders(path.join(dir, entry.name)));
  }
  return out;
}

/** The import texts of the shared modules: by alias ("@/config/app_theme"), and from every folder of
 * `root`'s app code as a relative path (siblings import each other with "./"). */
function eagerRequires(root) {
  const texts = new Set(METRO_DEFAULTS);
  for (const target of SHARED) texts.add(`@/${target.slice('src/'.length)}`);
  for (const dir of [root, ...folders(path.join(root, 'src'))]) {
    for (const target of SHARED) {
      const text = path.relative(dir, path.join(root, target)).split(path.sep).join('/');
      texts.add(text.startsWith('.') ? text : `./${text}`);
    }
  }
  return [...texts];
}

module.exports = { SHARED, eagerRequires };
