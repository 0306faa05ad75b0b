import { AppVersionModel } from '@/models/app_version_model';
import { BannerModel } from '@/models/banner_model';
import { MallGoodsModel } from '@/models/mall_goods_model';
import { ModuleConfigModel } from '@/models/module_config_model';
import { AppPlatform } from './app_platform';
import { decodeModelList, guardReply, http } from './vonta_qz_api';

/** "1" Android, "2" iOS, "0" any other system. */
function phoneType(os: string): string {
  if (os === 'android') return '1';
  if (os === 'ios') return '2';
  return '0';
}

/** Content of the app's system service: the home page's modules and the published app versions. */
export class OtherRequest {
  /**
   * The home page's modules in server order. Carousels (seat 1) get their banners and goods rows
   * (seat 7) their goods in `dataList`; one bad module fails the whole configuration.
   */
  static moduleConfigInfo(): Promise<ModuleConfigModel[]> {
    return guardReply(
      () => http.post('appsystemServer/moduleConfig/info', undefined, { accessChannel: 1 }),
      (response) => {
        const modules = decodeModelList(response.data.data, ModuleConfigModel.fromJson);
        for (const module of modules) {
          // A module without data keeps dataList absent; nested modules are left as sent.
          if (module.seatNo === 1 && module.data !== undefined) {
            module.dataList = decodeModelList(module.data, BannerModel.fromJson);
          } else if (module.seatNo === 7 && module.data !== undefined) {
            module.dataList = decodeModelList(module.data, MallGoodsModel.fromJson);
          }
        }
        return modules;
      },
    );
  }

  /**
   * The published versions for this platform and installed version. Fails with the platform's own
   * error (not a NotSuccessException) when the installed version cannot be read.
   */
  static async appVersionInfo(): Promise<AppVersionModel[]> {
    const platform = AppPlatform.get();
    const type = phoneType(platform.os());
    const versionNo = await platform.versionName();
    return guardReply(
      () => http.get('appsystemServer/appVersion/info', { phoneType: type, versionNo }),
      (response) => decodeModelList(response.data.data, AppVersionModel.fromJson),
    );
  }
}
