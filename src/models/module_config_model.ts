import { type BannerModel } from './banner_model';
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optList, optString, optUntyped } from './json_model';
import { type MallGoodsModel } from './mall_goods_model';
import { type MallGoodsTypeModel } from './mall_goods_type_model';

/** The records a module-configuration request builds from a module's `data`, by seat. */
export type ModuleDataRecord = BannerModel | MallGoodsTypeModel | MallGoodsModel;

/** One configured module of the home page or the mall home; `seatNo` decides how it is drawn. */
export class ModuleConfigModel {
  moduleId?: number;
  parentModuleId?: number;
  seatNo?: number;
  setBelong?: number;
  seatName?: string;
  moduleLevel?: number;
  moduleName?: string;
  preShowFlag?: number;
  iconPath?: string;
  relateUrl?: string;
  moduleDesc?: string;
  subModuleConfigs?: ModuleConfigModel[];
  /** The module's own data exactly as sent. */
  data?: JsonValue;
  /** Local: filled by the requests from `data` for the seats they parse; never written. */
  dataList?: ModuleDataRecord[];

  static fromJson(json: JsonValue): ModuleConfigModel {
    const o = asObject(json, 'ModuleConfigModel');
    const m = new ModuleConfigModel();
    m.moduleId = optInt(o, 'moduleId');
    m.parentModuleId = optInt(o, 'parentModuleId');
    m.seatNo = optInt(o, 'seatNo');
    m.setBelong = optInt(o, 'setBelong');
    m.seatName = optString(o, 'seatName');
    m.moduleLevel = optInt(o, 'moduleLevel');
    m.moduleName = optString(o, 'moduleName');
    m.preShowFlag = optInt(o, 'preShowFlag');
    m.iconPath = optString(o, 'iconPath');
    m.relateUrl = optString(o, 'relateUrl');
    m.moduleDesc = optString(o, 'moduleDesc');
    m.subModuleConfigs = optList(o, 'subModuleConfigs', ModuleConfigModel.fromJson);
    m.data = optUntyped(o, 'data');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['moduleId', this.moduleId],
      ['parentModuleId', this.parentModuleId],
      ['seatNo', this.seatNo],
      ['setBelong', this.setBelong],
      ['seatName', this.seatName],
      ['moduleLevel', this.moduleLevel],
      ['moduleName', this.moduleName],
      ['preShowFlag', this.preShowFlag],
      ['iconPath', this.iconPath],
      ['relateUrl', this.relateUrl],
      ['moduleDesc', this.moduleDesc],
      ['subModuleConfigs', this.subModuleConfigs],
      ['data', this.data],
    ]);
  }
}
