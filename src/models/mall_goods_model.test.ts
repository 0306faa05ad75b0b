/*
 * Checks the goods, cart, category and detail models by feeding them JSON text through the real
 * decoder. Going through text matters because the readers depend on how a number is spelled, such
 * as 12 against 12.0. The cases cover price formatting, integer limits, absent against empty
 * lists, image selection by type, and the cart selection flag that stays out of the JSON.
 */
import { decodeJson, encodeJson, JsonDecodeError } from './json';
import { MallCartModel } from './mall_cart_model';
import { MallGoodsDetailModel } from './mall_goods_detail_model';
import { MallGoodsModel } from './mall_goods_model';
import { MallGoodsTypeModel } from './mall_goods_type_model';

const goods = (text: string) => MallGoodsModel.fromJson(decodeJson(text));
const cart = (text: string) => MallCartModel.fromJson(decodeJson(text));

describe('yuan getters of goods and cart lines', () => {
  // The stored integer is divided by 100 and trailing zeros are dropped: 1250 gives "12.5" and
  // 1200 gives "12". The last row covers both ways of being absent, a null sale price and a
  // missing grade price, and both give empty text rather than "0".
  it.each([
    ['{"salePrice":1250,"gradePrice":1200}', '12.5', '12'],
    ['{"salePrice":1,"gradePrice":0}', '0.01', '0'],
    ['{"salePrice":123456789,"gradePrice":1999}', '1234567.89', '19.99'],
    ['{"salePrice":null}', '', ''],
  ])('%s gives sale %p and grade %p', (text, sale, grade) => {
    // Each model has its own getters, so the same text runs through both to keep them in step.
    for (const model of [goods(text), cart(text)]) {
      expect(model.salePriceYuan).toBe(sale);
      expect(model.gradePriceYuan).toBe(grade);
    }
  });
});

describe('MallGoodsModel', () => {
  it('keeps ids as exact integers and refuses ids sent as text or beyond 2^53', () => {
    // 9007199254740991 is 2^53 - 1, the largest integer optInt accepts. The -0 comes out as plain
    // 0.
    expect(goods('{"releaseId":9007199254740991,"waresId":-0}')).toMatchObject({
      releaseId: 9007199254740991,
      waresId: 0,
    });
    expect(() => goods('{"releaseId":"101"}')).toThrow(JsonDecodeError);
    // This is 2^53 + 1, which a number cannot hold and would round to 9007199254740992, a
    // different id.
    expect(() => goods('{"skuId":9007199254740993}')).toThrow(JsonDecodeError);
  });
});

describe('MallGoodsTypeModel', () => {
  it('builds the second level in reply order and leaves a missing child list absent', () => {
    const tree = MallGoodsTypeModel.fromJson(
      decodeJson(
        '{"classifyId":1,"classifyName":"粮油","subMallClassifyInfos":[' +
          '{"classifyId":12,"classifyName":"食用油"},{"classifyId":11,"classifyName":"大米","subMallClassifyInfos":[]}]}',
      ),
    );
    const children = tree.subMallClassifyInfos!;
    expect(children.map((c) => c.classifyId)).toEqual([12, 11]);
    // Absent and empty stay distinct: no key gives undefined, while [] gives an empty array.
    expect(children[0].subMallClassifyInfos).toBeUndefined();
    expect(children[1].subMallClassifyInfos).toEqual([]);
    expect(encodeJson(children[0].toJson())).toContain('"subMallClassifyInfos":null');
  });

  it('fails the whole tree on one bad child', () => {
    // The first child is valid, but 12.0 is not spelled as an integer, so its error passes up
    // through the list and no partial tree comes back.
    const text = '{"classifyId":1,"subMallClassifyInfos":[{"classifyId":11},{"classifyId":12.0}]}';
    expect(() => MallGoodsTypeModel.fromJson(decodeJson(text))).toThrow(JsonDecodeError);
  });
});

describe('MallGoodsDetailModel', () => {
  // skuInfo and propertys are required, so the helper supplies the smallest values that decode and
  // leaves only the album to vary.
  const detail = (albums: string) =>
    MallGoodsDetailModel.fromJson(
      decodeJson(`{"skuInfo":{"skuId":301},"albumInfos":${albums},"propertys":[]}`),
    );

  // Type 1 lands in neither list. An entry without a type matches neither 2 nor 3 and is dropped,
  // while a type 3 entry without a path still yields an empty string.
  it.each([
    [
      'types 1, 2, 3, 2',
      '[{"albumType":1,"resourcePath":"p1"},{"albumType":2,"resourcePath":"p2"},' +
        '{"albumType":3,"resourcePath":"p3"},{"albumType":2,"resourcePath":"p4"}]',
      ['p2', 'p4'],
      ['p3'],
    ],
    ['an empty album', '[]', [], []],
    ['an entry without type or path', '[{"resourcePath":"p1"},{"albumType":3}]', [], ['']],
  ])('%s', (_what, albums, banners, details) => {
    const model = detail(albums);
    expect(model.banners).toEqual(banners);
    expect(model.details).toEqual(details);
  });

  it('answers a new banner list on each call', () => {
    const model = detail('[{"albumType":2,"resourcePath":"p2"}]');
    model.banners.push('changed');
    expect(model.banners).toEqual(['p2']);
  });

  it('reads attribute lines from their upper-case keys, in order', () => {
    const model = MallGoodsDetailModel.fromJson(
      decodeJson(
        '{"skuInfo":{},"albumInfos":[],"propertys":[' +
          '{"PROPERTY_NAME":"产地","PROPERTY_VALUE_NAME":"黑龙江"},{"PROPERTY_NAME":"净含量","PROPERTY_VALUE_NAME":"5kg"}]}',
      ),
    );
    expect(model.propertys.map((p) => `${p.propertyName}：${p.propertyValueName}`)).toEqual([
      '产地：黑龙江',
      '净含量：5kg',
    ]);
  });
});

describe('MallCartModel', () => {
  it('clears the selection on every decode and never writes it', () => {
    const text = '{"itemId":77,"gainNum":2,"storeIds":"#3##12#"}';
    const line = cart(text);
    expect(line.isSelect).toBe(false);
    // Set to true first, so the checks below show that neither the written keys nor a second
    // decode carries it over.
    line.isSelect = true;
    expect([...line.toJson().keys()]).not.toContain('isSelect');
    expect(cart(encodeJson(line.toJson())).isSelect).toBe(false);
    expect(line.storeIds).toBe('#3##12#');
  });
});
