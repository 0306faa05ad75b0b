/*
 * Tests the card found by a lookup, its trip through route text, and the transaction page. The
 * lookup card has two written forms, one with the server's keys and one for the binding request,
 * and the tests pin down which of them carries the default flag. QuenvoModel appears only for
 * contrast, because it takes its status as an integer.
 */
import { decodeJson, encodeJson, JsonDecodeError } from './json';
import { QuenvoBillModel } from './quenvo_bill_model';
import { QuenvoCardModel, quenvoCardModelFromJson, quenvoCardModelToJson } from './quenvo_card_model';
import { QuenvoModel } from './quenvo_model';

const card = (text: string) => QuenvoCardModel.fromJson(decodeJson(text));
/**
 * Compact and in written key order, so it can also serve as the expected output.
 */
const found =
  '{"member_id":"M1","card_status":"4","card_no":"6200000000000001","phone":"13800000001",' +
  '"member_name":"林一","hidden_code":"6200****0001","leval_name":"金卡"}';

describe('QuenvoCardModel', () => {
  it('reads the snake-case keys into camel-case members, default flag 0', () => {
    expect(card(found)).toMatchObject({
      memberId: 'M1',
      cardStatus: '4',
      cardNo: '6200000000000001',
      phone: '13800000001',
      memberName: '林一',
      hiddenCode: '6200****0001',
      levalName: '金卡',
      defaultUseFlag: 0,
    });
  });

  // The status text isn't limited to known values; even an empty one is kept.
  it.each(['4', '5', '3', ''])('accepts the state as text "%s"', (state) => {
    expect(card(`{"card_status":"${state}"}`).cardStatus).toBe(state);
  });

  it('refuses a state sent as a number, unlike a bound card', () => {
    expect(() => card('{"card_status":4}')).toThrow(JsonDecodeError);
    expect(QuenvoModel.fromJson(decodeJson('{"cardStatus":4}')).cardStatus).toBe(4);
    expect(() => QuenvoModel.fromJson(decodeJson('{"cardStatus":"4"}'))).toThrow(JsonDecodeError);
  });

  it('writes seven snake-case keys, and the binding entry with eight camel-case keys', () => {
    const chosen = card(found);
    // Set to 1 so that the flag would be noticed in the first form and is distinct from its
    // default in the second.
    chosen.defaultUseFlag = 1;
    expect(encodeJson(chosen.toJson())).toBe(found);
    expect(encodeJson(chosen.toParamJson())).toBe(
      '{"memberId":"M1","cardStatus":"4","cardNo":"6200000000000001","phone":"13800000001",' +
        '"memberName":"林一","hiddenCode":"6200****0001","levalName":"金卡","defaultUseFlag":1}',
    );
  });
});

describe('found cards as route text', () => {
  it('round-trips the cards and resets every default flag', () => {
    const first = card(found);
    // Four keys are left out, so the route text carries them as nulls and they are absent again
    // after reading.
    const second = card('{"member_id":"M2","card_status":"3","card_no":"6200000000000002"}');
    first.defaultUseFlag = 1;
    const text = quenvoCardModelToJson([first, second]);
    expect(text).toBe(`[${found},${encodeJson(second.toJson())}]`);
    const back = quenvoCardModelFromJson(text);
    expect(back.map((c) => c.defaultUseFlag)).toEqual([0, 0]);
    expect(back.map((c) => encodeJson(c.toJson()))).toEqual(
      [first, second].map((c) => encodeJson(c.toJson())),
    );
    expect(quenvoCardModelToJson([])).toBe('[]');
    expect(quenvoCardModelFromJson('[]')).toEqual([]);
  });

  // Even a single card must come inside an array. Broken JSON raises the same error type as a
  // wrong structure, so a caller has one type to catch.
  it.each([
    ['an object', found],
    ['an element that is not an object', `[${found},"M2"]`],
    ['an element with a bad kind', '[{"card_status":4}]'],
    ['text that is not JSON', '[{"member_id":"M1"'],
  ])('fails on %s', (_what, text) => {
    expect(() => quenvoCardModelFromJson(text)).toThrow(JsonDecodeError);
  });
});

describe('QuenvoBillModel', () => {
  it('keeps the rows in order and reads an empty page', () => {
    const page = QuenvoBillModel.fromJson(
      decodeJson(
        '{"total":41,"rows":[{"cost_amt":1250,"store_name":"鼓楼店","trade_date":"2024-05-01 12:00:00"},{"cost_amt":-300}]}',
      ),
    );
    expect(page.total).toBe(41);
    // Negative amounts are accepted, and the keys missing from the second row stay undefined.
    expect(page.rows.map((r) => [r.costAmt, r.storeName, r.tradeDate])).toEqual([
      [1250, '鼓楼店', '2024-05-01 12:00:00'],
      [-300, undefined, undefined],
    ]);
    expect(QuenvoBillModel.fromJson(decodeJson('{"total":0,"rows":[]}')).rows).toEqual([]);
  });
});
