/*
 * Tests what the shared conventions leave open for three models: how a module keeps its raw data
 * apart from the parsed list, which kinds a banner status may have, and which date-time texts a
 * version accepts. Inputs are JSON text run through decodeJson and then fromJson, so number
 * spelling and quoting reach the models as they would from a response. Output is checked either as
 * encoded text or by picking one member from the object that toJson returns.
 */
import { AppVersionModel } from './app_version_model';
import { BannerModel } from './banner_model';
import { decodeJson, encodeJson, JsonDecodeError } from './json';
import { ModuleConfigModel } from './module_config_model';

const moduleOf = (text: string) => ModuleConfigModel.fromJson(decodeJson(text));
/**
 * The argument is raw JSON, so a text value must bring its own quotes; that also lets a case pass
 * null or a bare number.
 */
const version = (createTime: string) =>
  AppVersionModel.fromJson(decodeJson(`{"versionNo":"1.2.0","createTime":${createTime}}`));

describe('ModuleConfigModel', () => {
  // The elements differ in their keys, and status is text in one and a number in another, so any
  // tidying of the data would show in the output.
  const data =
    '[{"advertId":1,"imagePath":"a.jpg","status":"1"},{"advertId":2,"status":0},{"advertId":3,"orderBy":2}]';

  it('keeps data as sent and leaves dataList to the requests', () => {
    const model = moduleOf(`{"seatNo":1,"data":${data}}`);
    expect(model.dataList).toBeUndefined();
    expect(model.subModuleConfigs).toBeUndefined();
    // Stands in for the requests, which fill this list after decoding. The cast to never[] only
    // satisfies the parameter type of fromJson.
    model.dataList = (model.data as never[]).map((element) => BannerModel.fromJson(element));
    expect(model.dataList.map((b) => (b as BannerModel).advertId)).toEqual([1, 2, 3]);
    const text = encodeJson(model.toJson());
    // The closing brace in the expected text shows that `data` is the last key written.
    expect(text).toContain(`"subModuleConfigs":null,"data":${data}}`);
    expect(text).not.toContain('dataList');
  });

  it('builds child modules and fails on a bad one', () => {
    const parent = moduleOf('{"moduleId":1,"subModuleConfigs":[{"moduleId":2,"data":7},{"moduleId":3}]}');
    // A decoded number is an object that carries its source text, hence the match on `text` for
    // the untyped 7. The second child has no data and gets undefined.
    expect(parent.subModuleConfigs!.map((m) => [m.moduleId, m.data])).toEqual([
      [2, expect.objectContaining({ text: '7' })],
      [3, undefined],
    ]);
    // One child with a quoted id makes the whole parent fail; it is not skipped.
    expect(() => moduleOf('{"subModuleConfigs":[{"moduleId":"2"}]}')).toThrow(JsonDecodeError);
  });
});

describe('BannerModel', () => {
  it.each(['"1"', '1', 'true', '{"v":1}'])('decodes status %s and writes it back as sent', (status) => {
    const banner = BannerModel.fromJson(decodeJson(`{"status":${status}}`));
    expect(encodeJson(banner.toJson().get('status')!)).toBe(status);
  });
});

describe('AppVersionModel createTime', () => {
  // Text without an offset means local time, so those expectations use the local Date constructor;
  // the others use Date.UTC, and the cases hold in every time zone. Months count from 0, so 5 is
  // June. An offset is subtracted: 08:30 at +08:00 is 00:30 UTC, and 08:30 at -0130 is 10:00 UTC.
  it.each([
    ['"2021-06-01 08:30:00"', new Date(2021, 5, 1, 8, 30).getTime()],
    ['"2021-06-01T08:30:00"', new Date(2021, 5, 1, 8, 30).getTime()],
    ['"2021-06-01T08:30:00.123456"', new Date(2021, 5, 1, 8, 30, 0, 123).getTime()],
    ['"2021-06-01"', new Date(2021, 5, 1).getTime()],
    ['"20210601T083000"', new Date(2021, 5, 1, 8, 30).getTime()],
    ['"2021-06-01T08:30:00Z"', Date.UTC(2021, 5, 1, 8, 30)],
    ['"2021-06-01T08:30:00+08:00"', Date.UTC(2021, 5, 1, 0, 30)],
    ['"2021-06-01 08:30:00 -0130"', Date.UTC(2021, 5, 1, 10, 0)],
    ['"2024-02-29 00:00:00"', new Date(2024, 1, 29).getTime()],
  ])('parses %s', (text, time) => {
    expect(version(text).createTime.getTime()).toBe(time);
  });

  // Out-of-range parts must be refused, whereas a bare Date constructor would roll them over,
  // turning 29 February 2023 into 1 March.
  it.each([
    'null',
    '1622536200000',
    '"2021-06-01T"',
    '""',
    '"2021/06/01 08:30:00"',
    '"2021-13-01 08:30:00"',
    '"2023-02-29 08:30:00"',
    '"2021-06-01 24:00:00"',
    '"2021-06-01 08:60:00"',
    '"2021-06-01T08:30:00+25:00"',
    '"01.06.2021"',
  ])('fails on %s', (text) => {
    expect(() => version(text)).toThrow(JsonDecodeError);
  });

  it('writes local ISO text with milliseconds', () => {
    expect(version('"2021-06-01 08:30:00"').toJson().get('createTime')).toBe('2021-06-01T08:30:00.000');
    // Year 99 is a special case: the Date constructor maps years 0 to 99 to 1900 to 1999. The year
    // must stay 0099, padded to four digits, and the fraction .5 becomes 500 milliseconds.
    expect(version('"0099-12-31 23:59:59.5"').toJson().get('createTime')).toBe('0099-12-31T23:59:59.500');
  });
});
