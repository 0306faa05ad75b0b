// Draws the app's bundled images from the SVG table below and writes assets/images/<name>.png.
// Each image is rendered at 3x its design size (design width 375) with a transparent background.
// Usage: node scripts/render_assets.mjs [--only name,name] [--sheet /path/contact_sheet.png]
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output pixels per design unit for an asset without its own scales list: a 24 unit icon becomes a
 * 72 pixel file.
 */
const SCALE = 3;

/**
 * Changing a colour here recolours the drawings that name it. Many gradients also have ends
 * written out as literals, such as #22E0CB next to C.brandDeep, and those do not follow, so a new
 * brand colour means going through the table too.
 */
const C = {
  brand: '#00D6C0',
  brand2: '#00C9C5',
  brandDeep: '#00AFAE',
  brandLight: '#D9F8F4',
  brandPale: '#EFFCFA',
  title: '#333736',
  grey: '#676D6D',
  grey1: '#B5B9BC',
  grey2: '#D5DBDB',
  line: '#EDEDED',
  bg: '#F3F5F6',
  red: '#FF4B38',
  redLight: '#FFECEA',
  orange: '#FF9616',
  orangeLight: '#FFF3E4',
  white: '#FFFFFF',
};

/**
 * The default font of text(). The names are in single quotes because the string lands inside a
 * double-quoted attribute. The browser uses fonts installed on the machine that runs the script,
 * so without the first one the Chinese labels come out in whatever sans-serif it finds.
 */
const CJK = "'WenQuanYi Zen Hei', sans-serif";
/**
 * Passed for the word on the launch image; the other labels keep the default font.
 */
const LATIN = "'Liberation Sans', 'DejaVu Sans', sans-serif";

/**
 * The picture gets a viewBox but no width or height: pageHtml stretches it to the viewport, which
 * is how one drawing serves several scales. Ids used in defs, such as g, may repeat between assets
 * because each asset is rendered as a document of its own, but they must differ within one asset.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

/**
 * Stops are [offset, colour, alpha], with alpha 1 when left out. The end points are fractions of
 * the painted shape's box, not design units: the default runs from top left to bottom right, 0, 0,
 * 1, 0 from left to right and 0, 0, 0, 1 from top to bottom.
 */
const linear = (id, stops, x1 = 0, y1 = 0, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
  '</linearGradient>';

/**
 * Same stops as linear(). With the default centre and radius the last stop falls exactly on the
 * edge of a painted circle, so an alpha of 0 there makes the circle fade out without a rim.
 */
const radial = (id, stops, cx = 0.5, cy = 0.5, r = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
  '</radialGradient>';

/**
 * The filter area is widened past the shape's own box, since anything outside it is cut off. Its
 * height of 200% starting at -40% leaves 60% of the shape's height below it, where the shadow
 * falls because dy is positive here.
 */
const shadow = (id, dy, blur, color, opacity) =>
  `<filter id="${id}" x="-30%" y="-40%" width="160%" height="200%">` +
  `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;

// Places a glyph drawn on a 24-unit grid at (x, y) with the given size.
const place = (inner, x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 24})">${inner}</g>`;

/**
 * Takes markup for d, not path data: callers wrap paths in p() first. The paint is set on the
 * group and inherited, so a child that names no fill or stroke becomes an outline with round ends,
 * and one with its own fill keeps it.
 */
const stroked = (color, width, d) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${d}</g>`;

/**
 * extra is inserted as raw attributes. Without it the path has no paint of its own and takes that
 * of the surrounding group; outside such a group SVG would fill it black.
 */
const p = (d, extra = '') => `<path d="${d}" ${extra}/>`;

/**
 * y is the baseline of the letters, not their top. The string goes into the markup as it is, so a
 * label holding & or < has to be passed already escaped.
 */
const text = (x, y, s, size, color, { weight = 700, anchor = 'start', font = CJK, extra = '' } = {}) =>
  `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" font-weight="${weight}" fill="${color}" ` +
  `text-anchor="${anchor}" ${extra}>${s}</text>`;

/**
 * Builds a closed gear outline from straight lines. A tooth takes four points: inner radius, two
 * at the outer radius, inner radius again. With 8 teeth a step is 45 degrees, so a tooth is 27
 * degrees wide at its foot, 15.3 at its tip, and 18 degrees of valley remain before the next one.
 */
function gearPath(cx, cy, teeth, ro, ri) {
  const step = (Math.PI * 2) / teeth;
  // Polar to SVG coordinates around the centre, cut to two decimals to keep the path text short.
  const pt = (r, a) => `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  const parts = [];
  for (let i = 0; i < teeth; i += 1) {
    // SVG angles start at three o'clock, so a quarter turn back puts the first tooth at the top.
    // For the centre 12, 12 and outer radius 9.2, its two tip corners lie at about y 2.88.
    const a = i * step - Math.PI / 2;
    parts.push(
      pt(ri, a - step * 0.3),
      pt(ro, a - step * 0.17),
      pt(ro, a + step * 0.17),
      pt(ri, a + step * 0.3),
    );
  }
  // The separator supplies the L of each line after the first point, and Z draws the last valley
  // back to the start.
  return `M${parts.join(' L')} Z`;
}

// ---- glyphs on a 24 grid -------------------------------------------------------------------------------------

// Each shape has a body (filled when selected) and details (white on the filled body).
const TAB_GLYPHS = {
  shouye: {
    body: ['M3.5 10.3 12 3.6l8.5 6.7V19a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z'],
    lines: [],
    detail: ['M9.6 21v-4.6a2.4 2.4 0 0 1 4.8 0V21'],
  },
  shangcheng: {
    body: ['M4.6 8h14.8l-1 11.2a2 2 0 0 1-2 1.8H7.6a2 2 0 0 1-2-1.8z'],
    lines: ['M8.6 8V6.8a3.4 3.4 0 0 1 6.8 0V8'],
    detail: ['M9.2 12.2a2.8 2.8 0 0 0 5.6 0'],
  },
  wode: {
    body: [
      'M12 3.4a4.2 4.2 0 1 1 0 8.4 4.2 4.2 0 0 1 0-8.4z',
      'M4.4 20.2c.5-3.9 3.6-6.2 7.6-6.2s7.1 2.3 7.6 6.2a.8.8 0 0 1-.8.8H5.2a.8.8 0 0 1-.8-.8z',
    ],
    lines: [],
    detail: [],
  },
  fenlei: {
    body: [
      'M5.5 3.5h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2h-3a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2z',
      'M15.5 3.5h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2h-3a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2z',
      'M5.5 13.5h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2h-3a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2z',
      'M17 13.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z',
    ],
    lines: [],
    detail: [],
  },
  gouwuche: {
    body: ['M5.8 7.2h14.6a.8.8 0 0 1 .8 1l-1.7 6.6a1.6 1.6 0 0 1-1.5 1.2H8.9a1.6 1.6 0 0 1-1.6-1.3z'],
    lines: ['M2.6 3.8h1.9a1 1 0 0 1 1 .8l.3 2.6'],
    detail: ['M10.6 11.6h5.8'],
  },
};

/**
 * One glyph, two looks. Unselected, body, lines and detail are one grey outline. Selected, the
 * body is filled with the brand colour, the lines stay outlines in that colour, and the detail
 * turns white so that it shows on the filled body.
 */
function tabIcon(name, selected) {
  const g = TAB_GLYPHS[name];
  const color = selected ? C.brand : C.grey;
  // The cart's wheels are solid dots in both states. The glyph table holds path data that gets
  // outlined, so they are added here as ready markup in the state's colour.
  const wheels =
    name === 'gouwuche'
      ? `<circle cx="9" cy="20" r="1.6" fill="${color}"/><circle cx="17.4" cy="20" r="1.6" fill="${color}"/>`
      : '';
  const lines = g.lines;
  // The three lists are merged because they share one colour and width here; the wheels stay
  // outside the outlining group.
  if (!selected) {
    return svg(
      24,
      24,
      stroked(color, 1.7, [...g.body, ...lines, ...g.detail].map((d) => p(d)).join('')) + wheels,
    );
  }
  // The filled body also gets a stroke in its own colour. The grey outline reaches 0.85 units
  // beyond the path, half of 1.7, and without this stroke the icon would seem to shrink when
  // selected.
  const body = g.body.map((d) => p(d, `fill="${color}" stroke="${color}"`)).join('');
  // Later markup paints over earlier markup, so the white detail has to follow the body. A glyph
  // with no lines or detail just leaves an empty group, which draws nothing.
  return svg(
    24,
    24,
    `<g stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</g>` +
      stroked(color, 1.7, lines.map((d) => p(d)).join('')) +
      stroked(C.white, 1.7, g.detail.map((d) => p(d)).join('')) +
      wheels,
  );
}

// Two-tone line glyphs: a pale fill under a coloured outline.
const DUO = {
  wallet: {
    body: 'M5 7h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z',
    lines: 'M5.5 7 14.6 3.7a1.2 1.2 0 0 1 1.6 1.1V7 M15.5 11.2H21v4.6h-5.5a2.3 2.3 0 0 1 0-4.6z M16 13.5h.4',
  },
  parcel: {
    body: 'M12 3.2l8.3 4.3v9L12 20.8l-8.3-4.3v-9z',
    lines: 'M3.9 7.6 12 11.8l8.1-4.2 M12 11.8v8.8 M7.9 5.4l8.2 4.3',
  },
  done: {
    body: 'M7 3h7.5l4.5 4.5V19a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
    lines: 'M14.5 3v4.5H19 M8.6 13.8l2.4 2.4 4.4-4.6',
  },
  shield: {
    body: 'M12 3l7.5 2.9v5.6c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V5.9z',
    lines: 'M9.2 10.8h4.3a2.4 2.4 0 0 1 0 4.8H10.2 M10.9 8.8 8.9 10.8l2 2',
  },
  pin: {
    body: 'M12 21.2s-6.6-6-6.6-11a6.6 6.6 0 0 1 13.2 0c0 5-6.6 11-6.6 11z',
    lines: 'M12 7.6a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2z',
  },
  headset: {
    body: 'M4.6 13.2H6a1.5 1.5 0 0 1 1.5 1.5v3.1A1.5 1.5 0 0 1 6 19.3h-.4a1 1 0 0 1-1-1z M19.4 13.2H18a1.5 1.5 0 0 0-1.5 1.5v3.1a1.5 1.5 0 0 0 1.5 1.5h.4a1 1 0 0 0 1-1z',
    lines: 'M4.6 14.5v-2.6a7.4 7.4 0 0 1 14.8 0v2.6 M18.6 19.4c-.3 1.1-1.7 1.7-3.6 1.7h-1.6',
  },
  store: {
    body: 'M4.8 10.8h14.4v8.6a1.6 1.6 0 0 1-1.6 1.6H6.4a1.6 1.6 0 0 1-1.6-1.6z',
    lines:
      'M3.4 9.3 5 4h14l1.6 5.3a2.6 2.6 0 0 1-4.4 1.9 2.9 2.9 0 0 1-4.2 0 2.9 2.9 0 0 1-4.2 0 2.6 2.6 0 0 1-4.4-1.9z M10 21v-4.2a2 2 0 0 1 4 0V21',
  },
  truck: {
    body: 'M3.8 6h9.4a1 1 0 0 1 1 1v9.6H2.8V7a1 1 0 0 1 1-1z M14.2 9.4h3.6l3.4 3.7v3.5h-7z',
    lines: 'M5 16.8a2 2 0 1 0 4 0 2 2 0 1 0-4 0z M15.3 16.8a2 2 0 1 0 4 0 2 2 0 1 0-4 0z M6.2 9.6h4',
  },
  coin: {
    body: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z',
    lines: 'M9 7.6l3 3.8 3-3.8 M12 11.4v5.4 M9.4 12.2h5.2 M9.4 14.6h5.2',
  },
  bill: {
    body: 'M5.6 3h12.8v18l-2.1-1.4-2.1 1.4-2.2-1.4-2.2 1.4-2.1-1.4L5.6 21z',
    lines: 'M9 8h6 M9 11.4h6 M9 14.8h3.6',
  },
  card: {
    body: 'M4.5 5.2h15a2 2 0 0 1 2 2v9.6a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2V7.2a2 2 0 0 1 2-2z',
    lines: 'M2.5 9.4h19 M6 14.6h4.2',
  },
  link: {
    body: '',
    lines:
      'M12.6 7.2l1.9-1.9a3.7 3.7 0 0 1 5.2 5.2l-1.9 1.9 M11.4 16.8l-1.9 1.9a3.7 3.7 0 0 1-5.2-5.2l1.9-1.9 M14.2 9.8l-1.6 1.6 M9.8 14.2l1.6-1.6 M8 3v2.4 M3 8h2.4 M16 21v-2.4 M21 16h-2.4',
  },
  snow: {
    body: '',
    lines:
      'M12 3v18 M4.2 7.5l15.6 9 M4.2 16.5l15.6-9 M9.6 4.2 12 6l2.4-1.8 M9.6 19.8 12 18l2.4 1.8 M4.1 10.4l2.7-.5-.7-2.8 M19.9 13.6l-2.7.5.7 2.8 M4.1 13.6l2.7.5-.7 2.8 M19.9 10.4l-2.7-.5.7-2.8',
  },
};

/**
 * Draws a DUO glyph in 24 grid units; callers size it with place(). The body is painted first and
 * carries both fill and outline, then the lines go on top. link and snow have an empty body, so
 * they show as plain outlines and the light colour has no effect on them.
 */
function duo(name, color, light, width = 1.7) {
  const g = DUO[name];
  // The fill and stroke colours sit on the path, while the width and round joins come from the
  // group below. An empty body gives no path at all.
  const body = g.body ? p(g.body, `fill="${light}" stroke="${color}"`) : '';
  return (
    `<g stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>` +
    stroked(color, width, p(g.lines))
  );
}

/**
 * size is both the view box and the glyph's size, so the line width scales along: 1.7 becomes
 * about 1.84 in a 26 unit icon and 1.56 in a 22 unit one.
 */
const duoIcon = (size, name, color = C.brand, light = C.brandLight) =>
  svg(size, size, place(duo(name, color, light), 0, 0, size));

// A card glyph with a small round status mark at its lower right.
function cardWithMark(size, color, light, mark) {
  // The badge lies in the same 24 grid as the card, so the caller's mark has to be drawn around
  // 17.8, 16.8 in that grid. It is added after the card, and its white ring separates it from the
  // card's lines.
  const badge = `<circle cx="17.8" cy="16.8" r="4.9" fill="${color}" stroke="#FFFFFF" stroke-width="1.4"/>${mark}`;
  return svg(size, size, place(duo('card', color, light) + badge, 0, 0, size));
}

// White glyphs for coloured round tiles.
const WHITE = {
  order: stroked(
    C.white,
    1.8,
    p(
      'M7 3.5h10a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2z M8.8 8.5h6.4 M8.8 12h6.4 M8.8 15.5h3.8',
    ),
  ),
  coupon: stroked(
    C.white,
    1.8,
    p(
      'M4.8 6.5h14.4a1.8 1.8 0 0 1 1.8 1.8v1.9a1.9 1.9 0 0 0 0 3.6v1.9a1.8 1.8 0 0 1-1.8 1.8H4.8A1.8 1.8 0 0 1 3 15.7v-1.9a1.9 1.9 0 0 0 0-3.6V8.3a1.8 1.8 0 0 1 1.8-1.8z M9.6 14.6l4.8-5.2',
    ) + '<circle cx="9.8" cy="9.8" r=".6"/><circle cx="14.2" cy="14.2" r=".6"/>',
  ),
  bell: stroked(
    C.white,
    1.8,
    p('M6.2 16.6V11a5.8 5.8 0 0 1 11.6 0v5.6l1.5 1.9H4.7z M10 21a2 2 0 0 0 4 0 M12 3v2'),
  ),
  bag: stroked(
    C.white,
    1.8,
    p(
      'M4.6 8h14.8l-1 11.2a2 2 0 0 1-2 1.8H7.6a2 2 0 0 1-2-1.8z M8.6 8V6.8a3.4 3.4 0 0 1 6.8 0V8 M9.2 12.2a2.8 2.8 0 0 0 5.6 0',
    ),
  ),
  bowl: stroked(
    C.white,
    1.8,
    p(
      'M3.4 11.8h17.2a8.6 8.6 0 0 1-17.2 0z M8.4 20.8h7.2 M9.2 8.4c0-1.4 1.2-1.6 1.2-3 M13.6 8.4c0-1.4 1.2-1.6 1.2-3',
    ),
  ),
  bed: stroked(
    C.white,
    1.8,
    p(
      'M3 5.5V19 M3 15h18v4 M21 15v-2.4a3 3 0 0 0-3-3h-7.4V15 M6.9 9.3a1.7 1.7 0 1 1 0 3.4 1.7 1.7 0 0 1 0-3.4z',
    ),
  ),
  card: stroked(
    C.white,
    1.8,
    p('M4.5 5.5h15a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z M2.5 9.6h19 M6 14.4h4'),
  ),
  more:
    '<g fill="#FFFFFF"><rect x="4" y="4" width="6.6" height="6.6" rx="1.8"/><rect x="13.4" y="4" width="6.6" height="6.6" rx="1.8"/>' +
    '<rect x="4" y="13.4" width="6.6" height="6.6" rx="1.8"/><circle cx="16.7" cy="16.7" r="3.4"/></g>',
  scan: stroked(
    C.white,
    1.8,
    p(
      'M3.5 8.5V6a2.5 2.5 0 0 1 2.5-2.5h2.5 M15.5 3.5H18A2.5 2.5 0 0 1 20.5 6v2.5 M20.5 15.5V18a2.5 2.5 0 0 1-2.5 2.5h-2.5 M8.5 20.5H6A2.5 2.5 0 0 1 3.5 18v-2.5 M3 12h18',
    ),
  ),
  keypad:
    stroked(
      C.white,
      1.8,
      p(
        'M4 6.2h16a1.8 1.8 0 0 1 1.8 1.8v8a1.8 1.8 0 0 1-1.8 1.8H4A1.8 1.8 0 0 1 2.2 16V8A1.8 1.8 0 0 1 4 6.2z',
      ),
    ) +
    '<g fill="#FFFFFF"><circle cx="7.2" cy="12" r="1.4"/><circle cx="12" cy="12" r="1.4"/><circle cx="16.8" cy="12" r="1.4"/></g>',
};

/**
 * A gradient disc that fills the whole square, with a glyph from WHITE centred on it. The glyph
 * size is given in design units, and its 1.8 line scales with it: 24 keeps it at 1.8, 22 makes it
 * 1.65.
 */
function roundTile(size, from, to, glyph, glyphSize) {
  const defs = linear('t', [
    [0, from],
    [1, to],
  ]);
  // The same margin on all sides: a 24 glyph in a 45 tile starts at 10.5, and a 20 glyph in a 40
  // tile at 10.
  const o = (size - glyphSize) / 2;
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#t)"/>` +
      place(glyph, o, o, glyphSize),
    defs,
  );
}

/**
 * Drawn in a 100 unit square and scaled to size, so a size of 94 gives a factor of 0.94. bg may be
 * none, which leaves the tile clear for a background the caller has already painted.
 */
function logoMark(x, y, size, bg, fg) {
  const s = size / 100;
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect width="100" height="100" rx="28" fill="${bg}"/>` +
    `<path d="M34 28v36a6 6 0 0 0 6 6h28" fill="none" stroke="${fg}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="66" cy="36" r="10" fill="${fg}"/>` +
    `<path d="M66 21v-5 M76.6 25.4l3.5-3.5 M81 36h5" fill="none" stroke="${fg}" stroke-width="4.5" stroke-linecap="round" opacity=".85"/>` +
    '</g>'
  );
}

/**
 * Shared by several backgrounds that differ in the direction handed to linear().
 */
const brandStops = [
  [0, C.brand],
  [1, C.brand2],
];

// Soft decorative circles used on the brand backgrounds.
const bubbles = (list) =>
  list
    .map(([cx, cy, r, a]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF" fill-opacity="${a}"/>`)
    .join('');

// Small pill shaped button backgrounds with a soft coloured shadow underneath.
function pillButton(w, h, bx, by, bw, bh, from, to, shadowColor) {
  // The shadow grows with the button. A height of 48 gives an offset of 8.64 and a blur of 6.72; a
  // height of 28 gives 5.04 and 3.92.
  const defs =
    linear(
      'b',
      [
        [0, from],
        [1, to],
      ],
      0,
      0,
      1,
      0,
    ) + shadow('s', bh * 0.18, bh * 0.14, shadowColor, 0.35);
  // The image is larger than the button so that the shadow has room. The login button is a 290 by
  // 48 pill at 10, 4 in a 310 by 67.5 image: 10 units free at the sides, 4 above and 15.5 below. A
  // layout that centres its label in the image has to allow for that. A corner radius of half the
  // height makes the ends round.
  return svg(
    w,
    h,
    `<rect x="${bx}" y="${by}" width="${bw}" height="${bh}" rx="${bh / 2}" fill="url(#b)" filter="url(#s)"/>`,
    defs,
  );
}

/**
 * The box is inset by half a unit on each side. Its stroke of 0.5 then runs from 0.25 to 0.75
 * units inside the edge, so the border is not cut off by the image.
 */
function tipBg(w, h, fill, border) {
  return svg(
    w,
    h,
    `<rect x=".5" y=".5" width="${w - 1}" height="${h - 1}" rx="4" fill="${fill}" stroke="${border}" stroke-width=".5"/>`,
  );
}

// Empty-state artwork: a soft floor and backdrop circle around a subject.
function emptyScene(subject) {
  // Both stops have the same colour and differ in alpha, so the halo melts into whatever page
  // colour lies behind the transparent image.
  const defs = radial('halo', [
    [0, C.brandPale],
    [1, C.brandPale, 0],
  ]);
  // The subject is markup in the 160 by 130 space, placed over the halo and the floor shadow at y
  // 116, and under the small dots and plus signs. A subject that should seem to stand on the floor
  // therefore ends a little above that line.
  return svg(
    160,
    130,
    `<circle cx="80" cy="62" r="58" fill="url(#halo)"/>` +
      `<ellipse cx="80" cy="116" rx="52" ry="5.5" fill="#E9EDEE"/>` +
      subject +
      `<g fill="${C.grey2}"><circle cx="28" cy="36" r="2.5"/><circle cx="136" cy="28" r="2"/><circle cx="132" cy="82" r="3"/></g>` +
      stroked(C.brand, 1.6, p('M22 66v6 M19 69h6 M140 52v5 M137.5 54.5h5')),
    defs,
  );
}

// ---- the table ------------------------------------------------------------------------------------------------

const A = {};

// Entries of A are keyed by file name, with the size in design units, the markup, and optionally
// scales and backdrop. The key is also what --only matches. A glyph added to TAB_GLYPHS gets its
// two images here without further work: shouye becomes tab_shouye_nor and tab_shouye_sel.
for (const name of Object.keys(TAB_GLYPHS)) {
  A[`tab_${name}_nor`] = { width: 24, height: 24, svg: tabIcon(name, false) };
  A[`tab_${name}_sel`] = { width: 24, height: 24, svg: tabIcon(name, true) };
}

// The ring's outer edge lies at 8.6 plus half the 1.4 stroke, which is 9.3.
A.radio_nor = {
  width: 20,
  height: 20,
  svg: svg(20, 20, `<circle cx="10" cy="10" r="8.6" fill="#FFFFFF" stroke="${C.grey1}" stroke-width="1.4"/>`),
};
// The disc's radius of 9.3 equals the outer edge of the unselected ring, so the button keeps its
// size when it is switched. Change the two together.
A.radio_sel = {
  width: 20,
  height: 20,
  svg: svg(
    20,
    20,
    `<circle cx="10" cy="10" r="9.3" fill="${C.brand}"/>` +
      stroked(C.white, 1.8, p('M5.8 10.2l2.9 2.9 5.5-5.6')),
  ),
};

// Turned about its centre by the refresh indicator, which shows it at its own size: so it is written as a
// density set (loading.png, @2x, @3x) rather than one 3x file.
A.loading = {
  width: 20,
  height: 20,
  scales: [1, 2, 3],
  svg: svg(
    20,
    20,
    `<circle cx="10" cy="10" r="7.6" fill="none" stroke="${C.grey2}" stroke-width="2.2"/>` +
      `<path d="M10 2.4a7.6 7.6 0 0 1 7.6 7.6" fill="none" stroke="${C.brand}" stroke-width="2.2" stroke-linecap="round"/>` +
      `<path d="M17.6 10a7.6 7.6 0 0 1-4.2 6.8" fill="none" stroke="${C.brand}" stroke-opacity=".4" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
};

// Paint order carries the drawing: flame and fins come before the body, which covers their inner
// edges. The body ends at y 120 while the flame begins at 118, so no gap shows between them. The
// clouds follow later and lie in front.
A.coming_soon = {
  width: 190,
  height: 170,
  svg: svg(
    190,
    170,
    `<circle cx="95" cy="80" r="66" fill="url(#halo)"/>` +
      `<ellipse cx="95" cy="156" rx="62" ry="6" fill="#E9EDEE"/>` +
      // flame
      `<path d="M86 118c0 12 9 22 9 22s9-10 9-22z" fill="${C.orange}"/>` +
      `<path d="M90.5 118c0 7 4.5 13 4.5 13s4.5-6 4.5-13z" fill="#FFD36B"/>` +
      // fins
      `<path d="M78 92 64 110a3 3 0 0 0 2.4 4.8H80z" fill="${C.orange}"/>` +
      `<path d="M112 92l14 18a3 3 0 0 1-2.4 4.8H110z" fill="${C.orange}"/>` +
      // body
      `<path d="M95 26c-13 12-19 30-19 52v38a4 4 0 0 0 4 4h30a4 4 0 0 0 4-4V78c0-22-6-40-19-52z" fill="#FFFFFF" stroke="${C.brand}" stroke-width="2.5"/>` +
      `<path d="M83.6 46h22.8" stroke="${C.brand}" stroke-width="2.5"/>` +
      `<path d="M95 26c-5.4 5-9.2 11.6-11.4 20h22.8c-2.2-8.4-6-15-11.4-20z" fill="${C.brand}"/>` +
      `<circle cx="95" cy="72" r="10" fill="${C.brandLight}" stroke="${C.brand}" stroke-width="2.5"/>` +
      `<circle cx="91.5" cy="68.5" r="2.5" fill="#FFFFFF"/>` +
      `<path d="M95 90v20" stroke="${C.brand}" stroke-width="2.5" stroke-linecap="round"/>` +
      // clouds
      `<g fill="#FFFFFF" stroke="${C.grey2}" stroke-width="1.5">` +
      `<path d="M30 140a10 10 0 0 1 17-7 12 12 0 0 1 22 4 8 8 0 0 1 1 16H34a7 7 0 0 1-4-13z"/>` +
      `<path d="M124 144a9 9 0 0 1 15-6 11 11 0 0 1 20 4 7 7 0 0 1 1 14h-32a6 6 0 0 1-4-12z"/></g>` +
      // stars
      `<g fill="${C.orange}"><path d="M40 46l2 5 5 2-5 2-2 5-2-5-5-2 5-2z"/><path d="M148 64l1.5 3.5 3.5 1.5-3.5 1.5-1.5 3.5-1.5-3.5-3.5-1.5 3.5-1.5z"/></g>` +
      `<g fill="${C.brand}"><circle cx="145" cy="30" r="3"/><circle cx="52" cy="92" r="2.2"/><circle cx="138" cy="102" r="2"/></g>`,
    radial('halo', [
      [0, C.brandLight],
      [1, C.brandPale, 0],
    ]),
  ),
};

// Everything is centred on x 187.5: the 100 unit logo starts at 137.5, the word is anchored in its
// middle, and the 40 unit bar starts at 167.5. A change of width in one of them needs a new start.
// The shadow filter sits on a group around the logo because logoMark takes no filter itself.
A.launch_image = {
  width: 375,
  height: 812,
  svg: svg(
    375,
    812,
    `<rect width="375" height="812" fill="url(#bg)"/>` +
      bubbles([
        [330, 90, 120, 0.08],
        [40, 700, 150, 0.07],
        [360, 760, 60, 0.06],
        [30, 180, 36, 0.06],
      ]) +
      `<g filter="url(#s)">${logoMark(137.5, 270, 100, '#FFFFFF', C.brand)}</g>` +
      text(187.5, 430, 'Lumiva', 38, '#FFFFFF', {
        font: LATIN,
        anchor: 'middle',
        extra: 'letter-spacing="1.5"',
      }) +
      `<rect x="167.5" y="448" width="40" height="3" rx="1.5" fill="#FFFFFF" fill-opacity=".6"/>`,
    linear(
      'bg',
      [
        [0, '#19DEC9'],
        [0.55, C.brand2],
        [1, C.brandDeep],
      ],
      0,
      0,
      0.6,
      1,
    ) + shadow('s', 8, 10, '#00605C', 0.25),
  ),
};

// logoMark takes a single colour for its tile, so the gradient tile is drawn beneath and the mark
// gets none as background. Both use the offset 6, 2 and the size 94 and have to be moved together;
// the radius of 26 is close to the mark's own 28 scaled by 0.94.
A.logo_green = {
  width: 106,
  height: 110,
  svg: svg(
    106,
    110,
    `<ellipse cx="53" cy="103" rx="34" ry="4" fill="${C.brand}" fill-opacity=".18"/>` +
      `<g transform="translate(6 2)"><rect width="94" height="94" rx="26" fill="url(#g)"/></g>` +
      logoMark(6, 2, 94, 'none', '#FFFFFF'),
    linear('g', [
      [0, '#22E0CB'],
      [1, C.brandDeep],
    ]),
  ),
};

// ---- backgrounds ----

// Behind the login-style headers and the mine page: a pale mint, so the dark titles and the teal
// links drawn over it (the login page's "立即注册") stay legible; teal accents keep to the top right.
A.mine_beijing = {
  width: 375,
  height: 332,
  svg: svg(
    375,
    332,
    `<rect width="375" height="332" fill="url(#g)"/>` +
      `<circle cx="345" cy="35" r="95" fill="${C.brand}" fill-opacity="0.16"/>` +
      `<circle cx="385" cy="150" r="55" fill="${C.brand}" fill-opacity="0.1"/>` +
      `<circle cx="250" cy="-20" r="45" fill="${C.brand}" fill-opacity="0.08"/>`,
    linear(
      'g',
      [
        [0, C.brandLight],
        [0.55, C.brandPale],
        [1, C.bg],
      ],
      0,
      0,
      0,
      1,
    ),
  ),
};

// The bubbles deliberately reach past the view box, for instance to x 410 in a width of 375. The
// image is square-cornered, so the edge of the picture cuts them and no clip path is needed.
A.business_home_top_bg = {
  width: 375,
  height: 140,
  svg: svg(
    375,
    140,
    `<rect width="375" height="140" fill="url(#g)"/>` +
      bubbles([
        [340, 10, 70, 0.1],
        [300, 150, 50, 0.07],
        [40, 130, 40, 0.06],
      ]),
    linear('g', [
      [0, C.brand],
      [1, C.brandDeep],
    ]),
  ),
};

// Unlike the square backgrounds this one has rounded corners, so the gradient, the bubbles and the
// wave are clipped to a rounded box. Without the clip the bubble at 0, 0 would paint into the
// transparent corner.
A.quenvo_xiangqingbeijing = {
  width: 345,
  height: 145,
  svg: svg(
    345,
    145,
    `<clipPath id="c"><rect width="345" height="145" rx="10"/></clipPath>` +
      `<g clip-path="url(#c)"><rect width="345" height="145" fill="url(#g)"/>` +
      bubbles([
        [320, 20, 70, 0.1],
        [250, 160, 60, 0.08],
        [0, 0, 40, 0.06],
      ]) +
      `<path d="M0 118c60-18 120 12 190-4s110-22 155-8v39H0z" fill="#FFFFFF" fill-opacity=".08"/></g>`,
    linear('g', [
      [0, '#1BDCC8'],
      [1, C.brandDeep],
    ]),
  ),
};

// The tinted header repeats the plate's corner radius of 10, so its colour stays inside the
// rounded top. It ends at y 50, where its gradient has reached the plate's white, so no seam
// shows.
A.pay_code_bg = {
  width: 345,
  height: 387,
  svg: svg(
    345,
    387,
    `<rect width="345" height="387" rx="10" fill="#FFFFFF"/>` +
      `<path d="M10 0h325a10 10 0 0 1 10 10v40H0V10A10 10 0 0 1 10 0z" fill="url(#top)"/>`,
    linear(
      'top',
      [
        [0, C.brandLight],
        [1, '#FFFFFF'],
      ],
      0,
      0,
      0,
      1,
    ),
  ),
};

A.login_button_bg = {
  width: 310,
  height: 67.5,
  svg: pillButton(310, 67.5, 10, 4, 290, 48, C.brand, C.brand2, C.brand),
};

A.mine_dengluanniubeijing = {
  width: 132,
  height: 55.5,
  svg: pillButton(132, 55.5, 8, 3, 116, 40, '#22E0CB', C.brand2, C.brandDeep),
};

A.home_anniu = {
  width: 91,
  height: 45,
  svg: pillButton(91, 45, 9, 7, 73, 28, '#FFAA3B', C.orange, C.orange),
};

// The fade is painted last, over gradient and bubbles. It is clear down to y 100 and reaches the
// full C.bg at y 200, so the picture's lower edge runs into a page of that colour without a line.
A.order_confirm_bg = {
  width: 375,
  height: 200,
  svg: svg(
    375,
    200,
    `<rect width="375" height="200" fill="url(#g)"/>` +
      bubbles([
        [340, 30, 80, 0.1],
        [30, 10, 40, 0.06],
      ]) +
      `<rect width="375" height="200" fill="url(#fade)"/>`,
    linear('g', brandStops, 0, 0, 1, 0.3) +
      linear(
        'fade',
        [
          [0, C.bg, 0],
          [0.5, C.bg, 0],
          [1, C.bg, 1],
        ],
        0,
        0,
        0,
        1,
      ),
  ),
};

A.mall_home_bg = {
  width: 375,
  height: 220,
  svg: svg(
    375,
    220,
    `<rect width="375" height="220" fill="url(#g)"/>` +
      bubbles([
        [345, 20, 90, 0.1],
        [20, 200, 50, 0.06],
      ]),
    linear('g', brandStops, 0, 0, 1, 1),
  ),
};

// One colour going from solid at the top to clear at the bottom. Using C.brand2 in both stops
// keeps the tint even; only the alpha changes.
A.mall_home_bg2 = {
  width: 375,
  height: 160,
  svg: svg(
    375,
    160,
    `<rect width="375" height="160" fill="url(#g)"/>`,
    linear(
      'g',
      [
        [0, C.brand2],
        [1, C.brand2, 0],
      ],
      0,
      0,
      0,
      1,
    ),
  ),
};

// The card's shadow must not be clipped, so the rounded box is drawn outside the clipped group and
// only the bubbles go inside it. The card is 82 high in a 95 high image, which leaves 13 units
// below for the shadow, and 15 units stay free on each side.
A.mine_lijibangding = {
  width: 375,
  height: 95,
  svg: svg(
    375,
    95,
    `<clipPath id="c"><rect x="15" y="0" width="345" height="82" rx="8"/></clipPath>` +
      `<rect x="15" y="0" width="345" height="82" rx="8" fill="url(#g)" filter="url(#s)"/>` +
      `<g clip-path="url(#c)">${bubbles([
        [330, 0, 60, 0.1],
        [250, 90, 40, 0.07],
      ])}</g>` +
      place(WHITE.card, 31, 24, 26) +
      text(66, 36, 'Harnfeld职工Quenvo卡', 14, '#FFFFFF') +
      text(66, 56, '绑卡后出示付款码即可支付', 11, '#FFFFFF', { weight: 400, extra: 'fill-opacity=".85"' }),
    linear(
      'g',
      [
        [0, '#1BDCC8'],
        [1, C.brandDeep],
      ],
      0,
      0,
      1,
      0,
    ) + shadow('s', 4, 3.5, C.brandDeep, 0.3),
  ),
};

// The card entry of the home page: dark texts on the left, decoration on the right.
function homeCard(bound) {
  // With a bound card, a small tilted bank card is drawn with a paler one behind it; otherwise two
  // pale circles. The card is rotated by 8 degrees in its own coordinates, around 40, 25, which is
  // near its middle, so moving it means changing the translate alone.
  const art = bound
    ? `<g transform="translate(238 14) rotate(-8 40 25)">` +
      `<rect x="6" y="6" width="74" height="46" rx="7" fill="${C.brand2}" fill-opacity=".35"/>` +
      `<rect width="74" height="46" rx="7" fill="url(#card)"/>` +
      `<rect x="9" y="10" width="13" height="10" rx="2" fill="#FFD36B"/>` +
      `<rect x="9" y="32" width="34" height="3.5" rx="1.75" fill="#FFFFFF" fill-opacity=".8"/>` +
      `<circle cx="60" cy="14" r="6" fill="#FFFFFF" fill-opacity=".35"/></g>`
    : `<circle cx="300" cy="4" r="46" fill="#FFFFFF" fill-opacity=".45"/><circle cx="345" cy="70" r="30" fill="#FFFFFF" fill-opacity=".35"/>`;
  // Both states share the size, gradient and clip, so the images can replace one another without a
  // shift. The clip also cuts the circles that reach over the top and right edges.
  return svg(
    345,
    78,
    `<clipPath id="c"><rect width="345" height="78" rx="8"/></clipPath>` +
      `<g clip-path="url(#c)"><rect width="345" height="78" fill="url(#g)"/>${art}</g>`,
    linear(
      'g',
      [
        [0, '#E3FBF7'],
        [1, '#BFF3EC'],
      ],
      0,
      0,
      1,
      0,
    ) +
      linear('card', [
        [0, '#22E0CB'],
        [1, C.brandDeep],
      ]),
  );
}
A.home_quenvobeijing = { width: 345, height: 78, svg: homeCard(false) };
A.home_quenvoyibangding = { width: 345, height: 78, svg: homeCard(true) };

// The label is centred across its 52 unit pill by the anchor at x 38. Vertically there is no such
// help: the pill's middle is y 27, and the baseline is set 4.5 lower so that the characters look
// centred.
A.home_xinxianshi = {
  width: 345,
  height: 54,
  svg: svg(
    345,
    54,
    `<rect width="345" height="54" rx="8" fill="#FFFFFF"/>` +
      `<rect x="12" y="13" width="52" height="28" rx="6" fill="url(#g)"/>` +
      text(38, 31.5, '新鲜事', 12.5, '#FFFFFF', { anchor: 'middle' }) +
      `<path d="M75 20h6" stroke="${C.orange}" stroke-width="3" stroke-linecap="round"/>` +
      text(86, 23, 'Lumiva 快讯', 11, C.grey1, { weight: 400 }),
    linear('g', brandStops, 0, 0, 1, 1),
  ),
};

// The left end is a half circle of radius 15, half the height, and the right end is square.
A.mine_shangjiazhongxin_bg = {
  width: 85,
  height: 30,
  svg: svg(
    85,
    30,
    p('M15 0h70v30H15a15 15 0 0 1 0-30z', 'fill="url(#g)"'),
    linear(
      'g',
      [
        [0, '#FFAA3B'],
        [1, C.orange],
      ],
      0,
      0,
      1,
      0,
    ),
  ),
};

// Two opposite corners are rounded, the top left by 5 and the bottom right by 10; the other two
// stay square.
A.quenvo_abnormal_bg = {
  width: 80,
  height: 20,
  svg: svg(
    80,
    20,
    p('M5 0h75v10a10 10 0 0 1-10 10H0V5a5 5 0 0 1 5-5z', 'fill="url(#g)"'),
    linear(
      'g',
      [
        [0, '#FF6A4F'],
        [1, C.red],
      ],
      0,
      0,
      1,
      0,
    ),
  ),
};

// The two tip backgrounds differ in colour alone: orange for this one, red for the next, matching
// the icons below.
A.quenvo_pw_tip_bg = { width: 290, height: 30, svg: tipBg(290, 30, C.orangeLight, '#FFDDB3') };
A.change_pw_tip_bg = { width: 290, height: 30, svg: tipBg(290, 30, C.redLight, '#FFC9C2') };

A.quenvo_pw_tip_icon = {
  width: 14,
  height: 14,
  svg: svg(
    14,
    14,
    `<circle cx="7" cy="7" r="6.5" fill="${C.orange}"/>` +
      stroked(C.white, 1.5, p('M7 6.4v3.8')) +
      `<circle cx="7" cy="4.1" r=".95" fill="#FFFFFF"/>`,
  ),
};
A.change_pw_tip_icon = {
  width: 14,
  height: 14,
  svg: svg(
    14,
    14,
    p('M6.1 1.8a1 1 0 0 1 1.8 0l5.4 9.9a1 1 0 0 1-.9 1.5H1.6a1 1 0 0 1-.9-1.5z', `fill="${C.red}"`) +
      stroked(C.white, 1.5, p('M7 5.2v3.4')) +
      `<circle cx="7" cy="10.7" r=".9" fill="#FFFFFF"/>`,
  ),
};

// The translucent strip starts at y 5 of 35, while the white tabs drawn for the halves use the
// full height. The selected half therefore stands 5 units taller than the strip.
A.order_confirm_segment_bg = {
  width: 345,
  height: 35,
  svg: svg(
    345,
    35,
    p('M10 5h325a10 10 0 0 1 10 10v20H0V15A10 10 0 0 1 10 5z', 'fill="#FFFFFF" fill-opacity=".7"'),
  ),
};
// The selected half: a white tab whose inner edge slopes down into the other half.
A.order_confirm_segment_left = {
  width: 182.5,
  height: 35,
  svg: svg(
    182.5,
    35,
    p('M10 0h146c6 0 9 3 11 8l6 19c2 5 5 8 9.5 8H0V10A10 10 0 0 1 10 0z', 'fill="#FFFFFF"'),
  ),
};
// The left tab mirrored, each x replaced by 182.5 minus x; a change to one outline has to be
// mirrored in the other. The width is half of 345 plus 10, so the sloping edge reaches 10 units
// into the other half.
A.order_confirm_segment_right = {
  width: 182.5,
  height: 35,
  svg: svg(
    182.5,
    35,
    p('M172.5 0h-146c-6 0-9 3-11 8l-6 19c-2 5-5 8-9.5 8h182.5V10a10 10 0 0 0-10-10z', 'fill="#FFFFFF"'),
  ),
};

// Frames laid over category pictures; the inside stays clear.
const frame = (size, color, width) =>
  svg(
    size,
    size,
    `<rect x="${width / 2}" y="${width / 2}" width="${size - width}" height="${size - width}" rx="${size * 0.24}" fill="none" stroke="${color}" stroke-width="${width}"/>`,
  );
// frame() insets its box by half the line width, here from 1 to 44, so that the full 2 unit line
// stays inside the image.
A.mall_types_white_box = { width: 45, height: 45, svg: frame(45, '#FFFFFF', 2) };
// Four units larger than the white frame. Centred over it, the green line's inner edge meets the
// white line's outer edge, giving a double border.
A.mall_types_green_box = { width: 49, height: 49, svg: frame(49, C.brand, 2) };

// The curve spans x 2 to 14.5; with a 2 unit line and round ends it covers 1 to 15.5, which fits
// the 16.5 unit width.
A.mall_goods_type_selected = {
  width: 16.5,
  height: 6.5,
  svg: svg(16.5, 6.5, stroked('#FFFFFF', 2, p('M2 1.6c2 2.3 4.2 3.4 6.25 3.4s4.25-1.1 6.25-3.4'))),
};

// Despite the name, the gradient runs sideways: clear at the left edge, solid C.brand2 at the
// right, and the same over the full height.
A.mall_types_top_shadow = {
  width: 12,
  height: 71,
  svg: svg(
    12,
    71,
    `<rect width="12" height="71" fill="url(#g)"/>`,
    linear(
      'g',
      [
        [0, C.brand2, 0],
        [1, C.brand2, 1],
      ],
      0,
      0,
      1,
      0,
    ),
  ),
};

// Tinted by the sort row; drawn in one flat colour.
A.mall_types_arrow_up = {
  width: 7,
  height: 4.5,
  svg: svg(
    7,
    4.5,
    p('M3 .6a.7.7 0 0 1 1 0l2.7 2.9a.6.6 0 0 1-.4 1H.7a.6.6 0 0 1-.4-1z', `fill="${C.grey1}"`),
  ),
};
// The up arrow turned over, each y replaced by 4.5 minus y, so the pair stays the same size and
// shape. Edit both together.
A.mall_types_arrow_down = {
  width: 7,
  height: 4.5,
  svg: svg(
    7,
    4.5,
    p('M3 3.9a.7.7 0 0 0 1 0L6.7 1A.6.6 0 0 0 6.3 0H.7A.6.6 0 0 0 .3 1z', `fill="${C.grey1}"`),
  ),
};

// Drawn straight in the 22 unit view box instead of through place(), so the 1.7 line width is in
// design units and is not scaled.
A.mall_home_search = {
  width: 22,
  height: 22,
  svg: svg(22, 22, stroked(C.grey1, 1.7, '<circle cx="10" cy="10" r="5.8"/>' + p('M14.3 14.3l3.6 3.6'))),
};
A.mall_histroy_delete = {
  width: 16,
  height: 16,
  svg: svg(
    16,
    16,
    stroked(
      C.grey1,
      1.3,
      p(
        'M2.5 4.2h11 M6.2 4V2.8a.8.8 0 0 1 .8-.8h2a.8.8 0 0 1 .8.8V4 M3.8 4.4l.7 8.6a1.2 1.2 0 0 0 1.2 1.1h4.6a1.2 1.2 0 0 0 1.2-1.1l.7-8.6 M6.7 7v4.4 M9.3 7v4.4',
      ),
    ),
  ),
};
// The cart glyph is scaled by 13/24, which turns its line of 2 into about 1.08; a thinner line
// would get lost at this size. It sits at 5.6, 5.2, slightly off the exact centre of 5.5.
A.mall_goods_gouwuche = {
  width: 24,
  height: 24,
  svg: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="12" fill="url(#g)"/>` +
      place(
        stroked(
          C.white,
          2,
          p(
            'M2.6 3.8h1.9a1 1 0 0 1 1 .8l1.8 9.4a1.6 1.6 0 0 0 1.6 1.3h8.7a1.6 1.6 0 0 0 1.5-1.2l1.7-6.4a.8.8 0 0 0-.8-1H5.9',
          ),
        ) +
          '<circle cx="9" cy="20" r="1.7" fill="#FFFFFF"/><circle cx="17.4" cy="20" r="1.7" fill="#FFFFFF"/>',
        5.6,
        5.2,
        13,
      ),
    linear('g', brandStops),
  ),
};

A.order_goods_list_close = {
  width: 13,
  height: 13,
  svg: svg(13, 13, stroked(C.grey1, 1.4, p('M1.5 1.5l10 10 M11.5 1.5l-10 10'))),
};

// The ground shadow is drawn first, so the pin's tip at y 23.4 overlaps its upper edge at 23.2 and
// the pin seems to touch it.
A.location = {
  width: 18.5,
  height: 26.5,
  svg: svg(
    18.5,
    26.5,
    `<ellipse cx="9.25" cy="24.6" rx="4.5" ry="1.4" fill="${C.brand}" fill-opacity=".25"/>` +
      p('M9.25 23.4S1.2 15.2 1.2 9.2a8.05 8.05 0 0 1 16.1 0c0 6-8.05 14.2-8.05 14.2z', 'fill="url(#g)"') +
      `<circle cx="9.25" cy="9.2" r="3.3" fill="#FFFFFF"/>`,
    linear('g', brandStops, 0, 0, 0, 1),
  ),
};

A.pay_fulika = {
  width: 22,
  height: 22,
  svg: svg(
    22,
    22,
    `<rect x="1" y="4" width="20" height="14" rx="2.6" fill="url(#g)"/>` +
      `<rect x="3.8" y="7" width="4.6" height="3.6" rx=".9" fill="#FFD36B"/>` +
      `<rect x="3.8" y="13.2" width="9" height="1.6" rx=".8" fill="#FFFFFF" fill-opacity=".85"/>` +
      `<circle cx="16.4" cy="8.8" r="2.2" fill="#FFFFFF" fill-opacity=".45"/>`,
    linear('g', [
      [0, '#22E0CB'],
      [1, C.brandDeep],
    ]),
  ),
};

// Reuses the two-tone headset as a one-colour outline. Its body and lines go through stroked()
// without a fill, so both come out as lines in the title colour. A change to DUO.headset shows
// here as well as in mine_lianxikefu.
A.contact_server = {
  width: 18,
  height: 18,
  svg: svg(18, 18, place(stroked(C.title, 1.7, p(DUO.headset.body) + p(DUO.headset.lines)), 0, 0, 18)),
};

// The white ring is 2 wide around a radius of 11, so it spans 10 to 12 and just touches the
// image's edge.
A.info_setting_camera = {
  width: 24,
  height: 24,
  svg: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${C.brand}" stroke="#FFFFFF" stroke-width="2"/>` +
      place(
        stroked(
          C.white,
          2,
          p(
            'M4 8.6A1.6 1.6 0 0 1 5.6 7h2.3l1.5-2.2h5.2L16.1 7h2.3A1.6 1.6 0 0 1 20 8.6v8.8a1.6 1.6 0 0 1-1.6 1.6H5.6A1.6 1.6 0 0 1 4 17.4z',
          ) + '<circle cx="12" cy="12.6" r="3.3"/>',
        ),
        5.5,
        5.5,
        13,
      ),
  ),
};

// The shoulders are a shape wider at the bottom than the circle is there, so the head, shoulders
// and background are clipped together to a round picture with transparent corners.
A.mine_morentouxiang = {
  width: 80,
  height: 80,
  svg: svg(
    80,
    80,
    `<clipPath id="c"><circle cx="40" cy="40" r="40"/></clipPath>` +
      `<g clip-path="url(#c)"><rect width="80" height="80" fill="url(#g)"/>` +
      `<circle cx="40" cy="32" r="14" fill="#FFFFFF"/>` +
      `<path d="M13 80c1-16 12.5-27 27-27s26 11 27 27z" fill="#FFFFFF"/></g>`,
    linear(
      'g',
      [
        [0, '#B8F2EA'],
        [1, '#7FE3D7'],
      ],
      0,
      0,
      0,
      1,
    ),
  ),
};

// The 22 unit gear keeps a clear margin of 10 on every side of the 42 unit image. The hub circle
// shares the centre 12, 12 with gearPath, in the glyph's 24 grid.
A.mine_setting = {
  width: 42,
  height: 42,
  svg: svg(
    42,
    42,
    place(
      stroked(C.white, 1.7, p(gearPath(12, 12, 8, 9.2, 7)) + '<circle cx="12" cy="12" r="3"/>'),
      10,
      10,
      22,
    ),
  ),
};

A.mine_address_add = {
  width: 16,
  height: 16,
  svg: svg(16, 16, stroked(C.white, 2, p('M8 2.5v11 M2.5 8h11'))),
};
A.address_edit_icon = {
  width: 16,
  height: 16,
  svg: svg(
    16,
    16,
    stroked(
      C.grey1,
      1.3,
      p(
        'M10.6 2.6a1.5 1.5 0 0 1 2.1 0l.7.7a1.5 1.5 0 0 1 0 2.1l-7.6 7.6-3.3.6.6-3.3z M9.3 3.9l2.8 2.8 M8.5 13.6h5',
      ),
    ),
  ),
};

// Grids of the mine page and the merchant centre.
A.mine_daifukuang = { width: 26, height: 26, svg: duoIcon(26, 'wallet') };
A.mine_daiziti = { width: 26, height: 26, svg: duoIcon(26, 'parcel') };
A.mine_yiwancheng = { width: 26, height: 26, svg: duoIcon(26, 'done') };
A.mine_shouhou = { width: 26, height: 26, svg: duoIcon(26, 'shield') };
A.mine_dizhiguanli = { width: 26, height: 26, svg: duoIcon(26, 'pin') };
A.mine_lianxikefu = { width: 26, height: 26, svg: duoIcon(26, 'headset') };
A.business_home_daiziti = { width: 26, height: 26, svg: duoIcon(26, 'store') };
A.business_home_daipeisong = { width: 26, height: 26, svg: duoIcon(26, 'truck') };
// The same drawing as mine_yiwancheng under a second file name. Like the shield in the next entry,
// it changes in both grids when its DUO glyph does.
A.business_home_yiwancheng = { width: 26, height: 26, svg: duoIcon(26, 'done') };
A.business_home_shouhou = { width: 26, height: 26, svg: duoIcon(26, 'shield') };

/**
 * The disc is white at 22% alpha, so it takes on the colour of the page behind it. The offset of 9
 * fits a 22 unit glyph in a 40 unit tile and has to change with either size.
 */
const glassTile = (glyph) =>
  svg(40, 40, `<circle cx="20" cy="20" r="20" fill="#FFFFFF" fill-opacity=".22"/>` + place(glyph, 9, 9, 22));
A.business_home_hexiaosaoma = { width: 40, height: 40, svg: glassTile(WHITE.scan) };
A.business_home_shumahexiao = { width: 40, height: 40, svg: glassTile(WHITE.keypad) };

A.business_point = {
  width: 11,
  height: 11,
  svg: svg(
    11,
    11,
    `<circle cx="5.5" cy="5.5" r="5.5" fill="${C.brand}" fill-opacity=".25"/><circle cx="5.5" cy="5.5" r="3.2" fill="${C.brand}"/>`,
  ),
};

// Rows of the card pages.
A.quenvo_yuer = { width: 22, height: 22, svg: duoIcon(22, 'coin') };
A.quenvo_jiaoyimingxi = { width: 22, height: 22, svg: duoIcon(22, 'bill') };
A.quenvo_kapianguanli = { width: 22, height: 22, svg: duoIcon(22, 'card') };
// An exclamation mark as the badge's mark: the stroke and the dot are centred on x 17.8, the
// badge's own centre, in the card's 24 grid.
A.quenvo_kapianguashi = {
  width: 22,
  height: 22,
  svg: cardWithMark(
    22,
    C.orange,
    C.orangeLight,
    stroked(C.white, 1.6, p('M17.8 14.4v2.6')) + '<circle cx="17.8" cy="19.2" r=".95" fill="#FFFFFF"/>',
  ),
};
// The link glyph is line work without a body, so the red of the third argument is what shows.
A.quenvo_jiechubangding = { width: 22, height: 22, svg: duoIcon(22, 'link', C.red, C.redLight) };
A.quenvo_kapiandongjie = { width: 22, height: 22, svg: duoIcon(22, 'snow', C.grey, C.bg) };

// A picture of a QR code with no content: three corner squares, and five blocks arranged like the
// five on a die in the fourth corner.
A.quenvo_erweima = {
  width: 26,
  height: 26,
  svg: svg(
    26,
    26,
    `<g fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linejoin="round">` +
      `<rect x="2.5" y="2.5" width="8.5" height="8.5" rx="1.6"/><rect x="15" y="2.5" width="8.5" height="8.5" rx="1.6"/>` +
      `<rect x="2.5" y="15" width="8.5" height="8.5" rx="1.6"/></g>` +
      `<g fill="#FFFFFF"><rect x="5.3" y="5.3" width="2.9" height="2.9" rx=".5"/><rect x="17.8" y="5.3" width="2.9" height="2.9" rx=".5"/>` +
      `<rect x="5.3" y="17.8" width="2.9" height="2.9" rx=".5"/><rect x="15" y="15" width="3.2" height="3.2" rx=".6"/>` +
      `<rect x="20.3" y="15" width="3.2" height="3.2" rx=".6"/><rect x="15" y="20.3" width="3.2" height="3.2" rx=".6"/>` +
      `<rect x="20.3" y="20.3" width="3.2" height="3.2" rx=".6"/><rect x="17.7" y="17.7" width="3.2" height="3.2" rx=".6"/></g>`,
  ),
};

// Badges under the nickname on the mine page (drawn 18 high).
function cardBadge(w, label, from, to) {
  // The width is not worked out from the label, so the caller has to match them. The text starts
  // at x 20 and a Chinese character takes 10 units: five characters end at 70 in the 76 unit
  // badge, six at 80 in the 86 unit one. That leaves 6 units at the right, and a longer label
  // needs 10 more per character.
  return svg(
    w,
    18,
    `<rect width="${w}" height="18" rx="9" fill="url(#g)"/>` +
      place(WHITE.card, 5, 3, 12) +
      text(20, 12.7, label, 10, '#FFFFFF', { weight: 400 }),
    linear(
      'g',
      [
        [0, from],
        [1, to],
      ],
      0,
      0,
      1,
      0,
    ),
  );
}
A.mine_quenvoyonghu = { width: 76, height: 18, svg: cardBadge(76, '福利卡用户', '#FFAA3B', C.orange) };
A.mine_weibangdingquenvo = {
  width: 86,
  height: 18,
  svg: cardBadge(86, '未绑定福利卡', '#C4C8CB', '#A3A8AB'),
};

// Message centre.
A.message_dingdan = { width: 45, height: 45, svg: roundTile(45, '#22E0CB', C.brandDeep, WHITE.order, 24) };
A.message_youhui = { width: 45, height: 45, svg: roundTile(45, '#FF7A5C', C.red, WHITE.coupon, 24) };
A.message_xitong = { width: 45, height: 45, svg: roundTile(45, '#FFB04D', C.orange, WHITE.bell, 24) };
// The white ring's outer edge is at 3.9 plus 0.6, exactly the half width of 4.5, so the dot fills
// its image and stays set off from the icon it lies on.
A.message_red_tip = {
  width: 9,
  height: 9,
  svg: svg(9, 9, `<circle cx="4.5" cy="4.5" r="3.9" fill="${C.red}" stroke="#FFFFFF" stroke-width="1.2"/>`),
};

// Registration success tiles.
A.regist_succeed_gouwu = { width: 40, height: 40, svg: roundTile(40, '#22E0CB', C.brandDeep, WHITE.bag, 22) };
A.regist_succeed_diancan = { width: 40, height: 40, svg: roundTile(40, '#FFB04D', C.orange, WHITE.bowl, 22) };
A.regist_succeed_jiudian = { width: 40, height: 40, svg: roundTile(40, '#34D2E0', '#00A9C0', WHITE.bed, 22) };
A.regist_succeed_quenvo = { width: 40, height: 40, svg: roundTile(40, '#FF7A5C', C.red, WHITE.card, 22) };
A.regist_succeed_gengduo = { width: 40, height: 40, svg: roundTile(40, '#9FE9DF', C.brand, WHITE.more, 20) };

// Empty states (shown at their own size above a short message).
A.message_empty = {
  width: 160,
  height: 130,
  svg: emptyScene(
    `<path d="M46 54l34-24 34 24v46a5 5 0 0 1-5 5H51a5 5 0 0 1-5-5z" fill="#FFFFFF" stroke="${C.grey2}" stroke-width="2" stroke-linejoin="round"/>` +
      `<rect x="56" y="40" width="48" height="40" rx="3" fill="${C.brandPale}" stroke="${C.grey2}" stroke-width="1.5"/>` +
      stroked(C.grey2, 2, p('M64 52h32 M64 60h22')) +
      `<path d="M46 58l34 24 34-24v42a5 5 0 0 1-5 5H51a5 5 0 0 1-5-5z" fill="#FFFFFF" stroke="${C.grey2}" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="114" cy="46" r="10" fill="${C.brand}"/>` +
      stroked(C.white, 2, p('M110 46h8')),
  ),
};
// The lens is nearly opaque white and drawn after the sheet, so it hides most of the sheet's
// corner behind it; the handle starts just outside its rim.
A.business_no_order_input = {
  width: 160,
  height: 130,
  svg: emptyScene(
    `<rect x="50" y="26" width="54" height="76" rx="6" fill="#FFFFFF" stroke="${C.grey2}" stroke-width="2"/>` +
      `<rect x="65" y="21" width="24" height="10" rx="3" fill="${C.brandLight}" stroke="${C.grey2}" stroke-width="2"/>` +
      stroked(C.grey2, 2.4, p('M60 46h34 M60 56h34 M60 66h20')) +
      `<circle cx="102" cy="86" r="13" fill="#FFFFFF" fill-opacity=".9" stroke="${C.brand}" stroke-width="3"/>` +
      stroked(C.brand, 3.4, p('M111.5 95.5l8 8')),
  ),
};
// The scan line and the corner brackets overlap the code's blocks, and the orange badge comes last
// so that it covers the phone's lower corner.
A.business_no_order_scan = {
  width: 160,
  height: 130,
  svg: emptyScene(
    `<rect x="52" y="28" width="56" height="76" rx="8" fill="#FFFFFF" stroke="${C.grey2}" stroke-width="2"/>` +
      stroked(
        C.brand,
        2.6,
        p(
          'M60 48v-6a3 3 0 0 1 3-3h6 M91 39h6a3 3 0 0 1 3 3v6 M100 76v6a3 3 0 0 1-3 3h-6 M69 85h-6a3 3 0 0 1-3-3v-6',
        ),
      ) +
      `<g fill="${C.grey2}"><rect x="66" y="45" width="11" height="11" rx="2"/><rect x="83" y="45" width="11" height="11" rx="2"/>` +
      `<rect x="66" y="68" width="11" height="11" rx="2"/><rect x="84" y="69" width="4" height="4"/><rect x="90" y="75" width="4" height="4"/></g>` +
      `<rect x="57" y="61" width="46" height="2.4" rx="1.2" fill="${C.brand}"/>` +
      `<circle cx="106" cy="98" r="10" fill="${C.orange}"/>` +
      stroked(C.white, 2, p('M106 92.8v6.2')) +
      `<circle cx="106" cy="102.6" r="1.3" fill="#FFFFFF"/>`,
  ),
};

// White artwork is shown on the brand colour in the contact sheet, as in the app.
for (const name of [
  'mine_setting',
  'mine_address_add',
  'business_home_hexiaosaoma',
  'business_home_shumahexiao',
  'quenvo_erweima',
  'mall_types_white_box',
  'mall_goods_type_selected',
  'order_confirm_segment_bg',
  'order_confirm_segment_left',
  'order_confirm_segment_right',
]) {
  // Read only by the contact sheet; the PNG itself stays transparent. The name has to exist in A
  // already, otherwise this assignment throws while the module loads, so the loop must stay below
  // the table.
  A[name].backdrop = C.brand;
}

/**
 * The same object as A, not a copy. Importing it builds the markup but starts no browser and
 * writes no file.
 */
export const ASSETS = A;

// ---- rendering ------------------------------------------------------------------------------------------------

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Taken from the script's own location, so the images land in the project whatever the working
 * directory is.
 */
const outDir = path.join(root, 'assets', 'images');

/**
 * A viewport needs whole pixels, and some sizes are not whole even at 3x: 67.5 units make 202.5,
 * rounded to 203. The lower limit of 1 keeps a tiny asset from getting an empty viewport.
 */
const pagePx = (units, scale) => Math.max(1, Math.round(units * scale));
// One file at 3x under the plain name, or a density set whose 1x file carries the plain name.
const outputs = (name, a) =>
  (a.scales ?? [SCALE]).map((scale) => ({
    scale,
    file: a.scales && scale !== 1 ? `${name}@${scale}x.png` : `${name}.png`,
  }));

/**
 * The svg takes up the viewport exactly. Zero margins, a block display and hidden overflow prevent
 * an offset, a gap under the drawing or scroll bars, which would otherwise end up in the image.
 * The background is left transparent for the screenshot.
 */
const pageHtml = (markup) =>
  '<!doctype html><html><head><meta charset="utf-8"><style>' +
  'html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block;width:100vw;height:100vh}' +
  `</style></head><body>${markup}</body></html>`;

/**
 * Lays out the rendered images, given as [name, asset, base64 PNG], with their names and design
 * sizes. The images are inlined as data, so the page needs no access to the files on disk.
 */
function sheetHtml(entries) {
  const cells = entries
    .map(
      ([name, a, data]) =>
        `<figure><div class="pic"${a.backdrop ? ` style="background:${a.backdrop}"` : ''}>` +
        `<img src="data:image/png;base64,${data}"></div>` +
        `<figcaption>${name}<br><span>${a.width}×${a.height}</span></figcaption></figure>`,
    )
    .join('');
  // The chequered pattern shows which parts of an image are transparent. A backdrop, set inline on
  // the cell, replaces it, since white art would hardly show on pale squares. The fixed grid of 8
  // columns has to agree with the sheet's viewport width in main().
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
    'body{margin:0;padding:16px;background:#fff;font:11px sans-serif;color:#333}' +
    '.grid{display:grid;grid-template-columns:repeat(8,170px);gap:10px}' +
    'figure{margin:0}.pic{height:130px;display:flex;align-items:center;justify-content:center;border-radius:6px;' +
    'background:repeating-conic-gradient(#cfd4d6 0 25%,#e9ecee 0 50%) 0 0/16px 16px}' +
    '.pic img{max-width:150px;max-height:120px}figcaption{margin-top:4px;word-break:break-all}span{color:#888}' +
    `</style></head><body><div class="grid">${cells}</div></body></html>`
  );
}

/**
 * Checks the options, then renders the chosen assets one after another in a single page, and
 * finally draws the contact sheet from the images kept in memory. The order matters because the
 * page is resized and refilled for each file.
 */
async function main() {
  const args = process.argv.slice(2);
  // Returns the argument after the flag, or undefined when the flag is absent.
  const opt = (flag) => {
    const i = args.indexOf(flag);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const only = opt('--only')?.split(',');
  const sheet = opt('--sheet');
  // Assets are rendered in table order, not in the order given to --only, and a name given twice
  // is rendered once.
  const names = Object.keys(A).filter((n) => !only || only.includes(n));
  // A misspelt name stops the run here, before the browser starts or a file is written, and the
  // error lists all the unknown names at once.
  const unknown = (only ?? []).filter((n) => !A[n]);
  if (unknown.length) throw new Error(`unknown asset: ${unknown.join(', ')}`);

  // Loaded here rather than at the top, so that a module importing ASSETS does not need the
  // package.
  const { chromium } = await import('playwright-core');
  // playwright-core brings no browser of its own, so a Chromium has to be installed at this path.
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    // At a factor of 1 a viewport pixel is an image pixel. pagePx has already applied the scale,
    // and a higher factor here would multiply it again.
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();
    await mkdir(outDir, { recursive: true });
    const rendered = [];
    for (const name of names) {
      const a = A[name];
      for (const { scale, file } of outputs(name, a)) {
        const width = pagePx(a.width, scale);
        const height = pagePx(a.height, scale);
        await page.setViewportSize({ width, height });
        await page.setContent(pageHtml(a.svg));
        // Runs inside the page, where document exists, and waits until font loading has settled,
        // so that labels are not captured before their font is in place.
        await page.evaluate(() => document.fonts.ready);
        // Leaves out the white that the browser otherwise puts behind a page; together with the
        // transparent body this gives the PNG its alpha.
        const png = await page.screenshot({ omitBackground: true, type: 'png' });
        await writeFile(path.join(outDir, file), png);
        // Keeps just the largest scale of a density set, so loading has one cell in the sheet
        // instead of three.
        if (scale === Math.max(...(a.scales ?? [SCALE]))) rendered.push([name, a, png.toString('base64')]);
        console.log(`${file} ${width}x${height}`);
      }
    }
    if (sheet) {
      // The width is that of the sheet's grid: 8 columns of 170, 7 gaps of 10 and 16 of padding on
      // both sides make 1462, the same as 8 * 180 + 22. The height is only a start, since the
      // full-page screenshot takes in every row.
      await page.setViewportSize({ width: 8 * 180 + 22, height: 400 });
      await page.setContent(sheetHtml(rendered));
      await page.screenshot({ path: sheet, fullPage: true });
      console.log(`sheet: ${sheet}`);
    }
  } finally {
    // Also runs when a render fails; otherwise the Chromium process could outlive the error.
    // Images written before the failure stay on disk.
    await browser.close();
  }
}

// True only when Node was started with this script. An import leaves it false, and argv[1] can be
// missing, for example under node -e, so it is tested before it is resolved.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    // The error is printed and the exit code set to 1, so that a calling script or build step sees
    // the failure.
    console.error(e);
    process.exit(1);
  });
}
