// MallRequest: freight, settlement and payment, the user's orders and their changes.
import { setMallSwitch } from '../../devserver/mall_world';
import { CODE_NOT_FOUND } from '../../devserver/ops/mall_params';
import { DEV_NEW_USER_PHONE, DEV_USER_PHONE } from '../../devserver/world';
import { setUpApiServer } from '../../test/api_fixture';
import { failure, JSON_TYPE, lastSent, logIn, sentKeys } from '../../test/request_kit';
import { isJsonObject, type JsonValue } from '@/models/json';
import { asObject, optInt, optString } from '@/models/json_model';
import { type MallCartModel } from '@/models/mall_cart_model';
import { MallOrderModel } from '@/models/mall_order_model';
import { OrderFreightModel } from '@/models/order_freight_model';
import { MallRequest } from './mall_request';
import { QuenvoCardRequest } from './quenvo_card_request';
import { NETWORK_MESSAGE } from './vonta_qz_api';

const api = setUpApiServer();

// Each test starts logged in as the same user, so the test that switches to another account needs
// no clean-up of its own.
beforeEach(() => logIn(api, DEV_USER_PHONE));

/** Fills the cart with the first goods of a search and answers its rows. */
async function cartWith(count: number, search: string | null = null): Promise<MallCartModel[]> {
  const goods = (await MallRequest.searchWares(search, 1, true, 1)).slice(0, count);
  for (const g of goods) await MallRequest.shoppingCartAdd(g.releaseId, g.relId, g.waresId, g.skuId);
  // The cart may already hold other rows, so the answer is narrowed to the SKUs just added. The
  // rows keep the order of the cart query, not that of the search.
  const wanted = new Set(goods.map((g) => g.skuId));
  return (await MallRequest.shoppingCartQuery(1)).filter((row) => wanted.has(row.skuId));
}

/**
 * Takes the card whose default flag is 1, else the first one. With no cards at all `cards[0]` is
 * undefined and reading its `memberId` throws.
 */
async function payingCard(): Promise<string> {
  const cards = await QuenvoCardRequest.queryCards();
  return (cards.find((c) => c.defaultUseFlag === 1) ?? cards[0]).memberId!;
}

/** The four members of a payment answer that the status query takes. */
function paymentOf(answer: JsonValue | undefined) {
  const o = asObject(answer, 'payment');
  return {
    orderId: optInt(o, 'orderId'),
    apTradeId: optString(o, 'apTradeId'),
    payChannel: optString(o, 'payChannel'),
    memberId: optString(o, 'memberId'),
  };
}

const payStatusOf = (status: JsonValue | undefined) => optInt(asObject(status, 'status'), 'payStatus');

async function ordersIn(showCategory: number): Promise<MallOrderModel[]> {
  return MallRequest.orderCategory(showCategory, 1);
}

describe('freight and settlement', () => {
  it('freight sends the goods total and answers the quote', async () => {
    const quote = await MallRequest.freight(5000);
    expect(quote).toBeInstanceOf(OrderFreightModel);
    expect(lastSent(api)).toEqual({
      method: 'POST',
      path: 'appmallServer/order/freight',
      query: '',
      body: '{"totalPayAmount":5000}',
      contentType: JSON_TYPE,
    });
    // With `data` null there is no quote to decode, so the call has to reject. `orderCategory`
    // treats the same reply as an empty list.
    await api.setFaults({ reply: 'nullData', path: 'appmallServer/order/freight' });
    expect((await failure(MallRequest.freight(5000))).message).toBe(NETWORK_MESSAGE);
  });

  it('a delivery settlement sends seven keys ending with the address, then pays; payQuery names the card last', async () => {
    const rows = await cartWith(2);
    const [address] = await MallRequest.receiveAddress();
    const memberId = await payingCard();
    // Both an address id and the store id 77 are passed, with deliver type 1. The keys below hold
    // `addressId` and no `storeId`, so the type decides which of the two is sent, not the presence
    // of a value.
    const answer = await MallRequest.shoppingCartSettlement(
      address.addressId,
      1,
      rows,
      memberId,
      '放门口',
      77,
    );
    // Comparing arrays pins the order of the keys too. This looks at the latest request, so it
    // must come before `payQuery` sends another.
    expect(sentKeys(api)).toEqual([
      'remark',
      'detailDtos',
      'payChannel',
      'tradeScene',
      'deliverType',
      'memberId',
      'addressId',
    ]);
    const body = JSON.parse(lastSent(api).body) as Record<string, unknown>;
    expect(body).toMatchObject({
      remark: '放门口',
      payChannel: 'QUENVOPAY',
      tradeScene: 'APP',
      deliverType: 1,
    });
    expect(body.addressId).toBe(address.addressId);
    // Pins the nested key order, which `toMatchObject` on the parsed body ignores. The quantity 1
    // matches the single add per item in `cartWith`, and the closing comma demands a second entry,
    // as two rows were passed.
    expect(lastSent(api).body).toContain(
      `"detailDtos":[{"releaseId":${rows[0].releaseId},"relId":${rows[0].relId},"waresId":${rows[0].waresId},"skuId":${rows[0].skuId},"itemId":${rows[0].itemId},"gainNum":1},`,
    );

    const payment = paymentOf(answer);
    expect(payment.memberId).toBe(memberId);
    const status = await MallRequest.payQuery(
      payment.orderId,
      payment.apTradeId,
      payment.payChannel,
      payment.memberId,
    );
    expect(lastSent(api).path).toBe('appmallServer/payGateway/payQuery');
    // `memberId` goes out because the channel is QUENVOPAY; the parameterised `payQuery` test
    // below shows it left out for another channel and for null.
    expect(lastSent(api).body).toBe(
      `{"orderId":${payment.orderId},"apTradeId":"${payment.apTradeId}","payChannel":"QUENVOPAY","memberId":"${memberId}"}`,
    );
    expect(payStatusOf(status)).toBe(3);
    // A paid delivery order reads flow status 4, while the paid pickup order in the next test
    // reads 3 and the refused payment leaves 1.
    expect((await MallRequest.orderDetail(payment.orderId)).orderFlowStatus).toBe(4);
  });

  it('a pickup settlement ends with the store and sends no address', async () => {
    // Up to ten goods go into the cart to find one that names a store; a null `storeIds` counts as
    // none. If no row qualifies, `row` is undefined and the next line throws.
    const [row] = (await cartWith(10)).filter((r) => (r.storeIds ?? '').length > 0);
    // Store ids stand between `#` signs and the pattern captures the first: "#12#34#" gives "12",
    // then the number 12.
    const storeId = Number(/#(\d+)#/.exec(row.storeIds!)![1]);
    // The reverse of the delivery case: with deliver type 2 the address id 12345 is passed but
    // stays out of the body. The null remark is still sent, as null.
    const answer = await MallRequest.shoppingCartSettlement(
      12345,
      2,
      [row],
      await payingCard(),
      null,
      storeId,
    );
    expect(sentKeys(api)).toEqual([
      'remark',
      'detailDtos',
      'payChannel',
      'tradeScene',
      'deliverType',
      'memberId',
      'storeId',
    ]);
    expect(JSON.parse(lastSent(api).body)).toMatchObject({ remark: null, storeId });
    const order = await MallRequest.orderDetail(paymentOf(answer).orderId);
    expect(order.orderFlowStatus).toBe(3);
    expect(order.waresCashCode).toBeTruthy();
  });

  it('a refused payment keeps code 1000 and the order id in its data', async () => {
    const rows = await cartWith(1);
    const [address] = await MallRequest.receiveAddress();
    // The switch changes the server's world, so `finally` sets it back to `paid` even when an
    // expectation fails; otherwise later settlements could be refused as well.
    setMallSwitch(api.server.world, 'payResult', 'refused');
    try {
      const error = await failure(
        MallRequest.shoppingCartSettlement(address.addressId, 1, rows, await payingCard(), '', null),
      );
      expect(error.code).toBe(1000);
      expect(error.message).toBeTruthy();
      // The order exists although its payment was refused. The id kept in the error's `data` lets
      // a caller find that order, which is read back here with flow status 1.
      expect(isJsonObject(error.data)).toBe(true);
      const orderId = optInt(asObject(error.data!, 'data'), 'orderId');
      expect((await MallRequest.orderDetail(orderId)).orderFlowStatus).toBe(1);
    } finally {
      setMallSwitch(api.server.world, 'payResult', 'paid');
    }
  });

  it.each([['ALIPAY'], [null]])('payQuery with pay channel %s sends three keys', async (channel) => {
    // No payment was made for these ids, so the outcome is ignored and a rejection swallowed; the
    // request is what counts. "M1" is passed but must not show up among the keys.
    await MallRequest.payQuery(1, 'AP1', channel, 'M1').catch(() => undefined);
    expect(sentKeys(api)).toEqual(['orderId', 'apTradeId', 'payChannel']);
  });
});

describe('the user’s orders', () => {
  it('orderCategory(0, 1) asks for the first page of all orders', async () => {
    const orders = await MallRequest.orderCategory(0, 1);
    expect(lastSent(api)).toMatchObject({
      method: 'POST',
      path: 'appmallServer/order/category',
      query: 'showCategory=0&pageNum=1&pageSize=10',
      body: '',
    });
    expect(orders.length).toBe(10);
    // `every` is true for an empty list, so this check has force only because the length was
    // checked first.
    expect(orders.every((o) => o instanceof MallOrderModel && typeof o.orderID === 'number')).toBe(true);
    await api.setFaults({ reply: 'nullData', path: 'appmallServer/order/category' });
    await expect(MallRequest.orderCategory(0, 1)).resolves.toEqual([]);
  });

  it('orderCategoryNum answers the counts by category code as raw data', async () => {
    const counts = await MallRequest.orderCategoryNum();
    expect(lastSent(api)).toMatchObject({ path: 'appmallServer/order/categoryNum', query: '', body: '' });
    const o = asObject(counts, 'counts');
    // The keys are category codes as text. Count and list length agree only while category 1 fits
    // on one page: with 11 orders the list would still hold 10.
    expect(optInt(o, '1')).toBe((await ordersIn(1)).length);
  });

  it('orderDetail sends its id in the query; another user’s order is refused', async () => {
    const [order] = await ordersIn(0);
    const detail = await MallRequest.orderDetail(order.orderID);
    expect(lastSent(api)).toMatchObject({ query: `orderId=${order.orderID}`, body: '' });
    expect(detail.orderID).toBe(order.orderID);

    await logIn(api, DEV_NEW_USER_PHONE);
    const error = await failure(MallRequest.orderDetail(order.orderID));
    expect(error.code).toBe(CODE_NOT_FOUND);
    expect(error.message).toBeTruthy();
  });

  it('orderDetail fails with the network message for data null', async () => {
    const [order] = await ordersIn(0);
    await api.setFaults({ reply: 'nullData', path: 'appmallServer/order/detail' });
    expect((await failure(MallRequest.orderDetail(order.orderID))).message).toBe(NETWORK_MESSAGE);
  });

  it('cancel, delete and confirm send the order id in the query and no body', async () => {
    // One order goes through both steps: cancelled, read back with flow status 2, then deleted,
    // after which its detail is refused. Each `lastSent` check stands before the next read, which
    // would replace the request it looks at.
    const [unpaid] = await ordersIn(1);
    await MallRequest.orderCancel(unpaid.orderID);
    expect(lastSent(api)).toMatchObject({
      path: 'appmallServer/order/cancel',
      query: `orderId=${unpaid.orderID}`,
      body: '',
    });
    expect((await MallRequest.orderDetail(unpaid.orderID)).orderFlowStatus).toBe(2);

    await MallRequest.orderDelete(unpaid.orderID);
    expect(lastSent(api)).toMatchObject({
      path: 'appmallServer/order/delete',
      query: `orderId=${unpaid.orderID}`,
      body: '',
    });
    await failure(MallRequest.orderDetail(unpaid.orderID));

    // The category alone does not pin the flow status, so the order is picked by status 5. If
    // there is none, `shipped` is undefined and the next line throws. Confirming moves it from 5
    // to 6.
    const shipped = (await ordersIn(2)).find((o) => o.orderFlowStatus === 5)!;
    await MallRequest.orderConfirm(shipped.orderID);
    expect(lastSent(api)).toMatchObject({
      path: 'appmallServer/order/confirm',
      query: `orderId=${shipped.orderID}`,
      body: '',
    });
    expect((await MallRequest.orderDetail(shipped.orderID)).orderFlowStatus).toBe(6);
  });

  it('againPayment sends exactly five keys, "remark" empty and the member id last, and pays', async () => {
    const [unpaid] = await ordersIn(1);
    const memberId = await payingCard();
    const answer = await MallRequest.againPayment(unpaid.orderID, memberId);
    expect(lastSent(api)).toEqual({
      method: 'POST',
      path: 'appmallServer/order/againPayment',
      query: '',
      body: `{"orderId":${unpaid.orderID},"tradeScene":"APP","payChannel":"QUENVOPAY","remark":"","memberId":"${memberId}"}`,
      contentType: JSON_TYPE,
    });
    const payment = paymentOf(answer);
    // The existing order is paid, not a new one, so its id has to come back unchanged.
    expect(payment.orderId).toBe(unpaid.orderID);
    const status = await MallRequest.payQuery(
      payment.orderId,
      payment.apTradeId,
      payment.payChannel,
      payment.memberId,
    );
    expect(payStatusOf(status)).toBe(3);
  });
});

// Checked by the type checker: the order id is an integer and the member id a text, so passing them
// the other way round is a compile error.
export function swappedAgainPayment(orderId: number, memberId: string) {
  // @ts-expect-error the arguments are the wrong way round
  return MallRequest.againPayment(memberId, orderId);
}
