/**
 * The one description of the sandbox's wholesaler that the marketplace model is seeded from: the
 * signed-in store and its staff, the goods ranges of the shop (the goods pages' lists) and of the
 * warehouse (the stock pages), their categories, colours and sizes, and the suppliers' markets.
 */

/** The signed-in store of the development host (its account settings name the same). */
export const signedInStore = { storeId: "20001", storeName: "测试档口", warehouseId: "880001", tradingAreaName: "广州十三行新中国大厦" } as const;

export interface MarketStaff {
  userId: string;
  name: string;
  role: string;
}

/** The store's staff; the first is the signed-in user of the development host. */
export const storeStaff: readonly MarketStaff[] = [
  { userId: "10086", name: "测试商家", role: "店主" },
  { userId: "10087", name: "仓管小李", role: "仓管" },
  { userId: "10088", name: "理货员阿芳", role: "理货员" },
];

/** The shop's store categories, with the colours, sizes and retail range its seeded goods take. */
export interface ShopCategory {
  cateId: number;
  cateName: string;
  names: string[];
  retail: [number, number];
  colours: string[];
  sizes: string[];
}

export const shopCategories: ShopCategory[] = [
  {
    cateId: 101,
    cateName: "连衣裙",
    names: ["法式碎花连衣裙", "方领泡泡袖连衣裙", "针织吊带长裙", "雪纺印花连衣裙", "收腰显瘦衬衫裙"],
    retail: [6800, 15800],
    colours: ["杏色", "黑色", "碎花蓝"],
    sizes: ["S", "M", "L"],
  },
  {
    cateId: 102,
    cateName: "T恤",
    names: ["纯棉宽松短袖T恤", "重磅圆领打底T恤", "字母印花落肩T恤", "撞色拼接polo衫"],
    retail: [2500, 5900],
    colours: ["白色", "黑色", "雾霾蓝"],
    sizes: ["均码", "L", "XL"],
  },
  {
    cateId: 103,
    cateName: "牛仔裤",
    names: ["高腰直筒牛仔裤", "微喇九分牛仔裤", "破洞阔腿牛仔裤", "复古水洗烟管裤"],
    retail: [5900, 12900],
    colours: ["浅蓝", "深蓝"],
    sizes: ["25", "26", "27", "28"],
  },
  {
    cateId: 104,
    cateName: "外套",
    names: ["双面羊绒大衣", "短款工装夹克", "连帽羽绒服", "小香风粗花呢外套"],
    retail: [15800, 45800],
    colours: ["驼色", "燕麦色", "黑色"],
    sizes: ["S", "M", "L"],
  },
];

export const shopSeasons = ["2026秋冬新款", "韩版", "ins风", "十三行爆款", "大码"];

/** The platform's system categories that the publish page picks from (sub-categories by id; the shop's categories are among them). */
export const systemCategoryNames: Record<number, string> = {
  101: "连衣裙",
  102: "T恤",
  103: "牛仔裤",
  104: "外套",
  201: "衬衫",
  202: "夹克",
  203: "休闲裤",
  301: "童装套装",
  302: "儿童T恤",
  401: "文胸",
};

/** The warehouse range: goods kinds with their code prefixes. */
export interface WarehouseKind {
  prefix: string;
  items: string[];
  children: boolean;
}

export const warehouseKinds: WarehouseKind[] = [
  { prefix: "LYQ", items: ["法式复古碎花连衣裙女", "收腰显瘦针织连衣裙女", "V领雪纺长裙女"], children: false },
  { prefix: "WY", items: ["加绒连帽卫衣女", "宽松圆领卫衣女", "半拉链立领卫衣女"], children: false },
  { prefix: "NZK", items: ["高腰阔腿牛仔裤女", "直筒烟管牛仔裤女", "微喇叭牛仔裤女"], children: false },
  { prefix: "MY", items: ["慵懒风麻花毛衣女", "小香风短款开衫女", "高领打底毛衣女"], children: false },
  { prefix: "DY", items: ["双面羊绒大衣女", "中长款茧型毛呢外套女", "短款羽绒服女"], children: false },
  { prefix: "TZ", items: ["童装加绒卫衣套装", "儿童摇粒绒外套", "女童公主纱裙", "男童工装裤"], children: true },
];

export const warehouseColours = ["黑色", "米白", "雾霾蓝", "焦糖色", "牛油果绿", "杏色", "酒红", "燕麦色", "藏青", "奶咖", "浅灰", "樱花粉"];
export const womenSizes = ["S", "M", "L", "XL", "2XL"];
export const childSizes = ["90", "100", "110", "120", "130", "140", "150"];
export const warehouseSeasons = ["2025秋冬新款", "2025早春新款", "2025夏季新款", "韩版", "网红同款"];

/** The suppliers' markets and stall names. */
export const supplierMarkets = [
  { city: "广州", area: "广州市越秀区", malls: ["十三行新中国大厦", "白马服装市场", "红棉国际时装城", "沙河万佳服装城"] },
  { city: "杭州", area: "杭州市上城区", malls: ["四季青服装大厦", "意法服饰城", "中洲女装", "九堡服装城"] },
];
export const stallNames = ["伊人坊", "水墨江南", "花语时光", "简约主义", "米兰小镇", "暖阳童装", "童趣屋", "蔓妮服饰", "初见女装", "森系衣橱", "魔法童年", "卡曼尼"];

/** The store's own suppliers beyond the seeded stalls (ids of their own), at the end of the supplier book. */
export const storeSuppliers = [
  { id: "10001", name: "杭州四季青鑫源服饰", address: "杭州四季青服装市场常青馆3楼3086", phoneMob: "13857120033", pendingSettlementAmount: "3260.00", undeliveredQuantity: 12 },
  { id: "10002", name: "广州沙河鸿业制衣厂", address: "广州沙河南城服装批发市场2楼B218", phoneMob: "13660210876", pendingSettlementAmount: "0.00", undeliveredQuantity: 0 },
  { id: "10003", name: "虎门富民童装批发", address: "东莞虎门富民时装城4楼D区402", phoneMob: "13922916541", pendingSettlementAmount: "860.50", undeliveredQuantity: 5 },
  { id: "10004", name: "濮院羊毛衫精品坊", address: "桐乡濮院羊毛衫市场东区12幢88号", phoneMob: "15167392018", pendingSettlementAmount: "12800.00", undeliveredQuantity: 30 },
] as const;

/** How many goods and suppliers each store size holds in the warehouse range. */
export const marketSizes = { normal: { goods: 150, suppliers: 30 }, large: { goods: 6000, suppliers: 400 } } as const;
/** Goods of the shop range (the goods pages' lists) and its drafts. */
export const shopGoodsCount = 108;
export const shopDraftCount = 12;

/** A small seeded generator (mulberry32), so every sandbox holds the same store. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
