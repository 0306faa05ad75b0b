// Files the development server serves itself under "/static/": placeholder pictures of goods, banners,
// modules and categories (generated PNGs), uploaded avatars, and the few web pages that banner
// and update links open. No picture or page comes from another host.
import { mallOf, type MallWorld } from './mall_world';
import { paintGoods, paintIcon, paintWide, type GoodsShape } from './png_image';
import type { World } from './world';

export interface StaticFile {
  status: number;
  contentType: string;
  body: Buffer;
}

export const STATIC_PREFIX = '/static/';

/**
 * Keyed by first-level category id; goodsPicture draws a box for an id not listed.
 */
const SHAPES: Record<number, GoodsShape> = {
  1: 'round',
  2: 'sack',
  3: 'box',
  4: 'bottle',
  5: 'pack',
  6: 'pot',
};

/** Module pictures keep the proportions of the seat that shows them. */
const SEAT_SIZES: Record<number, [number, number]> = {
  3: [340, 280],
  4: [520, 200],
  6: [340, 220],
  8: [690, 200],
};

/**
 * Lives as long as the process and belongs to no world, so a world reset does not empty it.
 */
const cache = new Map<string, Buffer>();
const MAX_CACHED = 400;

/**
 * Paints a picture on first request only. A Map iterates in insertion order, so the first key is
 * the oldest entry: at 400 entries that one goes before the new one is added. A hit does not move
 * an entry, so even a popular picture is dropped in its turn.
 */
function cached(key: string, make: () => Buffer): Buffer {
  let png = cache.get(key);
  if (png === undefined) {
    png = make();
    if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}

const png = (body: Buffer): StaticFile => ({ status: 200, contentType: 'image/png', body });
/**
 * One object shared by all misses, so callers must not change it.
 */
const NOT_FOUND: StaticFile = {
  status: 404,
  contentType: 'text/plain; charset=utf-8',
  body: Buffer.from('Not Found'),
};

function page(title: string, paragraphs: string[]): StaticFile {
  const html =
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
    `<style>body{font-family:sans-serif;margin:0;padding:20px;color:#333736;background:#F3F5F6}` +
    `h1{font-size:20px;color:#00D6C0}p{font-size:15px;line-height:1.7}</style></head><body>` +
    `<h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;
  return { status: 200, contentType: 'text/html; charset=utf-8', body: Buffer.from(html, 'utf8') };
}

const PAGES: Record<string, () => StaticFile> = {
  'welfare.html': () =>
    page('福利卡使用指南', [
      'Harnfeld职工Quenvo卡可在职工食堂、园区超市、合作酒店及Lumiva商城使用。',
      '在“我的福利卡”中出示付款码，收银员扫码即可完成支付；1福利分=1元。',
      '卡片挂失、冻结请联系福利卡客服。',
    ]),
  'fresh.html': () =>
    page('生鲜到家', [
      '杭州地区生鲜商品当日下单，次日送达；门店自提请留意提货码。',
      '订单满99元免配送费，不满99元收取8元配送费。',
    ]),
  'download.html': () =>
    page('Lumiva 新版本', ['请前往应用商店或企业应用中心下载最新版本的Lumiva。', '更新后请重新登录。']),
};

/**
 * Gives null for unknown goods and for variants above 5, which the path pattern lets through as
 * any single digit.
 */
function goodsPicture(mall: MallWorld, waresId: number, variant: number): Buffer | null {
  const g = mall.goods.find((x) => x.waresId === waresId);
  if (!g || variant > 5) return null;
  const top = mall.classifies.find((c) => c.classifyId === g.classifyId)?.parentClassifyId ?? 1;
  // Keeps the hue within 0 to 359 and the same on each call. Category 2 with waresId 101 gives 114
  // + 2323 = 2437, so hue 277.
  const hue = (top * 57 + waresId * 23) % 360;
  return cached(`goods/${waresId}-${variant}`, () => paintGoods(400, hue, SHAPES[top] ?? 'box', variant));
}

/** The file of a "/static/…" path, or null for a path outside "/static/". */
export function mallStaticFile(world: World, method: string, pathname: string): StaticFile | null {
  // Null means the path is not handled here, unlike a 404. This comes before the method check, so
  // a POST elsewhere also gets null rather than 405.
  if (!pathname.startsWith(STATIC_PREFIX)) return null;
  if (method !== 'GET' && method !== 'HEAD') {
    return { status: 405, contentType: 'text/plain; charset=utf-8', body: Buffer.from('Method Not Allowed') };
  }
  const mall = mallOf(world);
  const rest = pathname.slice(STATIC_PREFIX.length);
  let m: RegExpExecArray | null;
  // The variant is optional and counts as 0, so "goods/12.png" and "goods/12-0.png" share one
  // picture and one cache entry.
  if ((m = /^goods\/(\d+)(?:-(\d))?\.png$/.exec(rest))) {
    const body = goodsPicture(mall, Number(m[1]), Number(m[2] ?? 0));
    return body === null ? NOT_FOUND : png(body);
  }
  if ((m = /^banner\/(\d+)\.png$/.exec(rest))) {
    const id = Number(m[1]);
    const b = mall.banners.find((x) => x.advertId === id);
    if (!b) return NOT_FOUND;
    // Banners of module 1 are taller than the others. The hue comes from the id alone: 101 gives
    // 4747 % 360 = 67.
    const [w, h] = b.moduleId === 1 ? [750, 572] : [690, 270];
    return png(cached(`banner/${id}`, () => paintWide(w, h, (id * 47) % 360)));
  }
  if ((m = /^module\/(\d+)\.png$/.exec(rest))) {
    const id = Number(m[1]);
    // A module without an icon path counts as not found, even though it exists.
    const mod = mall.modules.find((x) => x.moduleId === id && x.iconPath !== null);
    if (!mod) return NOT_FOUND;
    const [w, h] = SEAT_SIZES[mod.seatNo] ?? [690, 280];
    return png(cached(`module/${id}`, () => paintWide(w, h, (id * 67) % 360)));
  }
  if ((m = /^classify\/(\d+)\.png$/.exec(rest))) {
    const id = Number(m[1]);
    if (!mall.classifies.some((c) => c.classifyId === id)) return NOT_FOUND;
    return png(cached(`classify/${id}`, () => paintIcon(120, (id * 41) % 360)));
  }
  // Matches the name against the uploads held in memory, so no disk is read. The pattern admits no
  // slash.
  if ((m = /^upload\/([\w.-]+)$/.exec(rest))) {
    const name = m[1];
    const file = mall.uploads.find((u) => u.name === name);
    return file ? { status: 200, contentType: file.contentType, body: file.bytes } : NOT_FOUND;
  }
  if ((m = /^pages\/([\w-]+\.html)$/.exec(rest))) {
    const make = PAGES[m[1]];
    return make ? make() : NOT_FOUND;
  }
  // Reached by whatever matches no pattern, such as "pages/../x".
  return NOT_FOUND;
}
