// The browser tests draw with these fonts only, whatever else the machine holds: Chromium gets a
// fontconfig file of its own that lists a folder with just them and maps every family name onto them.
// So a machine with more fonts (Noto CJK, Liberation...) lays out and paints the same pixels as one
// with only these. .ci/run installs the packages they come from.
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const FONTS = [
  { file: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', pkg: 'fonts-dejavu-core' },
  { file: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', pkg: 'fonts-dejavu-core' },
  { file: '/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf', pkg: 'fonts-dejavu-core' },
  { file: '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc', pkg: 'fonts-wqy-zenhei' },
] as const;

/** Latin first, then the CJK font for what it lacks. */
const SANS = ['DejaVu Sans', 'WenQuanYi Zen Hei'];
const MONO = ['DejaVu Sans Mono', 'WenQuanYi Zen Hei Mono'];

function fontsConf(fontDir: string, cacheDir: string): string {
  const prefer = (family: string, names: string[]) =>
    `  <alias binding="same"><family>${family}</family><prefer>${names
      .map((n) => `<family>${n}</family>`)
      .join('')}</prefer></alias>`;
  // Whatever family a page names (react-native-web's system stack, serif...) resolves to these.
  const families = ['sans-serif', 'serif', 'system-ui', '-apple-system', 'BlinkMacSystemFont', 'Segoe UI'];
  const latin = ['Roboto', 'Helvetica', 'Arial', 'Liberation Sans', 'Noto Sans', 'Noto Sans CJK SC'];
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>${fontDir}</dir>
  <cachedir>${cacheDir}</cachedir>
${[...families, ...latin].map((f) => prefer(f, SANS)).join('\n')}
${prefer('monospace', MONO)}
  <match target="pattern"><edit name="family" mode="append_last">${SANS.map((n) => `<string>${n}</string>`).join('')}</edit></match>
  <match target="font">
    <edit name="antialias" mode="assign"><bool>true</bool></edit>
    <edit name="hinting" mode="assign"><bool>true</bool></edit>
    <edit name="hintstyle" mode="assign"><const>hintslight</const></edit>
    <edit name="rgba" mode="assign"><const>none</const></edit>
    <edit name="embeddedbitmap" mode="assign"><bool>false</bool></edit>
  </match>
</fontconfig>
`;
}

let prepared: string | null = null;

/** The path of the fontconfig file the tests' Chromium is started with (FONTCONFIG_FILE). */
export function testFontConfig(): string {
  if (prepared !== null) return prepared;
  const missing = FONTS.filter((f) => !existsSync(f.file));
  if (missing.length > 0) {
    const pkgs = [...new Set(missing.map((f) => f.pkg))].join(' ');
    throw new Error(
      `the browser tests draw with fixed fonts; missing: ${missing.map((f) => f.file).join(', ')} ` +
        `(apt-get install ${pkgs})`,
    );
  }
  // One folder per process: workers never write into another's cache.
  const root = join(tmpdir(), `lumiva-e2e-fonts-${process.pid}`);
  const fontDir = join(root, 'fonts');
  mkdirSync(fontDir, { recursive: true });
  mkdirSync(join(root, 'cache'), { recursive: true });
  for (const { file } of FONTS) {
    const link = join(fontDir, file.slice(file.lastIndexOf('/') + 1));
    if (!existsSync(link)) symlinkSync(file, link);
  }
  const conf = join(root, 'fonts.conf');
  writeFileSync(conf, fontsConf(fontDir, join(root, 'cache')));
  prepared = conf;
  return conf;
}
