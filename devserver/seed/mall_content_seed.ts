// Seeded content: banners, the home and mall module configurations, the extra app versions of the
// version-check modes and the express companies.
import type {
  AppVersionEntry,
  Banner,
  ExpressCompany,
  Goods,
  ModuleConfig,
  VersionMode,
} from '../mall_world';
import { timeText } from './time_text';

/**
 * Milliseconds in a day, 86,400,000, to match the millisecond clock value passed to
 * seedMallContent.
 */
const DAY = 24 * 3600 * 1000;

/**
 * An unknown id falls back to the first goods, so the link still opens something; the list must
 * therefore not be empty. With the seeded goods, 3007 gives releaseId 5007 and skuId 7007.
 */
function goodsLink(goods: Goods[], waresId: number): string {
  const g = goods.find((x) => x.waresId === waresId) ?? goods[0];
  return `vontaqz://mallgoodsdetail?releaseId=${g.releaseId}&waresId=${g.waresId}&skuId=${g.skuId}`;
}

/**
 * The defaults describe an ordinary entry: not forced, status 3. The entry whose text says it is a
 * beta not yet open is the one that passes status 1.
 */
function version(
  versionId: number,
  versionNo: string,
  versionDesc: string,
  forceUpdateFlag = 0,
  versionStatus = 3,
): AppVersionEntry {
  return {
    versionId,
    versionNo,
    versionName: `Lumiva ${versionNo}`,
    versionDesc,
    appPath: '/static/pages/download.html',
    appSize: '36.8M',
    forceUpdateFlag,
    versionStatus,
    createTime: '2026-05-20 10:00:00',
  };
}

/**
 * Needs the goods from seedMallGoods first, because links are built from their ids.
 */
export function seedMallContent(
  now: number,
  goods: Goods[],
): {
  banners: Banner[];
  modules: ModuleConfig[];
  extraVersions: Record<VersionMode, AppVersionEntry[]>;
  expressCompanies: ExpressCompany[];
} {
  // The period is set around now, from 30 days back to 60 days ahead, so the banners are current
  // whenever the world is seeded.
  const start = timeText(now - 30 * DAY);
  const end = timeText(now + 60 * DAY);
  // The picture path comes from advertId, so a new banner also needs a picture under that number.
  const banner = (advertId: number, moduleId: number, title: string, link: string, orderBy: number) => ({
    advertId,
    advertTitle: title,
    advertDesc: title,
    moduleId,
    imagePath: `/static/banner/${advertId}.png`,
    link,
    orderBy,
    startTime: start,
    endTime: end,
    insertTime: start,
    updateTime: start,
  });
  // Listed in orderBy order within a module, because moduleRecord keeps the array's order and does
  // not sort.
  const banners: Banner[] = [
    banner(101, 1, '职工福利季 商城上新', 'vontaqz://mall', 1),
    banner(102, 1, '丹东草莓 限时尝鲜', goodsLink(goods, 3007), 2),
    banner(103, 1, '福利卡使用指南', '/static/pages/welfare.html', 3),
    banner(201, 21, '明前龙井 新茶上市', goodsLink(goods, 3057), 1),
    banner(202, 21, '生鲜到家 满99免配送费', '/static/pages/fresh.html', 2),
    banner(203, 21, '领券中心', 'vontaqz://coupon', 3),
  ];
  // seatName is built from the set and the seat, so modules 3 and 4, both on seat 3 of set 1,
  // share one seat name. Without an icon the path is null.
  const module = (
    moduleId: number,
    setBelong: number,
    seatNo: number,
    moduleName: string,
    relateUrl: string | null,
    data: ModuleConfig['data'],
    withIcon = true,
  ): ModuleConfig => ({
    moduleId,
    seatNo,
    setBelong,
    seatName: `${setBelong === 1 ? '首页' : '商城'}版块${seatNo}`,
    moduleName,
    iconPath: withIcon ? `/static/module/${moduleId}.png` : null,
    relateUrl,
    moduleDesc: moduleName,
    data,
  });
  // Turns a position in the goods seed into a waresId, so 7 becomes 3007. A number past the last
  // goods would make moduleRecord refuse the module.
  const picks = (ids: number[]) => ids.map((n) => 3000 + n);
  // The ids under data must match the banners above and the seeded goods and categories. The
  // moduleId on a banner is not used for this lookup.
  const modules: ModuleConfig[] = [
    module(1, 1, 1, '首页轮播', null, { kind: 'banners', ids: [101, 102, 103] }, false),
    module(2, 1, 2, '福利卡', null, null, false),
    module(3, 1, 3, '福利专区', 'vontaqz://mall', null),
    module(4, 1, 3, '新品尝鲜', goodsLink(goods, 3004), null),
    module(5, 1, 4, '食堂订餐', 'vontaqz://canteen', null),
    module(6, 1, 4, '生活缴费', 'lifepay:home', null),
    module(7, 1, 5, '商城快讯', null, null, false),
    module(8, 1, 6, '时令鲜果', 'vontaqz://mall', null),
    module(9, 1, 6, '员工福利季', '/static/pages/welfare.html', null),
    module(10, 1, 7, '精选推荐', null, { kind: 'goods', ids: picks([1, 7, 21, 28, 39, 51, 57, 68]) }),
    module(11, 1, 8, '广告位', '/static/pages/fresh.html', null),
    module(21, 2, 1, '商城轮播', null, { kind: 'banners', ids: [201, 202, 203] }, false),
    module(22, 2, 2, '商品分类', null, { kind: 'classifies', ids: [1, 2, 3, 4, 5, 6] }, false),
    module(
      23,
      2,
      3,
      '为您推荐',
      null,
      {
        kind: 'goods',
        ids: picks([2, 4, 9, 14, 19, 22, 29, 33, 40, 44, 52, 58, 62, 64, 70, 73, 75, 80, 84, 88]),
      },
      false,
    ),
  ];
  // Gives ids 200 to 208 for versions 0.1.0 to 0.9.0; version 1.0.1 is put after them below.
  const old = Array.from({ length: 9 }, (_, i) => version(200 + i, `0.${i + 1}.0`, `0.${i + 1}.0 版本更新`));
  // In the forced mode the flag sits on 1.0.5 while the newer 1.1.0 has 0, so looking at the
  // newest entry alone would miss the forced update.
  return {
    banners,
    modules,
    extraVersions: {
      none: [],
      optional: [
        version(301, '1.1.0', '1. 新增福利卡付款码快捷入口\n2. 商城支持按销量、价格排序\n3. 修复已知问题'),
        version(302, '1.2.0', '内测版本，暂不开放', 0, 1),
      ],
      forced: [
        version(311, '1.0.5', '修复支付安全问题，请立即更新', 1),
        version(312, '1.1.0', '1. 修复支付安全问题\n2. 新增福利卡付款码快捷入口'),
      ],
      manyVersions: [...old, version(321, '1.0.1', '优化启动速度')],
    },
    expressCompanies: [
      { name: '顺丰速运', value: 'SF' },
      { name: '中通快递', value: 'ZTO' },
      { name: '圆通速递', value: 'YTO' },
      { name: '韵达快递', value: 'YD' },
      { name: '申通快递', value: 'STO' },
      { name: '京东物流', value: 'JD' },
      { name: '邮政EMS', value: 'EMS' },
      { name: '门店配送', value: 'STORE' },
    ],
  };
}
