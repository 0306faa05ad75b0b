/*
 * Carries one store record between JSON and the program. Unlike the other fields, the two
 * coordinates may not be missing: a record without them makes `fromJson` throw instead of giving a
 * half-filled store.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, decimalJson, jsonObject, optInt, optString, reqDecimal } from './json_model';

/** One pickup store; its coordinates are required decimals. */
export class ZitiAddressModel {
  storeId?: number;
  storeName?: string;
  contactName?: string;
  cityCode?: string;
  countyCode?: string;
  contactPhone?: string;
  /**
   * The `!` tells the compiler that a value will be there; `fromJson` supplies it, while a bare
   * `new` leaves it unset.
   */
  longitude!: number;
  latitude!: number;
  storeAddress?: string;
  allowPayChannel?: string;
  businessTimeMsg?: string;

  static fromJson(json: JsonValue): ZitiAddressModel {
    const o = asObject(json, 'ZitiAddressModel');
    const m = new ZitiAddressModel();
    m.storeId = optInt(o, 'storeId');
    m.storeName = optString(o, 'storeName');
    m.contactName = optString(o, 'contactName');
    m.cityCode = optString(o, 'cityCode');
    m.countyCode = optString(o, 'countyCode');
    m.contactPhone = optString(o, 'contactPhone');
    // An integer is accepted, but a missing coordinate or one sent as text, such as "32.06", fails
    // with JsonDecodeError.
    m.longitude = reqDecimal(o, 'longitude');
    m.latitude = reqDecimal(o, 'latitude');
    m.storeAddress = optString(o, 'storeAddress');
    m.allowPayChannel = optString(o, 'allowPayChannel');
    m.businessTimeMsg = optString(o, 'businessTimeMsg');
    return m;
  }

  /**
   * `decimalJson` keeps a whole coordinate a decimal in the text: 117 is written as 117.0.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['storeId', this.storeId],
      ['storeName', this.storeName],
      ['contactName', this.contactName],
      ['cityCode', this.cityCode],
      ['countyCode', this.countyCode],
      ['contactPhone', this.contactPhone],
      ['longitude', decimalJson(this.longitude)],
      ['latitude', decimalJson(this.latitude)],
      ['storeAddress', this.storeAddress],
      ['allowPayChannel', this.allowPayChannel],
      ['businessTimeMsg', this.businessTimeMsg],
    ]);
  }
}
