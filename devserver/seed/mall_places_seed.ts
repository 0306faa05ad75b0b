// Seeded regions (province, city, county), pickup stores and the delivery addresses of the buyer.
import type { Address, PickupStore, Region, SeedPeople } from '../mall_world';
import { timeText } from './time_text';

// [code, name, area code, hot city, children]
type RegionRow = [string, string, string, number, RegionRow[]?];

/**
 * The depth of a row gives its grade: province, city, then county. Only the code, name, area code
 * and hot flag are written here; the parent link is derived from the nesting, so moving a row to
 * another branch is enough to change its parent.
 */
const TREE: RegionRow[] = [
  [
    '330000',
    '浙江省',
    '',
    0,
    [
      [
        '330100',
        '杭州市',
        '0571',
        1,
        [
          ['330102', '上城区', '0571', 0],
          ['330105', '拱墅区', '0571', 0],
          ['330106', '西湖区', '0571', 0],
          ['330108', '滨江区', '0571', 0],
          ['330109', '萧山区', '0571', 0],
          ['330110', '余杭区', '0571', 0],
          ['330114', '钱塘区', '0571', 0],
        ],
      ],
      [
        '330200',
        '宁波市',
        '0574',
        1,
        [
          ['330203', '海曙区', '0574', 0],
          ['330205', '江北区', '0574', 0],
          ['330212', '鄞州区', '0574', 0],
        ],
      ],
      [
        '330300',
        '温州市',
        '0577',
        0,
        [
          ['330302', '鹿城区', '0577', 0],
          ['330303', '龙湾区', '0577', 0],
        ],
      ],
      [
        '330400',
        '嘉兴市',
        '0573',
        0,
        [
          ['330402', '南湖区', '0573', 0],
          ['330483', '桐乡市', '0573', 0],
        ],
      ],
    ],
  ],
  [
    '310000',
    '上海市',
    '',
    0,
    [
      [
        '310100',
        '上海市',
        '021',
        1,
        [
          ['310101', '黄浦区', '021', 0],
          ['310104', '徐汇区', '021', 0],
          ['310115', '浦东新区', '021', 0],
          ['310112', '闵行区', '021', 0],
        ],
      ],
    ],
  ],
  [
    '320000',
    '江苏省',
    '',
    0,
    [
      [
        '320100',
        '南京市',
        '025',
        1,
        [
          ['320102', '玄武区', '025', 0],
          ['320106', '鼓楼区', '025', 0],
        ],
      ],
      [
        '320500',
        '苏州市',
        '0512',
        1,
        [
          ['320508', '姑苏区', '0512', 0],
          ['320506', '吴中区', '0512', 0],
        ],
      ],
    ],
  ],
];

/**
 * Walks the tree depth first and appends to out, so a parent is stored before its children. For
 * the county 330106 it yields grade 3 with parent 330100, taken from the city row whose call it
 * runs in.
 */
function flatten(rows: RegionRow[], grade: number, parent: number, out: Region[]): void {
  for (const [code, name, areaCode, hot, children] of rows) {
    // The id is the code as a number, so codes must be numeric and unique across the whole tree.
    // The text form is kept beside it in cityCode, also for provinces and counties.
    const regionId = Number(code);
    out.push({
      regionId,
      regionGrade: grade,
      regionName: name,
      cityCode: code,
      areaCode,
      parentRegionId: parent,
      hotCityFlag: hot,
    });
    // County rows have no fifth element, which ends the recursion.
    if (children) flatten(children, grade + 1, regionId, out);
  }
}

/**
 * The city and county codes refer to rows of TREE and must exist there. Orders name stores 3001
 * and 3002 by id, so those two can't be removed on their own. Store ids and goods ids are separate
 * number ranges, although both contain 3001.
 */
const STORES: PickupStore[] = [
  {
    storeId: 3001,
    storeName: 'Harnfeld一号店',
    contactName: '周敏',
    cityName: '杭州市',
    cityCode: '330100',
    countyCode: '330106',
    contactPhone: '0571-88216601',
    longitude: 120.1386,
    latitude: 30.2797,
    storeAddress: '浙江省杭州市西湖区文三路259号昌地火炬大厦1楼',
    allowPayChannel: 'QUENVOPAY',
    businessTimeMsg: '08:30-21:00',
  },
  {
    storeId: 3002,
    storeName: 'Harnfeld二号店（滨江）',
    contactName: '陈立',
    cityName: '杭州市',
    cityCode: '330100',
    countyCode: '330108',
    contactPhone: '0571-86697702',
    longitude: 120.2115,
    latitude: 30.2086,
    storeAddress: '浙江省杭州市滨江区江南大道3850号创新大厦B座底商',
    allowPayChannel: 'QUENVOPAY',
    businessTimeMsg: '09:00-21:30',
  },
  {
    storeId: 3003,
    storeName: 'Harnfeld厂区便利店',
    contactName: '沈海峰',
    cityName: '杭州市',
    cityCode: '330100',
    countyCode: '330110',
    contactPhone: '0571-89186603',
    longitude: 120,
    latitude: 30.4,
    storeAddress: '浙江省杭州市余杭区良渚街道金昌路1688号厂区东门',
    allowPayChannel: 'QUENVOPAY',
    businessTimeMsg: '07:00-20:00',
  },
  {
    storeId: 3004,
    storeName: 'Harnfeld宁波鄞州店',
    contactName: '王佳',
    cityName: '宁波市',
    cityCode: '330200',
    countyCode: '330212',
    contactPhone: '0574-87756604',
    longitude: 121.5498,
    latitude: 29.8163,
    storeAddress: '浙江省宁波市鄞州区天童南路588号宁波文化广场D区',
    allowPayChannel: 'QUENVOPAY',
    businessTimeMsg: '09:00-21:00',
  },
  {
    storeId: 3005,
    storeName: 'Harnfeld上海徐汇店',
    contactName: '李晓雯',
    cityName: '上海市',
    cityCode: '310100',
    countyCode: '310104',
    contactPhone: '021-64386605',
    longitude: 121.4365,
    latitude: 31.1886,
    storeAddress: '上海市徐汇区漕溪北路398号汇智大厦1层',
    allowPayChannel: 'QUENVOPAY',
    businessTimeMsg: '10:00-22:00',
  },
];

/**
 * Returns fresh arrays on each call, with the three addresses belonging to people.buyer. The
 * address ids 11, 12 and 13 are the ones the seeded delivery orders of that buyer refer to.
 */
export function seedMallPlaces(
  now: number,
  people: SeedPeople,
): {
  /**
   * A flat list of 32 regions: 3 provinces, 7 cities and 22 counties.
   */
  regions: Region[];
  stores: PickupStore[];
  addresses: Address[];
} {
  const regions: Region[] = [];
  // Provinces are grade 1 and have parent 0, an id that no region in the tree uses.
  flatten(TREE, 1, 0, regions);
  // Ninety days back, which is earlier than the oldest seeded order at 55 days.
  const at = timeText(now - 90 * 24 * 3600 * 1000);
  // The codes are given as province, city, county and must name the same places as addressBase.
  // That text joins its parts with hyphens, which the order seed strips when it writes the
  // receiver address. Insert and update time start out equal.
  const address = (
    addressId: number,
    receiverName: string,
    receiverPhone: string,
    codes: [string, string, string],
    addressBase: string,
    addressDetail: string,
    postCode: string,
    defaultFlag: number,
  ): Address => ({
    addressId,
    userId: people.buyer,
    receiverName,
    receiverPhone,
    provinceCode: codes[0],
    cityCode: codes[1],
    countyCode: codes[2],
    addressBase,
    addressDetail,
    postCode,
    defaultFlag,
    insertTime: at,
    updateTime: at,
  });
  // The stores are copied so that a change in one world leaves STORES as it is; the regions need
  // no copy, since flatten has just created them. Address 11 alone carries the default flag, and a
  // further default address would have to take it over.
  return {
    regions,
    stores: STORES.map((s) => ({ ...s })),
    addresses: [
      address(
        11,
        '林晓',
        '13800138000',
        ['330000', '330100', '330106'],
        '浙江省-杭州市-西湖区',
        '文一西路998号西溪诚园12幢2单元601室',
        '310012',
        1,
      ),
      address(
        12,
        '林建国',
        '13857101234',
        ['330000', '330100', '330105'],
        '浙江省-杭州市-拱墅区',
        '莫干山路100号耀江国际大厦A座1503',
        '310005',
        0,
      ),
      address(
        13,
        '林晓',
        '13800138000',
        ['330000', '330100', '330110'],
        '浙江省-杭州市-余杭区',
        '良渚街道金昌路1688号Harnfeld园区3号楼',
        '',
        0,
      ),
    ],
  };
}
