/*
 * Converts a tree of goods categories to and from JSON, with one class serving every level.
 * Decoding and encoding both recurse through the child list, so an error in a child fails the
 * parent too.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optList, optString } from './json_model';

/** One goods category; a first-level category holds its second level in `subMallClassifyInfos`. */
export class MallGoodsTypeModel {
  classifyId?: number;
  classifyName?: string;
  parentClassifyId?: number;
  iconPath?: string;
  orderBy?: number;
  subMallClassifyInfos?: MallGoodsTypeModel[];

  static fromJson(json: JsonValue): MallGoodsTypeModel {
    const o = asObject(json, 'MallGoodsTypeModel');
    const m = new MallGoodsTypeModel();
    m.classifyId = optInt(o, 'classifyId');
    m.classifyName = optString(o, 'classifyName');
    m.parentClassifyId = optInt(o, 'parentClassifyId');
    m.iconPath = optString(o, 'iconPath');
    m.orderBy = optInt(o, 'orderBy');
    // Children keep the reply's order; orderBy is read but not used for sorting. A missing list
    // stays undefined, so callers have to allow for that as well as for an empty array.
    m.subMallClassifyInfos = optList(o, 'subMallClassifyInfos', MallGoodsTypeModel.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['classifyId', this.classifyId],
      ['classifyName', this.classifyName],
      ['parentClassifyId', this.parentClassifyId],
      ['iconPath', this.iconPath],
      ['orderBy', this.orderBy],
      ['subMallClassifyInfos', this.subMallClassifyInfos],
    ]);
  }
}
