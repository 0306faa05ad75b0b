import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optString, reqList, reqRecord } from './json_model';
import { MallGoodsModel } from './mall_goods_model';

/** One image of a goods detail; `albumType` 2 is a carousel image, 3 an image of the detail section. */
export class MallGoodsAlbumInfo {
  resourceId?: number;
  albumType?: number;
  resourcePath?: string;
  resourceSize?: number;
  orderBy?: number;

  static fromJson(json: JsonValue): MallGoodsAlbumInfo {
    const o = asObject(json, 'MallGoodsAlbumInfo');
    const m = new MallGoodsAlbumInfo();
    m.resourceId = optInt(o, 'resourceId');
    m.albumType = optInt(o, 'albumType');
    m.resourcePath = optString(o, 'resourcePath');
    m.resourceSize = optInt(o, 'resourceSize');
    m.orderBy = optInt(o, 'orderBy');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['resourceId', this.resourceId],
      ['albumType', this.albumType],
      ['resourcePath', this.resourcePath],
      ['resourceSize', this.resourceSize],
      ['orderBy', this.orderBy],
    ]);
  }
}

/** One attribute line of a goods detail (the server spells its keys in upper snake case). */
export class MallGoodsProperty {
  propertyValueName?: string;
  propertyName?: string;

  static fromJson(json: JsonValue): MallGoodsProperty {
    const o = asObject(json, 'MallGoodsProperty');
    const m = new MallGoodsProperty();
    m.propertyValueName = optString(o, 'PROPERTY_VALUE_NAME');
    m.propertyName = optString(o, 'PROPERTY_NAME');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['PROPERTY_VALUE_NAME', this.propertyValueName],
      ['PROPERTY_NAME', this.propertyName],
    ]);
  }
}

/** The goods detail reply; its three members are required, so fromJson has always set them. */
export class MallGoodsDetailModel {
  skuInfo!: MallGoodsModel;
  albumInfos!: MallGoodsAlbumInfo[];
  propertys!: MallGoodsProperty[];

  static fromJson(json: JsonValue): MallGoodsDetailModel {
    const o = asObject(json, 'MallGoodsDetailModel');
    const m = new MallGoodsDetailModel();
    m.skuInfo = reqRecord(o, 'skuInfo', MallGoodsModel.fromJson);
    m.albumInfos = reqList(o, 'albumInfos', MallGoodsAlbumInfo.fromJson);
    m.propertys = reqList(o, 'propertys', MallGoodsProperty.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['skuInfo', this.skuInfo],
      ['albumInfos', this.albumInfos],
      ['propertys', this.propertys],
    ]);
  }

  /** Carousel image paths, in album order. */
  get banners(): string[] {
    return this.pathsOf(2);
  }

  /** Detail-section image paths, in album order. */
  get details(): string[] {
    return this.pathsOf(3);
  }

  private pathsOf(albumType: number): string[] {
    return this.albumInfos
      .filter((album) => album.albumType === albumType)
      .map((album) => album.resourcePath ?? '');
  }
}
