// The decode benchmark's cases, runnable in any engine (Node, or Hermes through a bundle): a goods reply
// of a given size, the app's decoder with its models, and JSON.parse with plain mapping.
import { decodeJson, type JsonValue } from '../src/models/json';
import { asObject, listFrom } from '../src/models/json_model';
import { MallGoodsModel } from '../src/models/mall_goods_model';

/** How the server writes its JSON. */
export type WriterStyle = 'compact' | 'slash' | 'unicode' | 'pretty' | 'decimals';

export interface DecodeCase {
  goods: number;
  /** Names with escapes and non-ASCII text beyond the plain Chinese names. */
  escaped: boolean;
  style: WriterStyle;
}

/** Every character beyond ASCII as \uXXXX (lower-case hex), as writers that keep to ASCII do. */
function asciiOnly(text: string): string {
  return text.replace(/[^\u0000-\u007f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function replyText({ goods, escaped, style }: DecodeCase): string {
  const records = [];
  for (let i = 0; i < goods; i++) {
    records.push({
      releaseId: 100000 + i,
      waresId: 200000 + i,
      skuId: 300000 + i,
      relId: 400000 + i,
      waresName: escaped ? `五常"大米"\\ ${i}号\n😀 \u0001` : `五常大米 ${i}号`,
      waresResume: escaped ? '东北稻花香，当季新米\t“精选”' : '东北稻花香，当季新米',
      skuName: i % 2 === 0 ? '5kg装' : '10kg装',
      skuResume: i % 3 === 0 ? null : '真空包装',
      salePrice: 6990 + i,
      gradePrice: 5990 + i,
      resourcePath: `http://127.0.0.1:35001/files/goods/${i}.jpg`,
      preShowFlag: 1,
      labelType: i % 4,
      discountType: i % 2,
      shoppingCartNum: 0,
      // A member the models do not read, written with two decimals by that writer.
      ...(style === 'decimals' ? { weight: 5 + (i % 8) / 4 } : {}),
    });
  }
  const reply = { code: 200, message: '操作成功', data: records };
  switch (style) {
    case 'compact':
      return JSON.stringify(reply);
    case 'slash':
      // Outside texts a compact reply has no "/".
      return JSON.stringify(reply).split('/').join('\\/');
    case 'unicode':
      return asciiOnly(JSON.stringify(reply));
    case 'pretty':
      return JSON.stringify(reply, null, 2);
    case 'decimals':
      // 5, 5.25, 5.5 … written as 5.00, 5.25, 5.50 …
      return JSON.stringify(reply).replace(
        /"weight":([\d.]+)/g,
        (_m, n: string) => `"weight":${Number(n).toFixed(2)}`,
      );
  }
}

export function projectDecode(text: string): MallGoodsModel[] {
  const envelope = asObject(decodeJson(text), 'reply');
  return listFrom(envelope.get('data') as JsonValue, 'data', MallGoodsModel.fromJson);
}

interface PlainGoods {
  releaseId?: number;
  waresId?: number;
  skuId?: number;
  relId?: number;
  waresName?: string;
  waresResume?: string;
  skuName?: string;
  skuResume?: string;
  salePrice?: number;
  gradePrice?: number;
  resourcePath?: string;
  preShowFlag?: number;
  labelType?: number;
  discountType?: number;
  shoppingCartNum?: number;
}

export function plainDecode(text: string): PlainGoods[] {
  const envelope = JSON.parse(text) as { data: Record<string, unknown>[] };
  return envelope.data.map((o): PlainGoods => ({
    releaseId: (o.releaseId ?? undefined) as number | undefined,
    waresId: (o.waresId ?? undefined) as number | undefined,
    skuId: (o.skuId ?? undefined) as number | undefined,
    relId: (o.relId ?? undefined) as number | undefined,
    waresName: (o.waresName ?? undefined) as string | undefined,
    waresResume: (o.waresResume ?? undefined) as string | undefined,
    skuName: (o.skuName ?? undefined) as string | undefined,
    skuResume: (o.skuResume ?? undefined) as string | undefined,
    salePrice: (o.salePrice ?? undefined) as number | undefined,
    gradePrice: (o.gradePrice ?? undefined) as number | undefined,
    resourcePath: (o.resourcePath ?? undefined) as string | undefined,
    preShowFlag: (o.preShowFlag ?? undefined) as number | undefined,
    labelType: (o.labelType ?? undefined) as number | undefined,
    discountType: (o.discountType ?? undefined) as number | undefined,
    shoppingCartNum: (o.shoppingCartNum ?? undefined) as number | undefined,
  }));
}

/** Both decoders must read the same goods, or the comparison means nothing. */
export function checkAgreement(text: string, goods: number): void {
  const ours = projectDecode(text);
  const plain = plainDecode(text);
  if (ours.length !== goods || plain.length !== goods) throw new Error('decoded the wrong number of goods');
  const a = ours[goods - 1] as unknown as Record<string, unknown>;
  const b = plain[goods - 1] as unknown as Record<string, unknown>;
  for (const key of Object.keys(b)) {
    if (a[key] !== b[key]) throw new Error(`the decoders disagree on ${key}`);
  }
}

const median = (times: number[]) => [...times].sort((x, y) => x - y)[Math.floor(times.length / 2)];

/**
 * Warmed-up times (ms per decode), the two decoders alternating so that load on the machine falls on
 * both alike, and the median of the ratios of samples taken one after the other (a shared machine's speed
 * can move by 2x for seconds at a time). Each sample times a batch, so a clock of millisecond
 * resolution is enough.
 */
export function warmRatio(
  c: DecodeCase,
  now: () => number,
): { project: number; plain: number; ratio: number } {
  const text = replyText(c);
  checkAgreement(text, c.goods);
  const batch = Math.max(1, Math.round(20000 / c.goods));
  const sample = (run: (t: string) => unknown) => {
    const start = now();
    for (let i = 0; i < batch; i++) run(text);
    return (now() - start) / batch;
  };
  for (let i = 0; i < 5; i++) {
    sample(projectDecode);
    sample(plainDecode);
  }
  const project: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < 15; i++) {
    project.push(sample(projectDecode));
    plain.push(sample(plainDecode));
  }
  const ratios = project.map((ms, i) => ms / plain[i]);
  return { project: median(project), plain: median(plain), ratio: median(ratios) };
}

/** A clock in ms; `fine` when it reads fractions of a millisecond (performance.now). */
export interface Clock {
  now: () => number;
  fine: boolean;
}

/**
 * How long one run of `work` takes (ms). A millisecond clock (the Hermes command line has nothing finer)
 * is read on its ticks: the run starts right after one, and what is left of its last millisecond is
 * counted by spinning to the next tick, at the spin rate of whole ticks measured right after (within
 * about 0.1 ms of a batched average). The spins allocate nothing, so they start no collection.
 */
export function timeOnce(work: () => void, clock: Clock): number {
  const { now } = clock;
  if (clock.fine) {
    const start = now();
    work();
    return now() - start;
  }
  const tick = now();
  let start = now();
  while (start === tick) start = now();
  work();
  const end = now();
  let left = 0;
  while (now() === end) left++;
  const rates: number[] = [];
  for (let i = 0; i < 9; i++) {
    const t = now();
    let spins = 0;
    while (now() === t) spins++;
    rates.push(spins);
  }
  return end + 1 - start - left / median(rates);
}

/** The very first decode in this engine (ms): run it in a fresh process for each measurement. */
export function firstCall(c: DecodeCase, decoder: 'project' | 'plain', clock: Clock): number {
  const text = replyText(c);
  let goods = 0;
  const ms = timeOnce(() => {
    goods = (decoder === 'project' ? projectDecode(text) : plainDecode(text)).length;
  }, clock);
  if (goods !== c.goods) throw new Error('decoded the wrong number of goods');
  return ms;
}
