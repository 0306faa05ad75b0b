// Seeded categories (two levels) and goods. Prices are fen.
import type { Classify, Goods } from '../mall_world';

/**
 * One second-level category with its goods. The fields beside the goods list hold for the whole
 * category, so goods that differ in origin, shelf life, storage or stores need a category of their
 * own.
 */
interface Sub {
  classifyId: number;
  name: string;
  /**
   * This text, like shelfLife and storage, is only shown: it goes unchanged into the properties
   * list of the goods.
   */
  origin: string;
  shelfLife: string;
  storage: string;
  /**
   * Null means that no store offers the goods, and the delivery text then names express delivery
   * only. Otherwise it is a list of store ids in the form of ALL_STORES.
   */
  storeIds: string | null;
  // [waresName, waresResume, skuName, salePrice, gradePrice, sales]
  goods: [string, string, string, number, number, number][];
}

/**
 * Each id stands between its own pair of # signs, so a search for #3001# cannot hit part of a
 * longer id. Keep both signs when adding a store: two stores give ## between them.
 */
const ALL_STORES = '#3001##3002##3003##3004##3005#';
const HANGZHOU_STORES = '#3001##3002#';

/**
 * The order of this tree carries meaning. Categories get their orderBy from their position, and
 * goods get all their ids from a running number across the whole tree. Goods inserted in the
 * middle shift the ids of those after them, while the content seed names goods by fixed numbers
 * such as 3007 and 3057. Adding at the very end keeps existing ids. Category ids are written out
 * and do not move.
 */
const TREE: { classifyId: number; name: string; subs: Sub[] }[] = [
  {
    classifyId: 1,
    name: '生鲜果蔬',
    subs: [
      {
        classifyId: 101,
        name: '新鲜水果',
        origin: '产地直采',
        shelfLife: '7天',
        storage: '冷藏0-4℃',
        storeIds: HANGZHOU_STORES,
        goods: [
          ['烟台红富士苹果', '脆甜多汁，产地直发', '5斤装 果径80mm', 4990, 3990, 1260],
          ['赣南脐橙', '果肉细嫩，酸甜适口', '5kg 礼盒装', 6980, 5980, 980],
          ['海南贵妃芒', '香甜软糯，当季现摘', '2.5kg 中果', 3990, 3590, 760],
          ['云南蓝莓', '颗颗饱满，花青素丰富', '125g×4盒', 5990, 4990, 1430],
          ['阿克苏冰糖心苹果', '糖心浓郁，脆爽清甜', '10斤 精品果', 8990, 7990, 640],
          ['泰国金枕榴莲', '肉厚核小，香浓软糯', '3-4kg 整个', 25900, 22900, 210],
          ['丹东99草莓', '奶香浓郁，个大鲜红', '3斤 大果', 12800, 11800, 530],
          ['爱媛38号果冻橙', '入口即化，汁水充盈', '5斤 中大果', 4590, 3990, 870],
          ['智利车厘子', 'JJ级 果径28-30mm', '2斤 礼盒装', 13900, 12900, 390],
          ['广西沙糖桔', '皮薄易剥，清甜无渣', '5斤装', 2990, 2990, 1520],
          ['陕西徐香猕猴桃', '软糯香甜，维C丰富', '30枚 单果80-100g', 5990, 4590, 690],
          ['琯溪红心蜜柚', '果肉红润，清甜多汁', '2个装 约5斤', 3290, 2690, 450],
          ['山东美早大樱桃', '肉厚汁多，脆甜爽口', '2斤装', 9900, 8900, 320],
          ['临海涌泉蜜桔', '无核化渣，台州名产', '5斤装', 4980, 3980, 1180],
        ],
      },
      {
        classifyId: 102,
        name: '时令蔬菜',
        origin: '浙江杭州',
        shelfLife: '3天',
        storage: '冷藏0-4℃',
        storeIds: HANGZHOU_STORES,
        goods: [
          ['寿光水果黄瓜', '新鲜采摘，清脆爽口', '500g', 590, 490, 2100],
          ['高山娃娃菜', '鲜嫩清甜，火锅必备', '3棵装 约600g', 890, 690, 1650],
          ['铁棍山药', '粉糯细腻，口感绵密', '2.5kg', 3990, 3290, 420],
          ['本地小青菜', '当日现摘，鲜嫩翠绿', '500g', 390, 390, 2400],
          ['精品西兰花', '颗粒紧实，翠绿新鲜', '2颗 约700g', 1290, 990, 980],
          ['有机胡萝卜', '甜脆多汁，有机认证', '1kg', 1190, 990, 860],
        ],
      },
    ],
  },
  {
    classifyId: 2,
    name: '粮油调味',
    subs: [
      {
        classifyId: 201,
        name: '米面杂粮',
        origin: '黑龙江',
        shelfLife: '12个月',
        storage: '阴凉干燥处',
        storeIds: ALL_STORES,
        goods: [
          ['五常稻花香大米', '一季一收，米香浓郁', '5kg 真空装', 8990, 7990, 1320],
          ['东北珍珠米', '颗粒饱满，软糯香甜', '10kg', 6990, 5990, 980],
          ['特一小麦粉', '麦芯精选，适合包子馒头', '5kg', 3290, 2990, 760],
          ['鸡蛋挂面', '筋道爽滑，久煮不糊', '1kg×3', 2970, 2490, 1500],
          ['五谷杂粮组合', '小米 黑米 红豆 薏仁', '400g×5袋', 4990, 3990, 430],
          ['沁州黄小米', '山西名米，熬粥香浓', '2.5kg', 3990, 3490, 520],
          ['泰国茉莉香米', '原粮进口，清香软滑', '5kg', 7990, 6990, 610],
        ],
      },
      {
        classifyId: 202,
        name: '食用油',
        origin: '山东',
        shelfLife: '18个月',
        storage: '避光阴凉处',
        storeIds: ALL_STORES,
        goods: [
          ['5S压榨一级花生油', '物理压榨，浓香花生', '5L', 16990, 14990, 880],
          ['黄金比例食用调和油', '1:1:1 均衡营养', '5L', 7990, 6990, 1020],
          ['非转基因大豆油', '精炼一级，清澈透亮', '5L', 5990, 5690, 740],
          ['特级初榨橄榄油', '冷榨工艺，原瓶进口', '750ml×2', 15800, 12800, 260],
          ['古法小榨花生油', '古法工艺，香味醇厚', '5.436L', 17990, 15990, 310],
        ],
      },
      {
        classifyId: 203,
        name: '调味品',
        origin: '广东佛山',
        shelfLife: '24个月',
        storage: '阴凉干燥处',
        storeIds: ALL_STORES,
        goods: [
          ['金标生抽', '酿造酱油，鲜香提味', '1.28L', 1690, 1390, 2230],
          ['零添加酱油', '180天酿造，零添加', '1L', 2590, 2190, 1340],
          ['镇江香醋', '三年陈酿，醇香浓郁', '580ml×2', 1980, 1580, 900],
          ['鲜味鸡精', '鲜香浓郁，提鲜必备', '454g', 1990, 1690, 1120],
          ['风味豆豉油辣椒', '香辣下饭', '280g×3', 3150, 2790, 2650],
          ['精选蚝油', '精选蚝汁，鲜味浓郁', '510g', 1590, 1290, 1030],
        ],
      },
    ],
  },
  {
    classifyId: 3,
    name: '休闲零食',
    subs: [
      {
        classifyId: 301,
        name: '饼干糕点',
        origin: '浙江杭州',
        shelfLife: '90天',
        storage: '常温避光',
        storeIds: ALL_STORES,
        goods: [
          ['知味桂花糕', '杭州老字号，软糯清甜', '250g', 3200, 2800, 680],
          ['传统糕点礼盒', '八种口味，传统工艺', '1.1kg', 12800, 9800, 340],
          ['巧克力夹心饼干', '香浓可可，酥脆夹心', '388g', 1990, 1590, 2100],
          ['云南玫瑰鲜花饼', '玫瑰花瓣，现烤酥皮', '10枚装', 4990, 3990, 760],
          ['杭州定胜糕', '红曲米粉，松软香甜', '6个装', 1990, 1690, 540],
          ['咸蛋黄酥', '咸蛋黄 红豆沙', '6枚装', 3990, 2990, 1880],
          ['巧克力派', '松软蛋糕，浓郁可可', '12枚装', 2490, 2190, 1320],
          ['葱香万年青饼干', '上海风味，葱香酥脆', '500g', 1980, 1680, 620],
          ['港式手工鸡蛋卷', '入口酥脆，蛋香浓郁', '400g 罐装', 3990, 3290, 470],
          ['全麦吐司面包', '0添加蔗糖，粗粮饱腹', '1kg', 2990, 2390, 1560],
          ['绿豆糕', '清凉细腻，不甜腻', '400g', 2490, 1990, 590],
          ['苏式月饼', '椒盐 百果 鲜肉', '8枚装', 4990, 4490, 280],
        ],
      },
      {
        classifyId: 302,
        name: '坚果炒货',
        origin: '浙江临安',
        shelfLife: '180天',
        storage: '密封防潮',
        storeIds: '#3001##3003##3004##3005#',
        goods: [
          ['每日坚果', '混合坚果 6种果仁', '750g/30袋', 12900, 9900, 1750],
          ['临安山核桃仁', '手剥山核桃，香脆可口', '200g', 8800, 7800, 640],
          ['新疆薄皮核桃', '185品种，壳薄易剥', '2kg', 5990, 4590, 720],
          ['原香瓜子', '颗粒饱满，香脆入味', '308g×3', 2990, 2590, 2020],
          ['原色开心果', '原色无漂白', '500g', 6990, 5990, 680],
          ['奶油巴旦木', '个大皮薄，奶香浓郁', '500g', 4990, 3990, 530],
        ],
      },
    ],
  },
  {
    classifyId: 4,
    name: '酒水乳饮',
    subs: [
      {
        classifyId: 401,
        name: '茶叶冲饮',
        origin: '浙江杭州',
        shelfLife: '18个月',
        storage: '密封避光',
        storeIds: ALL_STORES,
        goods: [
          ['西湖龙井', '明前特级，狮峰产区', '250g 罐装', 68800, 59800, 120],
          ['安吉白茶', '明前一级，鲜爽回甘', '125g', 29800, 25800, 160],
          ['桐乡胎菊杭白菊', '清香甘甜，泡水佳品', '100g', 3980, 2980, 430],
          ['原味速溶咖啡', '三合一 醇香顺滑', '15g×48条', 8990, 6990, 920],
          ['即食燕麦片', '原味 无添加蔗糖', '1478g', 4990, 3990, 840],
        ],
      },
      {
        classifyId: 402,
        name: '饮料饮用水',
        origin: '浙江千岛湖',
        shelfLife: '12个月',
        storage: '常温避光',
        storeIds: ALL_STORES,
        goods: [
          ['饮用天然水', '天然弱碱性', '550ml×24瓶', 3600, 2990, 3200],
          ['经典可乐', '经典原味，畅爽冰饮', '330ml×24罐', 5990, 4990, 1500],
          ['白桃味苏打气泡水', '0糖0脂0卡', '480ml×15瓶', 7350, 5990, 1120],
          ['草本凉茶', '清凉草本配方', '310ml×24罐', 8640, 6990, 780],
          ['纯净水大桶装', '多重过滤，家庭饮用', '4.5L×4桶', 3990, 3490, 960],
          ['无糖乌龙茶', '原叶萃取，0糖0卡', '500ml×15瓶', 7500, 5990, 870],
        ],
      },
      {
        classifyId: 403,
        name: '牛奶乳品',
        origin: '内蒙古',
        shelfLife: '6个月',
        storage: '常温保存，开封后冷藏',
        storeIds: HANGZHOU_STORES,
        goods: [
          ['高端纯牛奶', '每100ml含3.6g优质乳蛋白', '250ml×16盒', 7990, 6290, 2400],
          ['巴氏鲜牛奶', '巴氏杀菌，浓醇新鲜', '950ml', 2150, 1890, 1300],
          ['希腊风味酸奶', '原味常温酸奶', '205g×12盒', 7450, 5990, 1870],
          ['有机纯牛奶', '有机奶源，自然醇香', '250ml×12盒', 7590, 6490, 960],
          ['0蔗糖风味酸奶', '0添加蔗糖', '250g×10袋', 5990, 4590, 720],
        ],
      },
    ],
  },
  {
    classifyId: 5,
    name: '日用百货',
    subs: [
      {
        classifyId: 501,
        name: '纸品清洁',
        origin: '广东江门',
        shelfLife: '36个月',
        storage: '干燥通风处',
        storeIds: ALL_STORES,
        goods: [
          ['超韧抽纸', '3层130抽，柔韧亲肤', '24包 整箱', 6990, 5490, 2600],
          ['原木纯品卷纸', '4层加厚', '27卷', 5990, 4490, 1500],
          ['深层洁净洗衣液', '薰衣草香', '3kg×2瓶', 8990, 6990, 1420],
          ['天然皂粉', '不伤手，易漂洗', '2.5kg', 4990, 3890, 640],
          ['厨房重油污净', '强效去油', '500g×2', 3990, 2990, 880],
          ['可冲散湿厕纸', '温和洁净', '40片×4包', 3990, 3390, 530],
        ],
      },
      {
        classifyId: 502,
        name: '个人护理',
        origin: '上海',
        shelfLife: '36个月',
        storage: '阴凉干燥处',
        storeIds: ALL_STORES,
        goods: [
          ['纯白清香沐浴露', '温和洁净，清爽留香', '1kg', 4990, 3990, 1120],
          ['草本护龈牙膏', '留兰香型', '210g×2', 7980, 5980, 990],
          ['去屑洗发露', '丝质柔滑型', '750ml', 8990, 6990, 670],
          ['超软毛牙刷', '细毛深入清洁', '4支装', 2990, 2390, 1380],
          ['经典滋润护肤蜜', '国货经典，温和保湿', '200ml', 2490, 1990, 560],
        ],
      },
    ],
  },
  {
    classifyId: 6,
    name: '家居厨具',
    subs: [
      {
        classifyId: 601,
        name: '厨房小电',
        origin: '广东佛山',
        shelfLife: '整机保修1年',
        storage: '干燥通风处',
        storeIds: null,
        goods: [
          ['智能电饭煲', '4L大容量，智能预约', 'FB40S 4L', 39900, 29900, 260],
          ['破壁豆浆机', '免滤，多功能', 'DJ12B 1.2L', 59900, 44900, 180],
          ['不锈钢电热水壶', '304不锈钢 1.7L', 'SW-17J', 12900, 8900, 540],
          ['家用酸奶机', '自制酸奶、米酒', '1L', 12900, 9900, 210],
        ],
      },
      {
        classifyId: 602,
        name: '餐具锅具',
        origin: '浙江永康',
        shelfLife: '长期',
        storage: '干燥通风处',
        storeIds: '#3001#',
        goods: [
          ['不粘炒锅', '32cm 少油烟', '燃气电磁通用', 29900, 19900, 330],
          ['不锈钢刀具套装', '锋利耐用，德式工艺', '5件套', 69900, 49900, 90],
          ['耐热玻璃餐具套装', '耐热抗冲击', '10件套', 39900, 29900, 140],
        ],
      },
    ],
  },
];

/**
 * Works in two passes. The first walks the tree, writes the categories and flattens the goods into
 * rows; the second turns rows into goods, since the rank needs the total count. Nothing is random,
 * so the same tree gives the same ids and ranks on each call. All goods belong to the one merchant
 * passed in.
 */
export function seedMallGoods(spId: number): { classifies: Classify[]; goods: Goods[] } {
  const classifies: Classify[] = [];
  // A row keeps its category beside it, because the second pass no longer sees the tree but still
  // needs the category's id, stores and shared texts.
  const rows: { sub: Sub; row: Sub['goods'][number] }[] = [];
  TREE.forEach((top, i) => {
    // Parent id 0 marks a top category; childrenOf finds the second level through the parent id
    // set below. A parent comes before its children in the list.
    classifies.push({
      classifyId: top.classifyId,
      classifyName: top.name,
      parentClassifyId: 0,
      icon: `/static/classify/${top.classifyId}.png`,
      orderBy: i + 1,
    });
    // Numbering starts again under each top category, so orderBy sorts siblings only: 101 and 201
    // both have 1.
    top.subs.forEach((sub, j) => {
      classifies.push({
        classifyId: sub.classifyId,
        classifyName: sub.name,
        parentClassifyId: top.classifyId,
        icon: `/static/classify/${sub.classifyId}.png`,
        orderBy: j + 1,
      });
      // Goods hang on second-level categories alone, so looking for goods by a top category's id
      // has to go through its children.
      for (const row of sub.goods) rows.push({ sub, row });
    });
  });
  // The tree holds 90 goods at present. The rank formula below works for any count that is not a
  // multiple of 37; at 111, for instance, ranks would repeat.
  const count = rows.length;
  // The index runs over all rows and does not restart per category. The first vegetable follows 14
  // kinds of fruit, so its index is 14 and its waresId 3015.
  const goods = rows.map(({ sub, row }, i): Goods => {
    // The order must match the tuple in Sub. The two prices are both numbers, so the type check
    // would not notice them swapped. They are in fen: 4990 is 49.90 yuan.
    const [waresName, waresResume, skuName, salePrice, gradePrice, sales] = row;
    // Counted from 1, so the first goods get 3001, 5001, 7001 and 9001. The four id ranges stay
    // apart as long as there are fewer than 2000 goods.
    const n = i + 1;
    const waresId = 3000 + n;
    // Picture 0 is the main one and has no suffix: 3001.png, then 3001-1.png and so on. The paths
    // are only built here, so whatever serves them must understand the same naming.
    const image = (k: number) => `/static/goods/${waresId}${k === 0 ? '' : `-${k}`}.png`;
    // The tenth goods show the derived fields: sales of 1520 reach the limit of 1500, so labelType
    // is 2; both prices are 2990, so discountType is 0; the rank is 9 * 37 % 90 + 1 = 64; and 10 %
    // 6 is 4, so they are not recommended. The first, seventh and thirteenth goods are. Album ids
    // are waresId * 10 plus the picture number, here 30100 to 30105, which leaves room for ten
    // pictures before they run into the ids of the next goods.
    return {
      releaseId: 5000 + n,
      waresId,
      skuId: 7000 + n,
      relId: 9000 + n,
      classifyId: sub.classifyId,
      spId,
      waresName,
      waresResume,
      skuName,
      skuResume: `${waresName}（${skuName}）`,
      salePrice,
      gradePrice,
      gradeId: 1,
      image: image(0),
      preShowFlag: 1,
      labelType: sales >= 1500 ? 2 : 0,
      discountType: salePrice > gradePrice ? 1 : 0,
      releaseStatus: 1,
      storeIds: sub.storeIds,
      sales,
      // 37 is prime to the goods count, so this spreads the goods over the overall order.
      rank: ((i * 37) % count) + 1,
      recommend: n % 6 === 1,
      properties: [
        ['商品名称', waresName],
        ['规格', skuName],
        ['产地', sub.origin],
        ['保质期', sub.shelfLife],
        ['储存方式', sub.storage],
        ['配送方式', sub.storeIds === null ? '快递配送' : '快递配送 / 门店自提'],
      ],
      albums: [
        { resourceId: waresId * 10, albumType: 1, path: image(0), resourceSize: 48210, orderBy: 0 },
        ...[1, 2, 3].map((k) => ({
          resourceId: waresId * 10 + k,
          albumType: 2,
          path: image(k),
          resourceSize: 61440 + k,
          orderBy: k,
        })),
        ...[4, 5].map((k) => ({
          resourceId: waresId * 10 + k,
          albumType: 3,
          path: image(k),
          resourceSize: 90112 + k,
          orderBy: k,
        })),
      ],
    };
  });
  // Both lists are new on each call, so a world that changes its goods does not affect one seeded
  // later.
  return { classifies, goods };
}
