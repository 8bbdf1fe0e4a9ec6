import type { SandboxContext } from "../types";
import { dayMs, hourMs, minuteMs, sandboxNow, shanghaiParts } from "./clock";
import { seededRandom, signedInStore } from "./description";
import { defaultLocation, findSku, listedGoods, marketGoods, moveStock, seedWithGoods, skusOf, specCodeOf, writeLog, type MarketGoods, type MarketLocation, type MarketSku } from "./goods";
import { market } from "./market";

/**
 * The store's sales book: the wholesale buyers' orders of the signed-in store's own SKUs in every
 * state, the shipments they go out in and the sowing baskets that hold those shipments while they are
 * sown. The pick list, sowing, the baskets, the shipping invoice and the seller's after-sale pages all
 * read these records; a handler changes them in place (through the operations below where stock or
 * several records move together).
 *
 * An order goes paid ("paid", its lines on the pick list at the locations that hold them) → picked in
 * full ("picked": its shipment takes a basket and waits for sowing) → sown in full ("sown") → shipped →
 * received. Picked pieces leave their location's available stock and are held there as occupied
 * stock until the shipment leaves (or a cancel puts them back).
 */

/** Where an order stands. */
export type SalesOrderState = "paid" | "picked" | "sown" | "shipped" | "received" | "cancelled";

/** Where a shipment stands: in its basket being sown, sown in full, gone, or cancelled. */
export type SalesShipmentState = "sowing" | "sown" | "shipped" | "cancelled";

export interface SalesBuyer {
  buyerId: string;
  /** The buyer's shop name (the nickname the seller pages show). */
  buyerName: string;
  consignee: string;
  phone: string;
  address: string;
}

/** Pieces of a line taken from one location. */
export interface SalesPick {
  shelfDetailId: string;
  quantity: number;
}

/**
 * One goods line of an order: one SKU, its pieces and how far they came. Its `lineId` is the id of the
 * line everywhere: the pick line's `id`, the ship record line's `shipRecordDetailId`, and what an
 * after-sale case names.
 */
export interface SalesLine {
  lineId: string;
  orderId: string;
  goodsId: number;
  specId: number;
  quantity: number;
  /** Unit price in fen. */
  price: number;
  /** Pieces picked so far, and where they were taken. */
  picked: number;
  picks: SalesPick[];
  /** The location the pick list sends the worker to. */
  pickLocationId?: string;
  /** 0 to pick, 3 reported out of stock. */
  pickStatus: number;
  /** Pieces sown into the shipment's basket. */
  sown: number;
  /** 0 normal; 1 a stock-short exception, 2 an address exception (holds the shipment). */
  runStatus: number;
  /** Set once the line left its shipment; `rollbackStock` 1 when its pieces went back to stock. */
  cancelled?: { rollbackStock: number; time: number };
}

export interface SalesOrder {
  orderId: string;
  orderSn: string;
  storeId: string;
  buyer: SalesBuyer;
  state: SalesOrderState;
  createTime: number;
  payTime: number;
  shipTime?: number;
  receiveTime?: number;
  /** Shipping fee in fen. */
  shippingFee: number;
  lines: SalesLine[];
  /** The shipment, once the order is picked. */
  shipmentId?: string;
}

export interface SalesShipment {
  shipmentId: string;
  orderId: string;
  /** The shipping invoice (batch) number it is listed under. */
  invoiceNo: string;
  state: SalesShipmentState;
  /** The basket it is sown into, while it is sowing or sown. */
  basketId?: string;
  /** The basket number it had (kept after it leaves the basket). */
  slotNo: string;
  createTime: number;
  shipTime?: number;
  expressName?: string;
  trackingNo?: string;
}

export interface SalesBasket {
  basketId: string;
  /** "A" to "D". */
  group: string;
  slotNo: string;
  shipmentId?: string;
}

export interface SalesBook {
  storeId: string;
  /** Newest first. */
  orders: SalesOrder[];
  shipments: SalesShipment[];
  baskets: SalesBasket[];
  nextOrder: number;
  nextLine: number;
  nextShipment: number;
  seededMs: number;
}

export const salesSliceName = "sales";
export const basketGroups = ["A", "B", "C", "D"] as const;

/** The store's sales book, seeded with the goods (its picked pieces are held on their locations). */
export function salesBook(ctx: SandboxContext): SalesBook {
  return market(ctx).slice(salesSliceName, () => seedSales(ctx));
}
seedWithGoods((ctx) => void salesBook(ctx));

// ---- finders ----

export function findOrder(ctx: SandboxContext, orderId: unknown): SalesOrder | undefined {
  return salesBook(ctx).orders.find((o) => o.orderId === String(orderId));
}

export function findOrderBySn(ctx: SandboxContext, orderSn: unknown): SalesOrder | undefined {
  return salesBook(ctx).orders.find((o) => o.orderSn === String(orderSn));
}

/** An order line with its order, by line id. */
export function findLine(ctx: SandboxContext, lineId: unknown): { order: SalesOrder; line: SalesLine } | undefined {
  const id = String(lineId);
  for (const order of salesBook(ctx).orders) {
    const line = order.lines.find((l) => l.lineId === id);
    if (line) return { order, line };
  }
  return undefined;
}

export function findShipment(ctx: SandboxContext, shipmentId: unknown): SalesShipment | undefined {
  return salesBook(ctx).shipments.find((s) => s.shipmentId === String(shipmentId));
}

export function orderOfShipment(ctx: SandboxContext, shipment: SalesShipment): SalesOrder {
  return findOrder(ctx, shipment.orderId)!;
}

export function shipmentOfOrder(ctx: SandboxContext, order: SalesOrder): SalesShipment | undefined {
  return order.shipmentId === undefined ? undefined : findShipment(ctx, order.shipmentId);
}

export function basketOfShipment(ctx: SandboxContext, shipment: SalesShipment): SalesBasket | undefined {
  return shipment.basketId === undefined ? undefined : salesBook(ctx).baskets.find((b) => b.basketId === shipment.basketId);
}

/** The lines a shipment still carries (cancelled lines left it). */
export function shipmentLines(ctx: SandboxContext, shipment: SalesShipment): SalesLine[] {
  return orderOfShipment(ctx, shipment).lines.filter((l) => !l.cancelled);
}

/** The orders in any of `states`, newest first. */
export function ordersIn(ctx: SandboxContext, ...states: SalesOrderState[]): SalesOrder[] {
  return salesBook(ctx).orders.filter((o) => states.includes(o.state));
}

/** A line's goods and SKU on the market. */
export function lineSku(ctx: SandboxContext, line: SalesLine): { goods: MarketGoods; sku: MarketSku } | undefined {
  return findSku(ctx, line.specId);
}

/** The location of a SKU by id. */
export function skuLocation(sku: MarketSku, shelfDetailId: string | undefined): MarketLocation | undefined {
  return shelfDetailId === undefined ? undefined : sku.locations.find((l) => l.shelfDetailId === shelfDetailId);
}

/** The amount of a line in fen. */
export function lineAmount(line: SalesLine): number {
  return line.price * line.quantity;
}

// ---- seeding ----

const buyers: Omit<SalesBuyer, "buyerId">[] = [
  { buyerName: "义乌小商品城·童装铺", consignee: "陈小玲", phone: "13905791234", address: "浙江省金华市义乌市国际商贸城五区童装街128号" },
  { buyerName: "常熟招商城·男装批发", consignee: "周建国", phone: "13706221890", address: "江苏省苏州市常熟市招商城东区服装城B座112号" },
  { buyerName: "杭州四季青·小雅服饰", consignee: "王小雅", phone: "13805711234", address: "浙江省杭州市上城区四季青服装市场三楼318档" },
  { buyerName: "广州十三行·阿芳女装", consignee: "陈芳", phone: "13922004567", address: "广东省广州市越秀区十三行新中国大厦6楼621" },
  { buyerName: "武汉汉正街·晓梅服饰", consignee: "张晓梅", phone: "13971113456", address: "湖北省武汉市硚口区汉正街第一大道2楼A208" },
  { buyerName: "沈阳五爱市场·丽人坊", consignee: "刘丽", phone: "13840212233", address: "辽宁省沈阳市沈河区五爱市场服装城3楼C126" },
  { buyerName: "成都荷花池·蜀绣衣坊", consignee: "杨蓉", phone: "13980045678", address: "四川省成都市金牛区荷花池市场二楼B区88号" },
  { buyerName: "郑州银基·佳人服饰", consignee: "赵佳", phone: "13838067890", address: "河南省郑州市二七区银基商贸城4楼D015" },
  { buyerName: "石家庄新华集贸·衣品汇", consignee: "孙慧", phone: "13933112468", address: "河北省石家庄市新华区新华集贸中心市场A区210" },
  { buyerName: "西安康复路·秦韵女装", consignee: "李秦", phone: "13991235791", address: "陕西省西安市新城区康复路服装批发市场5排12号" },
  { buyerName: "温州小鱼的衣橱", consignee: "林小鱼", phone: "13857712345", address: "浙江省温州市鹿城区五马街道解放街56号" },
  { buyerName: "北京动批·蓝调", consignee: "吴蓝", phone: "13801098765", address: "北京市西城区西直门外大街天皓成服装批发市场2层" },
  { buyerName: "深圳南油·简约风尚", consignee: "黄简", phone: "13823456789", address: "广东省深圳市南山区南油服装批发市场B座5楼" },
  { buyerName: "长沙高桥·优品汇", consignee: "胡优", phone: "13907314567", address: "湖南省长沙市雨花区高桥大市场服装城3栋118" },
];

/** How many orders of each state the book seeds. */
export const seededOrderCounts = { paid: 14, picked: 6, sown: 6, shipped: 190, received: 170 } as const;

const firstLineId = 7_300_001;
/** Goods ids from here on are published in the session. */
const seededGoodsBelow = 20_262_001;

/** The goods published since the market was seeded, newest first. */
export function publishedGoods(ctx: SandboxContext): MarketGoods[] {
  return marketGoods(ctx).goods.filter((g) => g.goodsId >= seededGoodsBelow).sort((a, b) => b.goodsId - a.goodsId);
}
const firstShipmentId = 3_200_101;
const firstOrderId = 26_122_800_001;
const couriers = ["顺丰速运", "中通快递", "圆通速递", "韵达快递"];

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "yyyyMMdd" of a time in Shanghai. */
function dayDigits(ms: number): string {
  const p = shanghaiParts(ms);
  return `${p.year}${pad(p.month)}${pad(p.day)}`;
}

/** A SKU location that holds at least `n` available pieces, fullest first. */
function stockedLocation(sku: MarketSku, n: number): MarketLocation | undefined {
  return [...sku.locations].filter((l) => l.available >= n).sort((a, b) => b.available - a.available)[0];
}

function seedBaskets(): SalesBasket[] {
  const baskets: SalesBasket[] = [];
  for (const group of basketGroups) {
    const count = group === "B" ? 12 : 6;
    for (let n = 1; n <= count; n++) baskets.push({ basketId: String(6700 + baskets.length + 1), group, slotNo: `${group}-${n}` });
  }
  return baskets;
}

/**
 * The day's invoice (batch) of a basket shipment: the ones being sown the first, then by the sown
 * ones' place (`sown` -1 for those being sown): the stock-short one with the next and the day's
 * cancelled shipment the second, the address check alone the third, the rest the fourth.
 */
function invoiceOfBasket(sown: number): number {
  if (sown < 0) return 1;
  return sown === 1 || sown === 2 ? 2 : sown === 3 ? 3 : 4;
}

/** Baskets the seeded sowing shipments occupy, spread over the groups. */
const seededBasketSlots = ["A-3", "B-12", "C-1", "D-2", "A-5", "B-4", "A-1", "B-7", "C-4", "D-6", "C-2", "B-9"];

export function seedSales(ctx: SandboxContext): SalesBook {
  const started = performance.now();
  const now = sandboxNow(ctx);
  const rnd = seededRandom(20261228);
  const book: SalesBook = {
    storeId: signedInStore.storeId,
    orders: [],
    shipments: [],
    baskets: seedBaskets(),
    nextOrder: firstOrderId,
    nextLine: firstLineId,
    nextShipment: firstShipmentId,
    seededMs: 0,
  };
  // SKUs of the goods on sale, taken in turn; each with where its pieces lie.
  // The seeded goods only, so the book is the same whatever was published before it was first read.
  const seeded = listedGoods(ctx).filter((g) => g.goodsId < seededGoodsBelow);
  const onSale = seeded.filter((g) => g.tab === 1);
  const skus = onSale.flatMap((goods) => skusOf(goods).map((sku) => ({ goods, sku })));
  // A goods taken off shelf after it was ordered, for one of the shipments in the baskets.
  const offShelf = seeded
    .filter((g) => g.tab === 2)
    .flatMap((goods) => skusOf(goods).map((sku) => ({ goods, sku })));
  let cursor = 0;
  const nextSku = (need: number, from = skus) => {
    for (let tries = 0; tries < from.length; tries++) {
      const entry = from[(from === skus ? cursor++ : tries) % from.length];
      if (need === 0 || stockedLocation(entry.sku, need)) return entry;
    }
    return skus[cursor++ % skus.length];
  };
  const addOrder = (state: SalesOrderState, index: number, payTime: number, firstFrom?: typeof skus, buyerIndex = (index * 5 + state.length) % buyers.length): SalesOrder => {
    const buyer = buyers[buyerIndex];
    const orderId = String(book.nextOrder++);
    const order: SalesOrder = {
      orderId,
      orderSn: `DD${dayDigits(payTime)}${orderId.slice(-6)}`,
      storeId: book.storeId,
      buyer: { buyerId: String(30_001 + buyerIndex), ...buyer },
      state,
      createTime: payTime - (2 + (index % 9)) * minuteMs,
      payTime,
      shippingFee: index % 3 === 0 ? 800 : 0,
      lines: [],
    };
    const lineCount = state === "paid" ? 1 + (index % 2) : 1 + (index % 3);
    const open = state === "paid" || state === "picked" || state === "sown";
    for (let k = 0; k < lineCount; k++) {
      // The first basket's first line holds five pieces, the others one to six.
      const quantity = state === "picked" && index === 0 && k === 0 ? 5 : 1 + ((index * 5 + k * 3 + 1) % 6);
      // Lines still to be picked, or held, need the pieces on a location.
      const { goods, sku } = nextSku(open ? quantity : 0, k === 0 && firstFrom && firstFrom.length > 0 ? firstFrom : skus);
      order.lines.push({
        lineId: String(book.nextLine++),
        orderId,
        goodsId: goods.goodsId,
        specId: sku.specId,
        quantity,
        price: sku.price ?? goods.packPrice ?? goods.retailPrice ?? 5900,
        picked: 0,
        picks: [],
        pickLocationId: open ? stockedLocation(sku, quantity)?.shelfDetailId : undefined,
        pickStatus: 0,
        sown: 0,
        runStatus: 0,
      });
    }
    book.orders.push(order);
    return order;
  };
  const hold = (line: SalesLine, quantity: number) => {
    const found = findSku(ctx, line.specId);
    const location = found && skuLocation(found.sku, line.pickLocationId);
    if (!found || !location || quantity <= 0) return;
    // Picked earlier: held on their location as occupied stock until shipped (the seeded available stock is what is left).
    location.occupy += quantity;
    line.picked += quantity;
    line.picks.push({ shelfDetailId: location.shelfDetailId, quantity });
  };
  const addShipment = (order: SalesOrder, state: SalesShipmentState, slotNo: string, createTime: number, invoiceNo: string): SalesShipment => {
    const basket = state === "sowing" || state === "sown" ? book.baskets.find((b) => b.slotNo === slotNo) : undefined;
    const shipment: SalesShipment = {
      shipmentId: String(book.nextShipment++),
      orderId: order.orderId,
      invoiceNo,
      state,
      basketId: basket?.basketId,
      slotNo,
      createTime,
    };
    if (basket) basket.shipmentId = shipment.shipmentId;
    order.shipmentId = shipment.shipmentId;
    book.shipments.push(shipment);
    return shipment;
  };
  const today = `FH${dayDigits(now)}`;

  // Paid today, waiting to be picked; every third picked in part.
  for (let i = 0; i < seededOrderCounts.paid; i++) {
    const order = addOrder("paid", i, now - (i + 1) * 23 * minuteMs);
    if (i % 3 === 1) hold(order.lines[0], Math.min(order.lines[0].quantity - 1, 1 + (i % 2)));
  }
  // Picked in full and in their baskets: some sown in part, then the ones sown in full.
  const sowing = seededOrderCounts.picked;
  for (let i = 0; i < sowing + seededOrderCounts.sown; i++) {
    const full = i >= sowing;
    // Each basket a buyer of its own.
    const order = addOrder(full ? "sown" : "picked", i, now - (5 + i) * hourMs, i === 1 ? offShelf : undefined, i % buyers.length);
    for (const line of order.lines) {
      hold(line, line.quantity);
      line.sown = full ? line.quantity : Math.floor((line.quantity * (i % 3)) / 3);
    }
    addShipment(order, full ? "sown" : "sowing", seededBasketSlots[i], now - (4 + i) * hourMs, `${today}${pad(invoiceOfBasket(i - sowing), 5)}`);
    // Two sown shipments are held by an exception: a stock-short line and an address check.
    if (full && i === sowing + 1) order.lines[0].runStatus = 1;
    if (full && i === sowing + 3) order.lines[0].runStatus = 2;
  }
  // A shipment of the day cancelled after its waybill was printed, its pieces back on their shelves.
  const cancelled = addOrder("cancelled", 0, now - 3 * hourMs, undefined, seededBasketSlots.length % buyers.length);
  for (const line of cancelled.lines) {
    line.picked = line.quantity;
    line.cancelled = { rollbackStock: 1, time: now - 2 * hourMs };
  }
  const voided = addShipment(cancelled, "cancelled", "C-5", now - 3 * hourMs, `${today}${pad(2, 5)}`);
  voided.expressName = "中通快递";
  voided.trackingNo = "ZT7801002233";
  // Shipped over the last two weeks, and received over the months before.
  for (let i = 0; i < seededOrderCounts.shipped + seededOrderCounts.received; i++) {
    const received = i >= seededOrderCounts.shipped;
    const age = received ? 14 * dayMs + (i - seededOrderCounts.shipped) * 11 * hourMs : (i + 1) * 107 * minuteMs;
    const shipTime = now - age;
    const payTime = shipTime - (3 + Math.floor(rnd() * 30)) * hourMs;
    const order = addOrder(received ? "received" : "shipped", i, payTime);
    for (const line of order.lines) {
      line.picked = line.quantity;
      line.sown = line.quantity;
    }
    order.shipTime = shipTime;
    if (received) order.receiveTime = shipTime + (3 + (i % 5)) * dayMs;
    const shipment = addShipment(order, "shipped", `${basketGroups[i % 4]}-${1 + (i % 6)}`, shipTime - 2 * hourMs, `FH${dayDigits(shipTime)}${pad(11 + (i % 3), 5)}`);
    shipment.shipTime = shipTime;
    shipment.expressName = couriers[i % couriers.length];
    shipment.trackingNo = `${["SF14", "ZT78", "YT96", "YD43"][i % 4]}${String(10_000_000 + i * 7_919).padStart(10, "0")}`;
  }
  book.orders.sort((a, b) => b.payTime - a.payTime);
  if (marketGoods(ctx).size === "large") seedBenchOrder(ctx, book, skus[0]?.sku);
  book.seededMs = performance.now() - started;
  return book;
}

/** The benches' store adds an order of 500 pieces of one SKU, picked piece by piece (line "7309999"). */
function seedBenchOrder(ctx: SandboxContext, book: SalesBook, sku: MarketSku | undefined): void {
  if (!sku) return;
  const location = defaultLocation(sku);
  if (location.available < 500) moveStock(sku, location, 500 - location.available);
  const order = addPaidOrder(ctx, { specId: sku.specId, quantity: 500 }, book);
  if (typeof order !== "string") order.lines[0].lineId = "7309999";
}

// ---- moves ----

/** Who moves stock: written into the stock log. */
export interface SalesOperator {
  userId: string;
  name: string;
}

function logMove(ctx: SandboxContext, line: SalesLine, location: MarketLocation, quantity: number, remark: string, by: SalesOperator): void {
  const found = findSku(ctx, line.specId);
  if (!found) return;
  writeLog(ctx, {
    goodsId: found.goods.goodsId,
    remark,
    operatorId: by.userId,
    operatorName: by.name,
    createTime: sandboxNow(ctx),
    kind: "adjust",
    lines: [
      {
        color: found.sku.color,
        size: found.sku.size,
        quantity,
        specCode: specCodeOf(found.goods, found.sku),
        specId: String(found.sku.specId),
        shelfDetailId: location.shelfDetailId,
        shelfDetailName: location.shelfName,
      },
    ],
  });
}

/** The first idle basket, in basket order. */
function idleBasket(book: SalesBook): SalesBasket | undefined {
  return book.baskets.find((b) => b.shipmentId === undefined);
}

/** Puts an order picked in full into a shipment in the first idle basket. */
function startShipment(ctx: SandboxContext, book: SalesBook, order: SalesOrder): SalesShipment {
  const now = sandboxNow(ctx);
  const basket = idleBasket(book);
  const shipment: SalesShipment = {
    shipmentId: String(book.nextShipment++),
    orderId: order.orderId,
    invoiceNo: `FH${dayDigits(now)}${pad(book.nextShipment % 100_000, 5)}`,
    state: "sowing",
    basketId: basket?.basketId,
    slotNo: basket?.slotNo ?? "",
    createTime: now,
  };
  if (basket) basket.shipmentId = shipment.shipmentId;
  order.shipmentId = shipment.shipmentId;
  order.state = "picked";
  book.shipments.push(shipment);
  return shipment;
}

/**
 * One picked piece of a line: it leaves its pick location's available stock (held there for the
 * shipment) with a log entry. The order's last piece starts its shipment. An error text when the
 * line cannot be picked.
 */
export function pickPiece(ctx: SandboxContext, line: SalesLine, by: SalesOperator): string | undefined {
  const found = findLine(ctx, line.lineId);
  if (!found || found.order.state !== "paid" || line.pickStatus !== 0) return "拣货记录已失效";
  if (line.picked >= line.quantity) return "该商品已拣货完成";
  const sku = findSku(ctx, line.specId)?.sku;
  const location = sku && skuLocation(sku, line.pickLocationId);
  if (!sku || !location || location.available < 1) return "库位库存不足";
  moveStock(sku, location, -1);
  location.occupy += 1;
  line.picked += 1;
  const pick = line.picks.find((p) => p.shelfDetailId === location.shelfDetailId);
  if (pick) pick.quantity += 1;
  else line.picks.push({ shelfDetailId: location.shelfDetailId, quantity: 1 });
  logMove(ctx, line, location, -1, "扫码拣货", by);
  if (found.order.lines.every((l) => l.picked >= l.quantity)) startShipment(ctx, salesBook(ctx), found.order);
  return undefined;
}

function settleSown(ctx: SandboxContext, shipment: SalesShipment): void {
  if (shipment.state !== "sowing" && shipment.state !== "sown") return;
  const order = orderOfShipment(ctx, shipment);
  const full = shipmentLines(ctx, shipment).every((l) => l.sown >= l.quantity);
  shipment.state = full ? "sown" : "sowing";
  order.state = full ? "sown" : "picked";
}

/** One piece of a line sown into its shipment's basket. */
export function sowPiece(ctx: SandboxContext, shipment: SalesShipment, line: SalesLine): void {
  line.sown = Math.min(line.quantity, line.sown + 1);
  settleSown(ctx, shipment);
}

/** Takes one sown piece of a line back out of the basket. */
export function unsowPiece(ctx: SandboxContext, shipment: SalesShipment, line: SalesLine): void {
  if (line.sown > 0) line.sown -= 1;
  settleSown(ctx, shipment);
}

/** Pieces of a line taken from the shelves that a cancel can put back. */
export function heldPieces(line: SalesLine): number {
  return line.picks.reduce((n, p) => n + p.quantity, 0);
}

/** Releases a line's held pieces from their locations: back to available stock, or gone. */
function releasePicks(ctx: SandboxContext, line: SalesLine, back: boolean, remark: string, by: SalesOperator): void {
  const sku = findSku(ctx, line.specId)?.sku;
  for (const pick of line.picks) {
    const location = sku && skuLocation(sku, pick.shelfDetailId);
    if (!sku || !location) continue;
    location.occupy = Math.max(0, location.occupy - pick.quantity);
    if (back) moveStock(sku, location, pick.quantity);
    logMove(ctx, line, location, back ? pick.quantity : -pick.quantity, remark, by);
  }
  line.picks = [];
}

function freeBasket(ctx: SandboxContext, shipment: SalesShipment): void {
  const basket = basketOfShipment(ctx, shipment);
  if (basket && basket.shipmentId === shipment.shipmentId) basket.shipmentId = undefined;
  shipment.basketId = undefined;
}

/** Ships a shipment: its pieces leave the locations they were picked from, its basket is freed, the order is shipped. */
export function shipShipment(ctx: SandboxContext, shipment: SalesShipment, courier: { expressName: string; trackingNo: string }, by: SalesOperator): void {
  const now = sandboxNow(ctx);
  const order = orderOfShipment(ctx, shipment);
  for (const line of shipmentLines(ctx, shipment)) releasePicks(ctx, line, false, "发货出库", by);
  freeBasket(ctx, shipment);
  shipment.state = "shipped";
  shipment.shipTime = now;
  shipment.expressName = courier.expressName;
  shipment.trackingNo = courier.trackingNo;
  order.state = "shipped";
  order.shipTime = now;
}

/**
 * Takes a line off its shipment: with `rollbackStock` 1 its picked pieces go back to the locations
 * they came from, with 0 they are written off. The last line cancels the shipment and the order and
 * frees the basket.
 */
export function cancelShipmentLine(ctx: SandboxContext, shipment: SalesShipment, line: SalesLine, rollbackStock: 0 | 1, by: SalesOperator): void {
  releasePicks(ctx, line, rollbackStock === 1, rollbackStock === 1 ? "取消发货回库" : "取消发货", by);
  line.cancelled = { rollbackStock, time: sandboxNow(ctx) };
  if (shipmentLines(ctx, shipment).length === 0) {
    freeBasket(ctx, shipment);
    shipment.state = "cancelled";
    orderOfShipment(ctx, shipment).state = "cancelled";
  } else {
    settleSown(ctx, shipment);
  }
}

/**
 * A wholesale buyer's new paid order of one SKU (the sandbox's stand-in for the buyers' side): it
 * joins the pick list at the SKU's fullest location that holds the pieces. An error text when none does.
 */
export function addPaidOrder(
  ctx: SandboxContext,
  order: { specId: number; quantity: number; buyer?: Partial<SalesBuyer> },
  book: SalesBook = salesBook(ctx),
): SalesOrder | string {
  const found = findSku(ctx, order.specId);
  if (!found) return "商品规格不存在";
  if (!Number.isInteger(order.quantity) || order.quantity < 1) return "数量不正确";
  const location = stockedLocation(found.sku, order.quantity);
  if (!location) return "库存不足";
  const now = sandboxNow(ctx);
  const orderId = String(book.nextOrder++);
  const buyer = { buyerId: "30001", ...buyers[0], ...order.buyer };
  const created: SalesOrder = {
    orderId,
    orderSn: `DD${dayDigits(now)}${orderId.slice(-6)}`,
    storeId: book.storeId,
    buyer,
    state: "paid",
    createTime: now,
    payTime: now,
    shippingFee: 0,
    lines: [
      {
        lineId: String(book.nextLine++),
        orderId,
        goodsId: found.goods.goodsId,
        specId: found.sku.specId,
        quantity: order.quantity,
        price: found.sku.price ?? found.goods.packPrice ?? found.goods.retailPrice ?? 0,
        picked: 0,
        picks: [],
        pickLocationId: location.shelfDetailId,
        pickStatus: 0,
        sown: 0,
        runStatus: 0,
      },
    ],
  };
  book.orders.unshift(created);
  return created;
}
