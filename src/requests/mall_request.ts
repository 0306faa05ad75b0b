import { AreaModel } from '@/models/area_model';
import { BannerModel } from '@/models/banner_model';
import { BusinessOderCountModel } from '@/models/business_order_count_model';
import { BusinessOderModel } from '@/models/business_order_model';
import { isJsonObject, JsonDecodeError, type JsonObject, type JsonValue } from '@/models/json';
import { asObject, type FromJson, listFrom, optInt } from '@/models/json_model';
import { MallCartModel } from '@/models/mall_cart_model';
import { MallGoodsDetailModel } from '@/models/mall_goods_detail_model';
import { MallGoodsModel } from '@/models/mall_goods_model';
import { MallGoodsTypeModel } from '@/models/mall_goods_type_model';
import { MallOrderModel } from '@/models/mall_order_model';
import { ModuleConfigModel, type ModuleDataRecord } from '@/models/module_config_model';
import { OrderFreightModel } from '@/models/order_freight_model';
import { RuleInfoModel } from '@/models/rule_info_model';
import { UserAddressModel } from '@/models/user_address_model';
import { ZitiAddressModel } from '@/models/ziti_address_model';
import {
  type ApiResponse,
  dataMember,
  decodeModel,
  decodeModelList,
  guardReply,
  http,
  type QueryParams,
} from './vonta_qz_api';

/** An integer id as the models hold it; absent goes as null in a JSON body, as a bare key in a query. */
type Id = number | null | undefined;
/** A text as the models hold it; absent goes as null unless the method says otherwise. */
type Text = string | null | undefined;

/** The goods line of a settlement. Cart rows have these members, so the selected rows can be passed as they are. */
export type SettlementGoodsLine = Pick<
  MallCartModel,
  'releaseId' | 'relId' | 'waresId' | 'skuId' | 'itemId' | 'gainNum'
>;

/** A delivery address as the add and update requests send it, under the body's own key names. */
export interface AddressFields {
  receiverName: Text;
  receiverPhone: Text;
  provinceCode: Text;
  cityCode: Text;
  countyCode: Text;
  addressBase: Text;
  addressDetail: Text;
  postCode: Text;
  defaultFlag: number;
}

/** An address body in the order the server's forms list the keys; absent texts go as "" except `addressBase`. */
function addressBody(address: AddressFields, absentBase: '' | null) {
  return {
    receiverName: address.receiverName ?? '',
    receiverPhone: address.receiverPhone ?? '',
    provinceCode: address.provinceCode ?? '',
    cityCode: address.cityCode ?? '',
    countyCode: address.countyCode ?? '',
    addressBase: address.addressBase ?? absentBase,
    addressDetail: address.addressDetail ?? '',
    postCode: address.postCode ?? '',
    defaultFlag: address.defaultFlag,
  };
}

/** The welfare-card pay channel; the payment status query names the paying card only for it. */
export const QUENVO_PAY_CHANNEL = 'QUENVOPAY';
const TRADE_SCENE = 'APP';

/** Rows per page that the paged requests send; the list view models page by the same numbers. */
export const GOODS_PAGE_SIZE = 10;
export const CART_PAGE_SIZE = 30;
export const ORDER_PAGE_SIZE = 10;

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function post(path: string, body?: unknown, query?: QueryParams): Promise<ApiResponse> {
  return http.post(`appmallServer/${path}`, body, query);
}

function dataOf(response: ApiResponse): JsonValue | undefined {
  return response.data.data;
}

function goodsList(response: ApiResponse): MallGoodsModel[] {
  return decodeModelList(dataOf(response), MallGoodsModel.fromJson);
}

function areaList(response: ApiResponse): AreaModel[] {
  return decodeModelList(dataOf(response), AreaModel.fromJson);
}

const MALL_MODULE_READERS: Readonly<Record<number, FromJson<ModuleDataRecord>>> = {
  1: BannerModel.fromJson,
  2: MallGoodsTypeModel.fromJson,
  3: MallGoodsModel.fromJson,
};

/** Seats 1 to 3 must carry an array of records; one that does not fails the whole configuration. */
function fillMallModule(module: ModuleConfigModel): void {
  const read = module.seatNo === undefined ? undefined : MALL_MODULE_READERS[module.seatNo];
  if (read === undefined) return;
  if (module.data === undefined) throw new JsonDecodeError(`seat ${module.seatNo}: data missing`);
  module.dataList = listFrom(module.data, 'data', read);
}

/** The merchant of a body: "spId" alone when given, else "storeId" (with "clerkId" for pickup codes). */
function merchantKeys(
  spId: Id,
  storeId: Id,
  withClerk: boolean,
  clerkId?: Id,
): Record<string, number | null> {
  if (given(spId)) return { spId };
  if (!given(storeId)) return {};
  return withClerk ? { storeId, clerkId: clerkId ?? null } : { storeId };
}

/**
 * The pickup stores of the store groups (an object of arrays, member names not read): the groups in
 * reply order, a null group skipped; absent data gives none. Anything else fails, nothing partial.
 */
export function storesFromGroups(data: JsonValue | undefined): ZitiAddressModel[] {
  if (data === undefined || data === null) return [];
  const stores: ZitiAddressModel[] = [];
  for (const [name, group] of asObject(data, 'store groups')) {
    if (group !== null) stores.push(...listFrom(group, name, ZitiAddressModel.fromJson));
  }
  return stores;
}

/** The mall service: goods, cart, orders and payment, places, and the merchant operations. */
export class MallRequest {
  // ---- Goods, categories, mall home and cart ----

  /** One page (10) of goods matching `search` (null: no search text) in the chosen order. */
  static searchWares(
    search: Text,
    searchCategory: number,
    isAsc: boolean,
    pageNum: number,
  ): Promise<MallGoodsModel[]> {
    const body = { search: search ?? null, searchCategory, isAsc, pageNum, pageSize: GOODS_PAGE_SIZE };
    return guardReply(() => post('releaseWare/searchWares', body), goodsList);
  }

  /** One page (10) of a category's goods (null: no category) in the chosen order. */
  static queryWaresByClassify(
    searchCategory: number,
    isAsc: boolean,
    classifyId: Id,
    pageNum: number,
  ): Promise<MallGoodsModel[]> {
    const body = {
      searchCategory,
      isAsc,
      classifyId: classifyId ?? null,
      pageNum,
      pageSize: GOODS_PAGE_SIZE,
    };
    return guardReply(() => post('releaseWare/queryWaresByClassify', body), goodsList);
  }

  /** The detail of one goods offer. */
  static waresDetail(releaseId: Id, waresId: Id, skuId: Id): Promise<MallGoodsDetailModel> {
    return guardReply(
      () => post('releaseWare/waresDetail', undefined, { releaseId, waresId, skuId }),
      (response) => decodeModel(dataOf(response), MallGoodsDetailModel.fromJson),
    );
  }

  /** The first 10 recommended goods. */
  static recommendWares(): Promise<MallGoodsModel[]> {
    const query = { pageNum: 1, pageSize: GOODS_PAGE_SIZE };
    return guardReply(() => post('releaseWare/recommendWares', undefined, query), goodsList);
  }

  /** The top categories, each with its children. */
  static classifyInfo(): Promise<MallGoodsTypeModel[]> {
    return guardReply(
      () => post('classifyInfo/query'),
      (response) => decodeModelList(dataOf(response), MallGoodsTypeModel.fromJson),
    );
  }

  /**
   * The mall home's modules in server order, `dataList` filled for seat 1 (banners), 2 (categories) and
   * 3 (goods); nested modules are left as sent.
   */
  static moduleConfigInfo(): Promise<ModuleConfigModel[]> {
    return guardReply(
      () => post('moduleConfig/info', undefined, { accessChannel: 1 }),
      (response) => {
        const modules = decodeModelList(dataOf(response), ModuleConfigModel.fromJson);
        modules.forEach(fillMallModule);
        return modules;
      },
    );
  }

  /** One page (30) of the user's cart. */
  static shoppingCartQuery(pageNum: number): Promise<MallCartModel[]> {
    return guardReply(
      () => post('shoppingCart/infos', undefined, { pageNum, pageSize: CART_PAGE_SIZE }),
      (response) => decodeModelList(dataOf(response), MallCartModel.fromJson),
    );
  }

  /** Adds one piece of the goods to the cart. */
  static shoppingCartAdd(releaseId: Id, relId: Id, waresId: Id, skuId: Id): Promise<JsonValue | undefined> {
    const body = {
      releaseId: releaseId ?? null,
      relId: relId ?? null,
      waresId: waresId ?? null,
      skuId: skuId ?? null,
      gainNum: 1,
    };
    return guardReply(() => post('shoppingCart/add', body), dataOf);
  }

  /** Sets a cart row's quantity. */
  static shoppingCartUpdate(itemId: Id, gainNum: number): Promise<JsonValue | undefined> {
    return guardReply(() => post('shoppingCart/update', undefined, { itemId, gainNum }), dataOf);
  }

  /** Deletes the cart rows named by their `itemId`. */
  static shoppingCartDelete(itemIds: readonly number[]): Promise<JsonValue | undefined> {
    return guardReply(
      () => post('shoppingCart/delete', undefined, { scIds: itemIds.map((id) => String(id)).join(':') }),
      dataOf,
    );
  }

  /** The number of goods in the cart; absent when the server sends none. */
  static shoppingCartSumWares(): Promise<number | undefined> {
    // The count must be an integer; any other value is a reply the app cannot use.
    return guardReply(
      () => post('shoppingCart/sumWares'),
      (response) => optInt(new Map([['count', dataOf(response) ?? null]]), 'count'),
    );
  }

  // ---- Orders, checkout and payment ----

  /** The freight quote for a goods total in fen. */
  static freight(totalPayAmount: number): Promise<OrderFreightModel> {
    return guardReply(
      () => post('order/freight', { totalPayAmount }),
      (response) => decodeModel(dataOf(response), OrderFreightModel.fromJson),
    );
  }

  /**
   * Places the order and pays it with the card of `memberId`. `deliverType` 1 (home delivery) sends
   * `addressId`, 2 (store pickup) `storeId`; the other is never sent. Answers the payment answer
   * ("orderId", "apTradeId", "memberId", "payChannel"); a refusal with code 1000 carries the order id.
   */
  static shoppingCartSettlement(
    addressId: Id,
    deliverType: number,
    detailDtos: readonly SettlementGoodsLine[],
    memberId: Text,
    remark: Text,
    storeId: Id,
  ): Promise<JsonValue | undefined> {
    return guardReply(() => {
      const body: Record<string, unknown> = {
        remark: remark ?? null,
        detailDtos: detailDtos.map((line) => ({
          releaseId: line.releaseId ?? null,
          relId: line.relId ?? null,
          waresId: line.waresId ?? null,
          skuId: line.skuId ?? null,
          itemId: line.itemId ?? null,
          gainNum: line.gainNum ?? null,
        })),
        payChannel: QUENVO_PAY_CHANNEL,
        tradeScene: TRADE_SCENE,
        deliverType,
        memberId: memberId ?? null,
      };
      if (deliverType === 1) body.addressId = addressId ?? null;
      else if (deliverType === 2) body.storeId = storeId ?? null;
      return post('shoppingCart/settlement', body);
    }, dataOf);
  }

  /** One page (10) of the user's orders: `showCategory` 0 all, 1 awaiting payment, 2 receipt, 3 completed. */
  static orderCategory(showCategory: number, pageNum: number): Promise<MallOrderModel[]> {
    return guardReply(
      () => post('order/category', undefined, { showCategory, pageNum, pageSize: ORDER_PAGE_SIZE }),
      (response) => decodeModelList(dataOf(response), MallOrderModel.fromJson),
    );
  }

  /** The order counts by category: an object from category code text to count. */
  static orderCategoryNum(): Promise<JsonValue | undefined> {
    return guardReply(() => post('order/categoryNum'), dataOf);
  }

  /** One of the user's orders. */
  static orderDetail(orderId: Id): Promise<MallOrderModel> {
    return guardReply(
      () => post('order/detail', undefined, { orderId }),
      (response) => decodeModel(dataOf(response), MallOrderModel.fromJson),
    );
  }

  /** Cancels an unpaid order. */
  static orderCancel(orderId: Id): Promise<JsonValue | undefined> {
    return guardReply(() => post('order/cancel', undefined, { orderId }), dataOf);
  }

  /** Deletes a finished order from the user's lists. */
  static orderDelete(orderId: Id): Promise<JsonValue | undefined> {
    return guardReply(() => post('order/delete', undefined, { orderId }), dataOf);
  }

  /** Confirms the receipt of a shipped order. */
  static orderConfirm(orderId: Id): Promise<JsonValue | undefined> {
    return guardReply(() => post('order/confirm', undefined, { orderId }), dataOf);
  }

  /**
   * Pays an unpaid order again with the card of `memberId`; answers the payment answer. The order id
   * is an integer and the member id a text, so passing them the other way round does not compile.
   */
  static againPayment(orderId: Id, memberId: Text): Promise<JsonValue | undefined> {
    const body = {
      orderId: orderId ?? null,
      tradeScene: TRADE_SCENE,
      payChannel: QUENVO_PAY_CHANNEL,
      remark: '',
      memberId: memberId ?? null,
    };
    return guardReply(() => post('order/againPayment', body), dataOf);
  }

  /** The status of a payment ("payStatus" 3: paid), from the members of its payment answer. */
  static payQuery(
    orderId: Id,
    apTradeId: Text,
    payChannel: Text,
    memberId: Text,
  ): Promise<JsonValue | undefined> {
    const body: Record<string, unknown> = {
      orderId: orderId ?? null,
      apTradeId: apTradeId ?? null,
      payChannel: payChannel ?? null,
    };
    if (payChannel === QUENVO_PAY_CHANNEL) body.memberId = memberId ?? null;
    return guardReply(() => post('payGateway/payQuery', body), dataOf);
  }

  // ---- Addresses, regions and pickup stores ----

  /** The user's delivery addresses in server order. */
  static receiveAddress(): Promise<UserAddressModel[]> {
    return guardReply(
      () => post('receiveAddress/addresses'),
      (response) => decodeModelList(dataOf(response), UserAddressModel.fromJson),
    );
  }

  /** Adds a delivery address; absent texts go as "" except `addressBase`, which goes as given. */
  static receiveAddressAdd(address: AddressFields): Promise<JsonValue | undefined> {
    const body = addressBody(address, null);
    return guardReply(() => post('receiveAddress/add', body), dataOf);
  }

  /** Changes a delivery address; every absent text goes as "". */
  static receiveAddressUpdate(address: AddressFields & { addressId: Id }): Promise<JsonValue | undefined> {
    const body = { addressId: address.addressId ?? null, ...addressBody(address, '') };
    return guardReply(() => post('receiveAddress/update', body), dataOf);
  }

  /** Deletes a delivery address. */
  static receiveAddressDelete(addressId: Id): Promise<JsonValue | undefined> {
    return guardReply(() => post('receiveAddress/delete', undefined, { addressId }), dataOf);
  }

  /** The provinces, the first level of the region tree. */
  static provinces(): Promise<AreaModel[]> {
    return guardReply(() => post('provinces'), areaList);
  }

  /** The children of the region with this code (a province's cities, a city's counties). */
  static regionInfos(cityCode: Text): Promise<AreaModel[]> {
    return guardReply(() => post('regionInfos', undefined, { cityCode }), areaList);
  }

  /**
   * Every pickup store in one list: the server's groups in reply order, a null group skipped. One bad
   * group or store fails the whole list.
   */
  static storesWithCity(): Promise<ZitiAddressModel[]> {
    return guardReply(
      () => post('storesWithCity'),
      (response) => storesFromGroups(dataOf(response)),
    );
  }

  // ---- Merchant operations ----

  /** The user's merchant roles. */
  static ruleInfo(): Promise<RuleInfoModel> {
    return guardReply(
      () => post('ruleInfo'),
      (response) => decodeModel(dataOf(response), RuleInfoModel.fromJson),
    );
  }

  /** The merchant home's totals and counts; "spId" when given, else "storeId", else an empty body. */
  static oderCount(spId: Id, storeId: Id): Promise<BusinessOderCountModel> {
    return guardReply(
      () => post('sellerSpace/oderCount', merchantKeys(spId, storeId, false)),
      (response) => decodeModel(dataOf(response), BusinessOderCountModel.fromJson),
    );
  }

  /** One page (10) of the merchant's orders; `flowStatus` 3, 4 or 6, or absent for all. */
  static orderList(spId: Id, storeId: Id, flowStatus: Id, pageNum: number): Promise<BusinessOderModel[]> {
    return guardReply(
      () => {
        const body: Record<string, unknown> = {
          pageNum,
          pageSize: ORDER_PAGE_SIZE,
          ...merchantKeys(spId, storeId, false),
        };
        if (given(flowStatus)) body.flowStatus = flowStatus;
        return post('sellerSpace/orderList', body);
      },
      (response) => decodeModelList(dataMember(dataOf(response), 'list'), BusinessOderModel.fromJson),
    );
  }

  /** The order a pickup code belongs to. */
  static queryVerifyCodeInfo(spId: Id, storeId: Id, clerkId: Id, cashCode: string): Promise<MallOrderModel> {
    return guardReply(
      () =>
        post('sellerSpace/queryVerifyCodeInfo', { cashCode, ...merchantKeys(spId, storeId, true, clerkId) }),
      (response) => decodeModel(dataOf(response), MallOrderModel.fromJson),
    );
  }

  /** Writes a pickup code off. */
  static verifyCodeInfo(
    spId: Id,
    storeId: Id,
    clerkId: Id,
    cashCode: string,
  ): Promise<JsonValue | undefined> {
    return guardReply(
      () => post('sellerSpace/verifyCodeInfo', { cashCode, ...merchantKeys(spId, storeId, true, clerkId) }),
      dataOf,
    );
  }

  /** Marks a delivery order shipped; an absent note goes as "". */
  static sendGoodsDetail(
    orderId: Id,
    logisticsCreateTime: Text,
    logisticsNo: Text,
    logisticsCompany: Text,
    remark: Text,
  ): Promise<JsonValue | undefined> {
    const body = {
      orderId: orderId ?? null,
      logisticsCreateTime: logisticsCreateTime ?? null,
      logisticsNo: logisticsNo ?? null,
      logisticsCompany: logisticsCompany ?? null,
      remark: remark ?? '',
    };
    return guardReply(() => post('sellerSpace/sendGoodsDetail', body), dataOf);
  }

  /** The express companies, each an object with "name" (shown) and "value" (sent when shipping). */
  static stLogisticsCompanyTypes(): Promise<JsonObject[]> {
    return guardReply(
      () => post('stDict/stLogisticsCompanyTypes'),
      (response) => {
        const data = dataOf(response);
        if (!Array.isArray(data)) throw new JsonDecodeError('express companies: expected an array');
        return data.map((entry) => {
          if (!isJsonObject(entry)) throw new JsonDecodeError('express company: expected an object');
          return entry;
        });
      },
    );
  }
}
