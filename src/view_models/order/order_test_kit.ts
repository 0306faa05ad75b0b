// Records and replies the order view-model tests build their cases from.
import { decodeJson, type JsonValue } from '@/models/json';
import { MallCartModel } from '@/models/mall_cart_model';
import { MallOrderModel } from '@/models/mall_order_model';
import { QuenvoModel } from '@/models/quenvo_model';

/** A selected cart row, as the cart hands it over. */
export function cartLine(itemId: number, fields: Partial<MallCartModel> = {}): MallCartModel {
  const line = Object.assign(new MallCartModel(), {
    releaseId: itemId + 100,
    relId: itemId + 200,
    waresId: itemId + 300,
    skuId: itemId + 400,
    itemId,
    gainNum: 1,
    gradePrice: 1000,
    waresName: `商品${itemId}`,
    storeIds: '#5#',
    ...fields,
  });
  line.isSelect = fields.isSelect ?? true;
  return line;
}

export function card(memberId: string | undefined, fields: Partial<QuenvoModel> = {}): QuenvoModel {
  return Object.assign(new QuenvoModel(), { memberId, defaultUseFlag: 0, balance: 100000, ...fields });
}

export function order(fields: Partial<MallOrderModel> = {}): MallOrderModel {
  return Object.assign(new MallOrderModel(), { orderID: 20001, showOrderWaresDetailVos: [], ...fields });
}

/** A reply's data as the client decodes it. */
export const json = (value: unknown): JsonValue => decodeJson(JSON.stringify(value));

/** The payment answer of the server for an order. */
export const payAnswer = (orderId: number) =>
  json({ orderId, apTradeId: `AP${orderId}`, memberId: 'M-SERVER', payChannel: 'QUENVOPAY' });

/** Lets every settled promise run its continuations. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
