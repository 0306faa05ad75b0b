// Decoding a large goods reply: the app's lossless decoder and models against JSON.parse with plain
// mapping. Prints both times and their ratio; not a test, the figures vary from machine to machine.
import { decodeJson, type JsonValue } from '../src/models/json';
import { asObject, listFrom } from '../src/models/json_model';
import { MallGoodsModel } from '../src/models/mall_goods_model';

const GOODS = 2000;

function replyText(): string {
  const records = [];
  for (let i = 0; i < GOODS; i++) {
    records.push({
      releaseId: 100000 + i,
      waresId: 200000 + i,
      skuId: 300000 + i,
      relId: 400000 + i,
      waresName: `五常大米 ${i}号`,
      waresResume: '东北稻花香，当季新米',
      skuName: i % 2 === 0 ? '5kg装' : '10kg装',
      skuResume: i % 3 === 0 ? null : '真空包装',
      salePrice: 6990 + i,
      gradePrice: 5990 + i,
      resourcePath: `http://127.0.0.1:35001/files/goods/${i}.jpg`,
      preShowFlag: 1,
      labelType: i % 4,
      discountType: i % 2,
      shoppingCartNum: 0,
    });
  }
  return JSON.stringify({ code: 200, message: '操作成功', data: records });
}

function projectDecode(text: string): MallGoodsModel[] {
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

function plainDecode(text: string): PlainGoods[] {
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

function time(run: () => unknown[]): number {
  const start = process.hrtime.bigint();
  const out = run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (out.length !== GOODS) throw new Error('decoded the wrong number of goods');
  return ms;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

const text = replyText();
const a = projectDecode(text)[GOODS - 1];
const b = plainDecode(text)[GOODS - 1];
for (const key of Object.keys(b) as (keyof PlainGoods)[]) {
  if (a[key] !== b[key]) throw new Error(`the decoders disagree on ${key}`);
}

// Warm both up, then alternate them so that load on the machine falls on both alike.
for (let i = 0; i < 30; i++) {
  projectDecode(text);
  plainDecode(text);
}
const rounds = 200;
const project: number[] = [];
const plain: number[] = [];
for (let i = 0; i < rounds; i++) {
  project.push(time(() => projectDecode(text)));
  plain.push(time(() => plainDecode(text)));
}
const kb = (Buffer.byteLength(text) / 1024).toFixed(0);
console.log(`${GOODS} goods, ${kb} KiB reply, median of ${rounds} alternating runs`);
console.log(`project decoder (decodeJson + MallGoodsModel.fromJson): ${median(project).toFixed(2)} ms`);
console.log(`JSON.parse + plain mapping:                             ${median(plain).toFixed(2)} ms`);
console.log(`ratio: ${(median(project) / median(plain)).toFixed(2)}x (aim: within 3x)`);
