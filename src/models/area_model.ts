/*
 * Converts a region record between JSON and a typed object, using one list of keys for reading and
 * the same list for writing. Ids, names and codes are read with typed readers, while three members
 * are carried as raw JSON.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optString, optUntyped } from './json_model';

/** One region of the region picker; `cityCode` is its code at every level. */
export class AreaModel {
  regionId?: number;
  regionGrade?: number;
  regionName?: string;
  cityCode?: string;
  areaCode?: string;
  parentRegionId?: number;
  hotCityFlag?: JsonValue;
  /**
   * Unlike AppVersionModel's `createTime`, this one is not turned into a Date, so code that uses
   * it must check its form first.
   */
  createTime?: JsonValue;
  /** Kept as sent; the picker asks for each level itself. */
  subRegionInfos?: JsonValue;

  static fromJson(json: JsonValue): AreaModel {
    const o = asObject(json, 'AreaModel');
    const m = new AreaModel();
    m.regionId = optInt(o, 'regionId');
    m.regionGrade = optInt(o, 'regionGrade');
    m.regionName = optString(o, 'regionName');
    m.cityCode = optString(o, 'cityCode');
    m.areaCode = optString(o, 'areaCode');
    m.parentRegionId = optInt(o, 'parentRegionId');
    m.hotCityFlag = optUntyped(o, 'hotCityFlag');
    m.createTime = optUntyped(o, 'createTime');
    // Child regions are not turned into AreaModel objects; a caller wanting them typed has to
    // decode them itself.
    m.subRegionInfos = optUntyped(o, 'subRegionInfos');
    return m;
  }

  /**
   * The raw members go out as they are held, with no conversion step.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['regionId', this.regionId],
      ['regionGrade', this.regionGrade],
      ['regionName', this.regionName],
      ['cityCode', this.cityCode],
      ['areaCode', this.areaCode],
      ['parentRegionId', this.parentRegionId],
      ['hotCityFlag', this.hotCityFlag],
      ['createTime', this.createTime],
      ['subRegionInfos', this.subRegionInfos],
    ]);
  }
}
