/*
 * Checks how three address models read JSON, derive texts and write JSON again. Inputs are raw
 * JSON texts rather than object literals, because a spelling such as 31.0 exists only in the text
 * and is part of what is checked.
 */
import { AreaModel } from './area_model';
import { decodeJson, encodeJson, JsonDecodeError } from './json';
import { UserAddressModel } from './user_address_model';
import { ZitiAddressModel } from './ziti_address_model';

const address = (text: string) => UserAddressModel.fromJson(decodeJson(text));
const store = (text: string) => ZitiAddressModel.fromJson(decodeJson(text));

describe('UserAddressModel address texts', () => {
  it.each([
    ['"江苏省-南京市-鼓楼区"', '"中山路1号"', '江苏省南京市鼓楼区', '江苏省南京市鼓楼区中山路1号'],
    ['"北京市--朝阳区-"', '"建国路8号"', '北京市朝阳区', '北京市朝阳区建国路8号'],
    ['"上海市"', 'null', '上海市', '上海市'],
    ['null', '"中山路1号"', '', '中山路1号'],
    ['null', 'null', '', ''],
  ])('base %s and detail %s', (base, detail, noLine, full) => {
    // Both values are pasted in as JSON source, so the rows carry their own quotes and a bare null
    // stays a JSON null.
    const model = address(`{"addressBase":${base},"addressDetail":${detail}}`);
    expect(model.addressBaseNoLine).toBe(noLine);
    expect(model.fullAddress).toBe(full);
  });

  it.each(['"31"', '31', '31.0', '{"id":31}'])('keeps an untyped userId %s exactly as sent', (userId) => {
    const model = address(`{"userId":${userId}}`);
    // Comparing encoded text tells 31 from 31.0, which are the same number in JavaScript.
    expect(encodeJson(model.toJson().get('userId')!)).toBe(userId);
  });

  it.each([
    ['1', 1],
    ['0', 0],
    ['null', undefined],
  ])('reads defaultFlag %s', (flag, value) => {
    expect(address(`{"defaultFlag":${flag}}`).defaultFlag).toBe(value);
  });
});

describe('ZitiAddressModel coordinates', () => {
  it('takes an integer as a decimal and writes decimals back as decimals', () => {
    const model = store('{"storeId":12,"longitude":117,"latitude":32.0603}');
    expect(model.longitude).toBe(117);
    expect(model.latitude).toBe(32.0603);
    // The comma after 32.0603 proves that no digits were added to it.
    expect(encodeJson(model.toJson())).toContain('"longitude":117.0,"latitude":32.0603,');
  });

  it.each([
    ['without latitude', '{"longitude":117}'],
    ['with latitude as text', '{"longitude":117,"latitude":"32.06"}'],
  ])('fails %s', (_what, text) => {
    expect(() => store(text)).toThrow(JsonDecodeError);
  });
});

describe('AreaModel', () => {
  it('keeps subRegionInfos as raw data and writes it back unchanged', () => {
    // A plain JavaScript object would put key "1" before "2" and turn 1.50 into 1.5, so this
    // sample fails if the data passes through one.
    const sub = '[{"regionName":"南京市","cityCode":"320100","subRegionInfos":[{"2":1.50,"1":null}]}]';
    const model = AreaModel.fromJson(
      decodeJson(`{"regionName":"江苏省","cityCode":"320000","subRegionInfos":${sub}}`),
    );
    expect(Array.isArray(model.subRegionInfos)).toBe(true);
    expect(encodeJson(model.toJson())).toContain(`"subRegionInfos":${sub}}`);
  });
});
