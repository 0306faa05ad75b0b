// Every model against the shared decoding rules: a full record round-trips in key order; absent and
// null keys leave members absent and are written as null; each typed key refuses the wrong JSON kind;
// required records, lists, decimals and date-times fail when missing or null.
import { AppVersionModel } from './app_version_model';
import { AreaModel } from './area_model';
import { BannerModel } from './banner_model';
import { BusinessOderCountModel, TotalVo } from './business_order_count_model';
import { BusinessOderModel, DetailListModel } from './business_order_model';
import { decodeJson, encodeJson, JsonDecodeError, type JsonObject, type JsonValue } from './json';
import { MallCartModel } from './mall_cart_model';
import { MallGoodsAlbumInfo, MallGoodsDetailModel, MallGoodsProperty } from './mall_goods_detail_model';
import { MallGoodsModel } from './mall_goods_model';
import { MallGoodsTypeModel } from './mall_goods_type_model';
import {
  MallOrderModel,
  OrderLogisticsInfoVo,
  OrderWriteOffVo,
  ShowOrderWaresDetailVo,
} from './mall_order_model';
import { ModuleConfigModel } from './module_config_model';
import { OrderFreightModel } from './order_freight_model';
import { QuenvoBillModel, QuenvoBillRowModel } from './quenvo_bill_model';
import { QuenvoCardModel } from './quenvo_card_model';
import { QuenvoModel } from './quenvo_model';
import { UploadFileModel } from './upload_file_model';
import { UserAddressModel } from './user_address_model';
import { ZitiAddressModel } from './ziti_address_model';

/**
 * Values are unknown because a fixture mixes scalars, nested records, lists and nulls.
 */
type Fixture = Record<string, unknown>;

/**
 * One row of the table below. The four optional lists name the keys that depart from the default:
 * a key in none of them counts as optional, and wrongKinds takes its expected kind from the
 * fixture value. A typed key therefore needs a non-null sample at the top level of its fixture; a
 * null list would be tested as a record and expected to refuse `[]`.
 */
interface ModelCase {
  /**
   * Passed as a bare reference to the static method, so a factory must name its class rather than
   * rely on `this`, which here would be the case object.
   */
  fromJson: (json: JsonValue) => { toJson(): JsonObject };
  /** Every key in the order the server sends and toJson writes it. */
  fixture: Fixture;
  /**
   * Keys that must be present and non-null. The null test keeps their fixture values instead of
   * blanking them.
   */
  required?: string[];
  /**
   * Keys that take any JSON kind, so no refusal is expected of them.
   */
  untyped?: string[];
  /**
   * Number keys that may carry a fraction. Without this list they would be tested as integers.
   */
  decimal?: string[];
  /**
   * String keys whose text must also parse as a date-time.
   */
  dateTime?: string[];
}

const img = (name: string) => `http://127.0.0.1:35001/files/${name}.jpg`;

/**
 * Used both as a record of its own and as `skuInfo` of the goods detail. The order of the keys
 * matters here and in every fixture, because the round trip compares text.
 */
const goods = {
  releaseId: 101,
  waresId: 201,
  skuId: 301,
  relId: 401,
  waresName: '五常大米',
  waresResume: '东北稻花香',
  skuName: '5kg装',
  skuResume: '真空包装',
  salePrice: 6990,
  gradePrice: 5990,
  resourcePath: img('rice'),
  preShowFlag: 1,
  labelType: 2,
  discountType: 1,
  shoppingCartNum: 3,
};
/**
 * A leaf: its null child list ends the nesting. The MallGoodsTypeModel case spreads it into a
 * parent with classifyId 1, which is this record's parentClassifyId. Overriding a spread key
 * leaves it in its original position, so the key order survives.
 */
const goodsType = {
  classifyId: 11,
  classifyName: '大米',
  parentClassifyId: 1,
  iconPath: img('rice_icon'),
  orderBy: 2,
  subMallClassifyInfos: null,
};
const album = { resourceId: 7, albumType: 2, resourcePath: img('a1'), resourceSize: 20480, orderBy: 1 };
/**
 * These keys are upper case on the wire and must be written back that way.
 */
const property = { PROPERTY_VALUE_NAME: '5kg', PROPERTY_NAME: '净含量' };
const waresLine = {
  detailId: 9001,
  waresName: '五常大米',
  gradePrice: 5990,
  gainNum: 2,
  payAmount: 11980,
  resourcePath: img('rice'),
};
const logistics = {
  logisticsCompany: '顺丰速运',
  logisticsNo: 'SF1234567890',
  logisticsCreateTime: '2024-05-02 10:00:00',
  logisticsStatus: 1,
  remark: '易碎',
};
const writeOff = {
  writeOffTime: '2024-05-03 15:20:00',
  storeName: '鼓楼店',
  storeAddress: '中山路1号',
  clerkPhone: '13800000002',
  clerkName: '王店员',
  cashStatus: 1,
};
/**
 * The empty remark and the zero flag check that falsy values come back as `""` and `0`, not as
 * null. The amounts agree with each other (2 × 6990 = 13980, less 2000 = 11980), but no test
 * depends on that.
 */
const detailLine = {
  detailId: 9002,
  orderId: 5002,
  releaseId: 101,
  waresId: 201,
  skuId: 301,
  waresPrice: 6990,
  priceId: 3,
  gradePrice: 5990,
  gainNum: 2,
  oriAmount: 13980,
  discAmount: 2000,
  payAmount: 11980,
  remark: '',
  aftersaleFlag: 0,
  insertTime: '2024-05-01 09:00:00',
  waresName: '五常大米',
  resourcePath: img('rice'),
};
const total = { totalAmount: 199000, totalCount: 12 };
const billRow = {
  member_id: 'M0001',
  cost_amt: 1250,
  cost_point: 0,
  store_name: '鼓楼店',
  trade_no: 'T20240501',
  terminal: 'POS-1',
  trade_date: '2024-05-01 12:00:00',
};
/**
 * Serves as the BannerModel fixture and as an element of a module's `data`, where it passes
 * through untouched. Its null members are all listed as untyped in the BannerModel case, as the
 * typed keys need real samples.
 */
const banner = {
  advertId: 1,
  advertTitle: '春季上新',
  advertDesc: '新品',
  moduleId: 10,
  startTime: '2024-01-01 00:00:00',
  endTime: null,
  imagePath: img('banner1'),
  link: 'vontaqz://mall',
  advertBelongType: 1,
  status: '1',
  checkStatus: 2,
  orderBy: 1,
  insertTime: null,
  updateTime: null,
  regenerator: 'admin',
};

/**
 * The key of each entry becomes the name of its describe block, and every entry runs through the
 * whole set of tests below. A new model is covered by adding an entry with all its keys in written
 * order.
 */
const cases: Record<string, ModelCase> = {
  MallGoodsModel: { fromJson: MallGoodsModel.fromJson, fixture: goods },
  MallGoodsTypeModel: {
    fromJson: MallGoodsTypeModel.fromJson,
    fixture: { ...goodsType, classifyId: 1, parentClassifyId: 0, subMallClassifyInfos: [goodsType] },
  },
  MallGoodsAlbumInfo: { fromJson: MallGoodsAlbumInfo.fromJson, fixture: album },
  MallGoodsProperty: { fromJson: MallGoodsProperty.fromJson, fixture: property },
  MallGoodsDetailModel: {
    fromJson: MallGoodsDetailModel.fromJson,
    fixture: { skuInfo: goods, albumInfos: [album, { ...album, albumType: 3 }], propertys: [property] },
    required: ['skuInfo', 'albumInfos', 'propertys'],
  },
  MallCartModel: {
    fromJson: MallCartModel.fromJson,
    fixture: {
      releaseId: 101,
      waresId: 201,
      relId: 401,
      skuId: 301,
      itemId: 77,
      gainNum: 2,
      waresName: '五常大米',
      waresResume: '东北稻花香',
      skuName: '5kg装',
      salePrice: 6990,
      gradeId: 4,
      gradePrice: 5990,
      resourcePath: img('rice'),
      releaseStatus: 1,
      storeIds: '#3##12#',
      discountType: 0,
    },
  },
  MallOrderModel: {
    fromJson: MallOrderModel.fromJson,
    fixture: {
      orderID: 5001,
      totalOriAmount: 13980,
      totalDiscAmount: 2000,
      totalPayAmount: 12480,
      orderFlowStatus: 5,
      freight: 500,
      insertTime: '2024-05-01 09:00:00',
      updateTime: '2024-05-02 10:00:00',
      userPhone: '13800000001',
      userNickname: '小林',
      remark: '请放门卫',
      showOrderWaresDetailVos: [waresLine],
      waresCashCode: 'C123456',
      placeTimestamp: 1714525200000,
      storeName: '鼓楼店',
      storeAddress: '中山路1号',
      contactPhone: '025-88888888',
      receiverName: '林一',
      receiverPhone: '13800000001',
      receiverAddress: '江苏省南京市鼓楼区中山路2号',
      takerName: '林一',
      takerPhone: '13800000001',
      payChannel: 'QUENVOPAY',
      orderLogisticsInfoVo: logistics,
      orderWriteOffVo: writeOff,
    },
    required: ['showOrderWaresDetailVos'],
  },
  ShowOrderWaresDetailVo: { fromJson: ShowOrderWaresDetailVo.fromJson, fixture: waresLine },
  OrderLogisticsInfoVo: { fromJson: OrderLogisticsInfoVo.fromJson, fixture: logistics },
  OrderWriteOffVo: { fromJson: OrderWriteOffVo.fromJson, fixture: writeOff },
  OrderFreightModel: {
    fromJson: OrderFreightModel.fromJson,
    fixture: { balance: 1000, amount: 9900, freight: 800 },
  },
  BusinessOderModel: {
    fromJson: BusinessOderModel.fromJson,
    fixture: {
      orderId: 5002,
      userId: 31,
      totalOriAmount: 13980,
      totalDiscAmount: 2000,
      totalPayAmount: 11980,
      payStatus: 1,
      combiPayNo: 'P20240501',
      addressId: 8,
      remark: '',
      orderStatus: 2,
      cancelType: 0,
      deliverType: 1,
      deliverStatus: 0,
      orderFlowStatus: 4,
      insertTime: '2024-05-01 09:00:00',
      updateTime: '2024-05-01 09:01:00',
      insertTimeStr: '05-01 09:00',
      detailList: [detailLine],
    },
    required: ['detailList'],
  },
  DetailListModel: { fromJson: DetailListModel.fromJson, fixture: detailLine },
  TotalVo: { fromJson: TotalVo.fromJson, fixture: total },
  BusinessOderCountModel: {
    fromJson: BusinessOderCountModel.fromJson,
    fixture: {
      totalVo: total,
      monthTotalVo: { totalAmount: 59900, totalCount: 4 },
      yesterdayTotalVo: { totalAmount: 0, totalCount: 0 },
      courierCount: 2,
      toShopCount: 1,
    },
    required: ['totalVo', 'monthTotalVo', 'yesterdayTotalVo'],
  },
  UserAddressModel: {
    fromJson: UserAddressModel.fromJson,
    fixture: {
      addressId: 8,
      userId: 31,
      receiverName: '林一',
      receiverPhone: '13800000001',
      provinceCode: '320000',
      cityCode: '320100',
      countyCode: '320106',
      roadName: null,
      addressBase: '江苏省-南京市-鼓楼区',
      addressDetail: '中山路2号',
      postCode: '210008',
      defaultFlag: 1,
      insertTime: '2024-01-01 00:00:00',
      updateTime: 1704067200000,
    },
    untyped: ['userId', 'roadName', 'insertTime', 'updateTime'],
  },
  AreaModel: {
    fromJson: AreaModel.fromJson,
    fixture: {
      regionId: 320000,
      regionGrade: 1,
      regionName: '江苏省',
      cityCode: '320000',
      areaCode: '025',
      parentRegionId: 0,
      hotCityFlag: 0,
      createTime: null,
      subRegionInfos: [{ regionName: '南京市', cityCode: '320100' }],
    },
    untyped: ['hotCityFlag', 'createTime', 'subRegionInfos'],
  },
  ZitiAddressModel: {
    fromJson: ZitiAddressModel.fromJson,
    fixture: {
      storeId: 12,
      storeName: '鼓楼店',
      contactName: '王店长',
      cityCode: '320100',
      countyCode: '320106',
      contactPhone: '025-88888888',
      longitude: 118.7969,
      latitude: 32.0603,
      storeAddress: '中山路1号',
      allowPayChannel: 'QUENVOPAY',
      businessTimeMsg: '09:00-21:00',
    },
    required: ['longitude', 'latitude'],
    decimal: ['longitude', 'latitude'],
  },
  QuenvoCardModel: {
    fromJson: QuenvoCardModel.fromJson,
    fixture: {
      member_id: 'M0001',
      card_status: '4',
      card_no: '6200000000000001',
      phone: '13800000001',
      member_name: '林一',
      hidden_code: '6200****0001',
      leval_name: '金卡',
    },
  },
  QuenvoModel: {
    fromJson: QuenvoModel.fromJson,
    fixture: {
      cardId: 3,
      quenvoCardNo: '6200000000000001',
      memberId: 'M0001',
      hiddenCardNo: 'QR6200000000000001',
      cardAreaDesc: '南京',
      defaultUseFlag: 1,
      cardStatus: 4,
      balance: 100000,
    },
  },
  QuenvoBillModel: {
    fromJson: QuenvoBillModel.fromJson,
    fixture: { total: 41, rows: [billRow] },
    required: ['rows'],
  },
  QuenvoBillRowModel: { fromJson: QuenvoBillRowModel.fromJson, fixture: billRow },
  ModuleConfigModel: {
    fromJson: ModuleConfigModel.fromJson,
    fixture: {
      moduleId: 10,
      parentModuleId: 0,
      seatNo: 1,
      setBelong: 1,
      seatName: '轮播图',
      moduleLevel: 1,
      moduleName: '首页轮播',
      preShowFlag: 1,
      iconPath: img('module'),
      relateUrl: 'vontaqz://mall',
      moduleDesc: '',
      subModuleConfigs: [
        {
          moduleId: 11,
          parentModuleId: 10,
          seatNo: 9,
          setBelong: 1,
          seatName: '子模块',
          moduleLevel: 2,
          moduleName: '子',
          preShowFlag: 0,
          iconPath: null,
          relateUrl: null,
          moduleDesc: null,
          subModuleConfigs: null,
          data: null,
        },
      ],
      data: [banner],
    },
    untyped: ['data'],
  },
  BannerModel: {
    fromJson: BannerModel.fromJson,
    fixture: banner,
    untyped: [
      'moduleId',
      'startTime',
      'endTime',
      'advertBelongType',
      'status',
      'checkStatus',
      'insertTime',
      'updateTime',
      'regenerator',
    ],
  },
  AppVersionModel: {
    fromJson: AppVersionModel.fromJson,
    fixture: {
      versionId: 6,
      versionNo: '1.2.0',
      versionName: '春季版',
      versionDesc: '修复已知问题',
      appPath: 'http://127.0.0.1:35001/files/lumiva.apk',
      appSize: '32MB',
      phonType: 1,
      forceUpdateFlag: 0,
      versionStatus: 3,
      createTime: '2021-06-01T08:30:00.000',
    },
    required: ['createTime'],
    dateTime: ['createTime'],
  },
  UploadFileModel: {
    fromJson: UploadFileModel.fromJson,
    fixture: {
      fileName: '1714525200000.jpg',
      prefix: 'http://127.0.0.1:35001/',
      suffix: 'avatar/1714525200000.jpg',
    },
  },
};

/** The fixture's JSON text with some keys replaced by raw JSON text, or removed (undefined). */
function textWith(fixture: Fixture, raw: Record<string, string | undefined>): string {
  // A shallow copy is enough, since only top-level keys are replaced or deleted, and it keeps the
  // shared fixtures intact for the other tests.
  const copy: Fixture = { ...fixture };
  // The marker keeps a replaced key in its position until the raw text can be put in. Raw text is
  // needed because a JavaScript value would lose the spelling under test: 12.0 would be written as
  // 12, and 9007199254740993 would be rounded to 9007199254740992.
  for (const [key, text] of Object.entries(raw)) {
    if (text === undefined) delete copy[key];
    else copy[key] = `\u0000${key}`;
  }
  return JSON.stringify(copy).replace(/"\\u0000([^"]*)"/g, (_, key: string) => raw[key]!);
}

/** JSON texts that a key of this kind must refuse. */
function wrongKinds(c: ModelCase, key: string): string[] {
  // The named lists are checked before the type of the sample, because a decimal is also a number
  // and a date-time is also a string.
  const value = c.fixture[key];
  if (c.untyped?.includes(key)) return [];
  // A number in quotes is refused too; there is no conversion from text.
  if (c.decimal?.includes(key)) return ['"1.5"', 'true', '[]'];
  // The last two have the right JSON kind but unusable content: month 13 and a word.
  if (c.dateTime?.includes(key)) return ['1622536200000', '"2021-13-01 08:30:00"', '"yesterday"'];
  // 12.0 and 1.2e1 both equal twelve, yet an integer key accepts only integer notation. The last
  // value is 2^53 + 1, the first whole number above the range that a JavaScript number holds
  // exactly.
  if (typeof value === 'number') return ['12.0', '1.2e1', `"${value}"`, 'true', '9007199254740993'];
  if (typeof value === 'string') return ['12', 'true', '["x"]'];
  // `[1]` and `["x"]` are proper arrays with wrong elements. They must fail because every typed
  // list in the table holds records; a typed list of numbers or strings would need its own branch.
  if (Array.isArray(value)) return ['"x"', '{}', '[1]', '["x"]'];
  // What remains is a nested record.
  return ['"x"', '[]', '12'];
}

/**
 * Takes the full path from text to text: decode, build the model, turn it back into a JSON object,
 * encode. Comparing the result as a string also checks key order and number spelling, which an
 * object comparison would miss.
 */
const roundTrip = (c: ModelCase, text: string) => encodeJson(c.fromJson(decodeJson(text)).toJson());

describe.each(Object.entries(cases))('%s', (_name, c) => {
  const keys = Object.keys(c.fixture);
  // True for the keys that can't be blanked without making fromJson fail.
  const kept = (key: string) => c.required?.includes(key) ?? false;

  it('round-trips a full record with every key in order', () => {
    // The sample must already be in the form the model writes. The AppVersionModel fixture has
    // `2021-06-01T08:30:00.000` for this reason: `2021-06-01 08:30:00` is readable too, but would
    // come back in the other form and fail the comparison.
    const text = JSON.stringify(c.fixture);
    expect(roundTrip(c, text)).toBe(text);
  });

  it('leaves members of missing and null keys absent and writes them as null', () => {
    // First input: every optional key is present with null. This text is also the expected output
    // for both inputs.
    const nulls = Object.fromEntries(keys.map((k) => [k, kept(k) ? c.fixture[k] : null]));
    const expected = JSON.stringify(nulls);
    expect(roundTrip(c, expected)).toBe(expected);
    // Second input: the optional keys are left out altogether. For QuenvoBillModel that is
    // `{"rows":[…]}`, which must still be written as `{"total":null,"rows":[…]}`, so missing and
    // null can't be told apart after a round trip.
    const missing = Object.fromEntries(keys.filter(kept).map((k) => [k, c.fixture[k]]));
    expect(roundTrip(c, JSON.stringify(missing))).toBe(expected);
  });

  it('ignores keys it does not know', () => {
    const text = JSON.stringify(c.fixture);
    // The unknown key comes first and holds an object, and it must neither disturb the known keys
    // nor appear in the output.
    expect(roundTrip(c, JSON.stringify({ extra: { a: 1 }, ...c.fixture }))).toBe(text);
  });

  it('refuses a value of the wrong JSON kind for every typed key', () => {
    // Wrongly accepted values are collected instead of failing at once, so one run reports every
    // key and raw value that slipped through.
    const accepted: string[] = [];
    for (const key of keys) {
      for (const raw of wrongKinds(c, key)) {
        // Only one key is spoilt at a time; the rest of the record stays valid, so a refusal can
        // be put down to that key.
        const text = textWith(c.fixture, { [key]: raw });
        try {
          // Decoding is inside the try as well, so a refusal counts whether the decoder or the
          // model raises it.
          c.fromJson(decodeJson(text));
          accepted.push(`${key}: ${raw}`);
        } catch (e) {
          // Only JsonDecodeError counts as a refusal. A TypeError from using an unchecked value,
          // for instance, is rethrown and fails the test.
          if (!(e instanceof JsonDecodeError)) throw e;
        }
      }
    }
    expect(accepted).toEqual([]);
  });

  // Only the models that have required keys get this case.
  if (c.required !== undefined && c.required.length > 0) {
    it.each(c.required)('fails when the required key %s is missing or null', (key) => {
      // An undefined replacement removes the key from the text.
      expect(() => c.fromJson(decodeJson(textWith(c.fixture, { [key]: undefined })))).toThrow(
        JsonDecodeError,
      );
      // Here the key stays, with a literal null as its value.
      expect(() => c.fromJson(decodeJson(textWith(c.fixture, { [key]: 'null' })))).toThrow(JsonDecodeError);
    });
  }

  // A null is fine for an optional key, but not for the record itself.
  it.each(['[]', '"x"', 'null', '12'])('fails on %s instead of an object', (text) => {
    expect(() => c.fromJson(decodeJson(text))).toThrow(JsonDecodeError);
  });
});
