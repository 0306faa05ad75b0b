/*
 * Checks the two merchant models from JSON text through decoding to the finished object. Small
 * helpers build the reply text, which the tests then extend or damage in one place to see whether
 * the whole model still decodes.
 */
import { BusinessOderCountModel } from './business_order_count_model';
import { BusinessOderModel } from './business_order_model';
import { decodeJson, encodeJson, JsonDecodeError } from './json';

const total = (amount: number, count: number) => `{"totalAmount":${amount},"totalCount":${count}}`;
const count = (text: string) => BusinessOderCountModel.fromJson(decodeJson(text));

describe('BusinessOderCountModel', () => {
  // Kept without outer braces so that each test can append members or swap one total before
  // closing the object.
  const all = `"totalVo":${total(199000, 12)},"monthTotalVo":${total(1990, 2)},"yesterdayTotalVo":${total(0, 0)}`;

  it('gives the totals in yuan and writes them as nested objects', () => {
    const model = count(`{${all},"courierCount":2,"toShopCount":1}`);
    expect([model.totalVo, model.monthTotalVo, model.yesterdayTotalVo].map((t) => t.totalAmountYuan)).toEqual(
      ['1990', '19.9', '0'],
    );
    expect(encodeJson(model.toJson())).toBe(`{${all},"courierCount":2,"toShopCount":1}`);
  });

  it('fails as a whole on one bad total', () => {
    // replace() changes the first match only, which is the start of 199000 in totalVo; it becomes
    // 19.900, no integer, and that alone must fail the model.
    expect(() => count(`{${all.replace('1990', '19.9')}}`)).toThrow(JsonDecodeError);
  });

  it('answers no yuan text for an absent amount', () => {
    // The total itself is still present as {}, so the required record decodes and just its amount
    // is undefined.
    expect(count(`{${all.replace(total(0, 0), '{}')}}`).yesterdayTotalVo.totalAmountYuan).toBe('');
  });
});

describe('BusinessOderModel', () => {
  it('builds its goods lines in order', () => {
    const row = BusinessOderModel.fromJson(
      decodeJson(
        '{"orderId":5002,"totalPayAmount":1990,"orderFlowStatus":4,"insertTimeStr":"05-01 09:00",' +
          '"detailList":[{"gainNum":2,"resourcePath":"a.jpg"},{"gainNum":3,"resourcePath":"b.jpg"}]}',
      ),
    );
    expect(row.detailList.map((l) => [l.gainNum, l.resourcePath])).toEqual([
      [2, 'a.jpg'],
      [3, 'b.jpg'],
    ]);
  });

  it('fails as a whole on one line whose count is 2.0', () => {
    // The engine would write 2.0 back as 2, so the exact reader takes this text and keeps 2.0
    // marked as a non-integer, which optInt refuses.
    const text = '{"detailList":[{"gainNum":1},{"gainNum":2.0}]}';
    expect(() => BusinessOderModel.fromJson(decodeJson(text))).toThrow(JsonDecodeError);
  });
});
