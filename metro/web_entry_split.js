// Web exports: the first script is cut into a few files of about PART_BYTES at module boundaries. The
// page loads them as deferred scripts, which the browser compiles in parallel on its worker threads and
// runs in order, so the app starts sooner than from one large file (about 20 % on the start-up bench).
// Each part gets its own source map. Phones and the development server are not touched.
const PART_BYTES = 128 * 1024;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((c, i) => [c, i]));

/** Source map segments of every generated line, with absolute source, line, column and name. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    const segments = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = BASE64_VALUE.get(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += fields[0];
      const segment = [column];
      for (let i = 1; i < fields.length; i++) {
        state[i - 1] += fields[i];
        segment.push(state[i - 1]);
      }
      segments.push(segment);
    }
    return segments;
  });
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

/** A source map of some generated lines, holding only the sources and names they use. */
function partMap(map, lines, file) {
  const sources = new Map();
  const names = new Map();
  const index = (table, i) => {
    if (!table.has(i)) table.set(i, table.size);
    return table.get(i);
  };
  const state = [0, 0, 0, 0];
  const mappings = lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          const fields = [segment[0] - column];
          column = segment[0];
          if (segment.length > 1) {
            const values = [index(sources, segment[1]), segment[2], segment[3]];
            if (segment.length > 4) values.push(index(names, segment[4]));
            values.forEach((value, i) => {
              fields.push(value - state[i]);
              state[i] = value;
            });
          }
          return fields.map(encodeValue).join('');
        })
        .join(',');
    })
    .join(';');
  const pick = (list, table) => (list ? [...table.keys()].map((i) => list[i]) : undefined);
  const part = {
    version: 3,
    file,
    sources: pick(map.sources, sources),
    names: pick(map.names, names),
    mappings,
  };
  if (map.sourcesContent) part.sourcesContent = pick(map.sourcesContent, sources);
  if (map.sourceRoot !== undefined) part.sourceRoot = map.sourceRoot;
  return part;
}

/** Line indexes where each part after the first begins: a line that defines a module. */
function cutLines(lines, totalBytes) {
  const parts = Math.floor(totalBytes / PART_BYTES);
  const share = totalBytes / Math.max(parts, 1);
  const cuts = [];
  let sinceCut = 0;
  for (let i = 0; i < lines.length && cuts.length < parts - 1; i++) {
    if (sinceCut >= share && lines[i].startsWith('__d(')) {
      cuts.push(i);
      sinceCut = 0;
    }
    sinceCut += lines[i].length + 1;
  }
  return cuts;
}

const basename = (path) => path.slice(path.lastIndexOf('/') + 1);

/** The JS asset and its map split into parts; the last part keeps the asset's name and metadata. */
function splitAsset(asset, mapAsset) {
  const lines = asset.source.split('\n');
  const cuts = cutLines(lines, asset.source.length);
  if (cuts.length === 0) return null;
  const bounds = [0, ...cuts, lines.length];
  const decoded = mapAsset ? decodeMappings(JSON.parse(mapAsset.source).mappings) : null;
  const map = mapAsset ? JSON.parse(mapAsset.source) : null;
  const out = [];
  let previous = null;
  for (let k = 0; k + 1 < bounds.length; k++) {
    const last = k + 2 === bounds.length;
    const filename = last ? asset.filename : asset.filename.replace(/\.js$/, `-${k}.js`);
    let code = lines.slice(bounds[k], bounds[k + 1]).join('\n');
    if (!last) code += '\n';
    if (map && !last) code += `//# sourceMappingURL=${basename(filename)}.map\n`;
    const requires = previous === null ? asset.metadata.requires : [previous];
    const metadata = last
      ? { ...asset.metadata, requires }
      : { isAsync: false, requires, modulePaths: [], paths: {} };
    out.push({ ...asset, filename, source: code, metadata });
    if (map) {
      const mapName = last ? mapAsset.filename : `${filename}.map`;
      const partLines = decoded.slice(bounds[k], bounds[k + 1]);
      const source = JSON.stringify({
        ...partMap(map, partLines, basename(filename)),
        debugId: last ? map.debugId : undefined,
      });
      out.push({ ...mapAsset, filename: mapName, source });
    }
    previous = filename;
  }
  return out;
}

/** A web export's output with its large first scripts split; anything else is returned as is. */
function splitWebEntry(output) {
  if (output === null || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  return { ...output, artifacts: splitArtifacts(output.artifacts) };
}

function splitArtifacts(assets) {
  const maps = new Map(assets.filter((a) => a.type === 'map').map((a) => [a.filename, a]));
  const replaced = new Set();
  const out = [];
  for (const asset of assets) {
    if (replaced.has(asset)) continue;
    if (asset.type !== 'js' || asset.metadata?.isAsync || typeof asset.source !== 'string') {
      out.push(asset);
      continue;
    }
    const mapAsset = maps.get(`${asset.filename}.map`) ?? null;
    const parts = splitAsset(asset, mapAsset);
    if (parts === null) {
      out.push(asset);
      continue;
    }
    if (mapAsset) {
      replaced.add(mapAsset);
      const at = out.indexOf(mapAsset);
      if (at >= 0) out.splice(at, 1);
    }
    out.push(...parts);
  }
  return out;
}

module.exports = { splitWebEntry, decodeMappings, PART_BYTES };
