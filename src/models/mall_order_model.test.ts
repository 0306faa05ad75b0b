/*
 * Checks the order decoders by feeding them JSON text and looking at the members, the written keys
 * or the thrown error. Most cases go through one helper that decodes text into an order, and the
 * status table also runs the merchant model, so both sides are held to the same colours. Failure
 * cases cover bad values at the top level and inside nested records.
 */
import { orderFlowStatusColor } from '@/common/order_status_color';
import { AppTheme } from '@/config/app_theme';
import { BusinessOderModel } from './business_order_model';
import { decodeJson, encodeJson, JsonDecodeError } from './json';
import { MallOrderModel, orderFlowStatusText } from './mall_order_model';
import { OrderFreightModel } from './order_freight_model';

const order = (text: string) => MallOrderModel.fromJson(decodeJson(text));
/**
 * The goods list is required, so a body without it would throw before the member under test could
 * be looked at; an empty list is enough.
 */
const noLines = '"showOrderWaresDetailVos":[]';

describe('order status text and colour', () => {
  it.each([
    [1, '待支付', AppTheme.redColor],
    [2, '已取消', AppTheme.titleColor],
    [3, '待自提', AppTheme.yellowColor],
    [4, '待发货', AppTheme.yellowColor],
    [5, '已发货', AppTheme.titleColor],
    [6, '已完成', AppTheme.mainColor],
    [7, '售后处理中', AppTheme.titleColor],
    [8, '售后完成', AppTheme.mainColor],
    [0, '', AppTheme.titleColor],
    [9, '', AppTheme.titleColor],
    [null, '', AppTheme.titleColor],
  ])('state %p reads %p in %s for user and merchant orders', (state, text, colour) => {
    // A null state is interpolated as the bare word null, so the body stays valid JSON and the
    // member decodes to undefined, unlike state 0, which stays 0.
    const user = order(`{"orderFlowStatus":${state},${noLines}}`);
    const merchant = BusinessOderModel.fromJson(decodeJson(`{"orderFlowStatus":${state},"detailList":[]}`));
    expect(orderFlowStatusText(user.orderFlowStatus)).toBe(text);
    expect(orderFlowStatusColor(user.orderFlowStatus)).toBe(colour);
    expect(orderFlowStatusColor(merchant.orderFlowStatus)).toBe(colour);
  });
});

describe('MallOrderModel', () => {
  it('reads its id from "orderID" only, while a merchant row reads "orderId"', () => {
    expect(order(`{"orderID":5001,${noLines}}`).orderID).toBe(5001);
    expect(order(`{"orderId":5001,${noLines}}`).orderID).toBeUndefined();
    // Both spellings are present with different numbers, so reading the wrong key would give 1
    // instead of 5002.
    const row = BusinessOderModel.fromJson(decodeJson('{"orderID":1,"orderId":5002,"detailList":[]}'));
    expect(row.orderId).toBe(5002);
  });

  it('writes "remark" after "userNickname"', () => {
    const keys = [...order(`{"remark":"r",${noLines}}`).toJson().keys()];
    // Seven keys come before "updateTime", so indexes 7 to 11 hold the stretch around "remark";
    // adding or moving an earlier key in toJson shifts this window.
    expect(keys.slice(7, 12)).toEqual([
      'updateTime',
      'userPhone',
      'userNickname',
      'remark',
      'showOrderWaresDetailVos',
    ]);
  });

  it('decodes without shipping and write-off records and writes both as null', () => {
    const model = order(`{"orderID":1,${noLines},"orderWriteOffVo":null}`);
    expect(model.orderLogisticsInfoVo).toBeUndefined();
    expect(model.orderWriteOffVo).toBeUndefined();
    expect(model.showOrderWaresDetailVos).toEqual([]);
    const text = encodeJson(model.toJson());
    // The closing brace in the expected text also pins these two as the last keys of the object.
    expect(text).toContain('"orderLogisticsInfoVo":null,"orderWriteOffVo":null}');
  });

  it('builds the goods lines and the nested records', () => {
    const model = order(
      '{"showOrderWaresDetailVos":[{"detailId":1,"gainNum":2},{"detailId":2,"gainNum":1}],' +
        '"orderLogisticsInfoVo":{"logisticsNo":"SF1"},"orderWriteOffVo":{"cashStatus":0}}',
    );
    expect(model.showOrderWaresDetailVos.map((l) => [l.detailId, l.gainNum])).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect(model.orderLogisticsInfoVo?.logisticsNo).toBe('SF1');
    expect(model.orderWriteOffVo?.cashStatus).toBe(0);
  });

  // One bad value anywhere fails the whole order: in the second case the first goods line is good,
  // yet no partial list comes back. The last case is a whole number in value, but its ".0" makes
  // it a decimal, which an integer member refuses.
  it.each([
    ['a goods line that is not an object', '{"showOrderWaresDetailVos":[1]}'],
    ['a bad goods line', '{"showOrderWaresDetailVos":[{"gainNum":1},{"gainNum":"2"}]}'],
    ['a shipping record that is a list', `{${noLines},"orderLogisticsInfoVo":[]}`],
    ['a write-off state sent as text', `{${noLines},"orderWriteOffVo":{"cashStatus":"1"}}`],
    ['a decimal time stamp', `{${noLines},"placeTimestamp":1714525200000.0}`],
  ])('fails on %s', (_what, text) => {
    expect(() => order(text)).toThrow(JsonDecodeError);
  });
});

describe('OrderFreightModel', () => {
  it('keeps the three amounts as sent', () => {
    const quote = OrderFreightModel.fromJson(decodeJson('{"balance":0,"amount":9900,"freight":800}'));
    expect(quote).toMatchObject({ balance: 0, amount: 9900, freight: 800 });
  });
});
