/*
 * Answers the address requests from one book that holds the addresses of all users, so nearly
 * every lookup matches on the owner as well as the id. Regions are translated in three directions:
 * regionPath goes from names to rows for the seed, regionNameOf from an id to its names when
 * saving, and parseAddress from free text to ids. Saving and deleting alter the book in place. A
 * delivery address change needs both an order from the order book and an address of the user, and
 * leaves its mark in the book's changed record.
 */
import { regionRows, type RegionRow } from "../../region/generate_region_db";
import { market } from "../market/market";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { orderBook } from "./order_list";

/**
 * The buyer's address book, per user, kept as the market's "addressBook" slice, with the smart paste
 * (a pasted text of name, phone and address → the development region database's ids) and the change of
 * an order's delivery address (one change per order of the market's "orders" slice).
 */
export const orderAddressPaths = {
  list: "/user/app/address/queryUserShippingAddressList",
  get: "/user/app/address/getAddress",
  save: "/user/app/address/saveUserAddress",
  delete: "/user/app/address/deleteUserAddress",
  parse: "/platform/address/addressParse",
  change: "/order/address/buyerChangeDeliverAddress",
} as const;

/**
 * regionName is a copy of the names made when the address is saved, so readers need no region
 * lookup. defaultAddress is 1 or 0, and save leaves at most one 1 per user.
 */
export interface BookAddress {
  addressId: string;
  userId: string;
  consignee: string;
  regionId: string;
  regionName: string;
  address: string;
  zipcode: string;
  phoneMob: string;
  defaultAddress: number;
}

export interface AddressBook {
  /** Every user's addresses, the newest last. */
  addresses: BookAddress[];
  /** The orders whose delivery address was changed, with the new address's id. */
  changed: Record<string, string>;
  /**
   * Grows with each new address and is not lowered by a delete, so an id is not handed out twice.
   */
  nextId: number;
}

/** The module's signed-in user of the development host. */
const defaultUserId = "10086";

let regionCache: RegionRow[] | undefined;
/**
 * The rows are loaded on first use and kept for the life of the module, because every lookup below
 * scans them.
 */
function regions(): RegionRow[] {
  regionCache ??= regionRows();
  return regionCache;
}

/** The region path of the named province, city and district, as the region database holds them. */
function regionPath(province: string, city: string, district: string): RegionRow[] {
  const rows = regions();
  const p = rows.find((r) => r.region_type === 1 && r.region_name === province);
  // Each level is searched only under the parent just found, so districts of the same name in
  // different cities are not mixed up. If a level is missing, the lower ones stay undefined and
  // the path is shorter.
  const c = p && rows.find((r) => r.parent_id === p.region_id && r.region_name === city);
  const d = c && rows.find((r) => r.parent_id === c.region_id && r.region_name === district);
  return [p, c, d].filter((r): r is RegionRow => r !== undefined);
}

/**
 * The order is consignee, phone, the three region names, street address, postcode and default
 * flag.
 */
const seedAddresses: [string, string, [string, string, string], string, string, number][] = [
  ["王丽娟", "13857126688", ["浙江省", "杭州市", "上城区"], "四季青服装市场三楼 A302档", "310002", 1],
  ["陈志强", "13922451230", ["广东省", "广州市", "越秀区"], "十三行新中国大厦12楼 1208档", "510120", 0],
  ["李海燕", "13705736218", ["浙江省", "嘉兴市", "桐乡市"], "濮院羊毛衫市场东区 8幢116号", "314502", 0],
  ["张伟", "18651236677", ["江苏省", "苏州市", "常熟市"], "常熟服装城 男装区 B座2楼 215号", "215500", 0],
];

function seedAddressBook(): AddressBook {
  const addresses = seedAddresses.map(([consignee, phoneMob, names, address, zipcode, defaultAddress], i): BookAddress => {
    // The last row of the path is the most exact region found, and its id becomes the address's
    // regionId; with an empty path the id is "".
    const path = regionPath(...names);
    return {
      addressId: String(880001 + i),
      userId: defaultUserId,
      consignee,
      regionId: String(path.at(-1)?.region_id ?? ""),
      regionName: path.map((r) => r.region_name).join(" "),
      address,
      zipcode,
      phoneMob,
      defaultAddress,
    };
  });
  // With the four seeds taking 880001 to 880004, the next new address gets 880005.
  return { addresses, changed: {}, nextId: 880001 + addresses.length };
}

export function addressBook(ctx: SandboxContext): AddressBook {
  return market(ctx).slice("addressBook", () => seedAddressBook());
}

function userOf(req: SandboxRequest): string {
  return req.user.userId ?? defaultUserId;
}

const bodyOf = (req: SandboxRequest): Record<string, unknown> => (req.body !== null && typeof req.body === "object" && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {});

/** The region text of a region id: its province, city and district names. */
function regionNameOf(id: string): string | undefined {
  const rows = regions();
  const names: string[] = [];
  let row = rows.find((r) => String(r.region_id) === id);
  // An unknown id and the root row of type 0 both count as no region, which makes save refuse
  // them.
  if (row === undefined || row.region_type === 0) return undefined;
  // Climbs from the given row to its parents and puts each name in front, stopping below type 0. A
  // district id thus gives "浙江省 杭州市 上城区", while a province id gives just the province name.
  while (row !== undefined && row.region_type > 0) {
    names.unshift(row.region_name);
    const parent: number = row.parent_id;
    row = rows.find((r) => r.region_id === parent);
  }
  return names.join(" ");
}

function save(req: SandboxRequest, ctx: SandboxContext): unknown {
  const book = addressBook(ctx);
  const b = bodyOf(req);
  // A field that is missing or not a string reads as "", so the completeness check below catches
  // it for the required ones.
  const text = (k: string) => (typeof b[k] === "string" ? b[k] : "");
  // The region id is accepted as a number or as text, and is stored as text.
  const regionId = typeof b.regionId === "number" ? String(b.regionId) : text("regionId");
  const regionName = regionNameOf(regionId);
  if (text("consignee") === "" || text("phoneMob") === "" || text("address") === "") return fail(500, "收货信息不完整");
  if (regionName === undefined) return fail(500, "所在地区不存在");
  const user = userOf(req);
  const id = b.addressId;
  let target: BookAddress | undefined;
  // A null, missing or empty addressId means a new address; anything else has to name an existing
  // one of this user.
  if (id !== null && id !== undefined && id !== "") {
    target = book.addresses.find((a) => a.addressId === String(id) && a.userId === user);
    if (target === undefined) return fail(500, "收货地址不存在");
  } else {
    // This runs after the checks above, so a refused save neither uses up an id nor leaves a blank
    // entry in the book.
    target = { addressId: String(book.nextId++), userId: user, consignee: "", regionId: "", regionName: "", address: "", zipcode: "", phoneMob: "", defaultAddress: 0 };
    book.addresses.push(target);
  }
  // All fields are overwritten, so an edit that omits the zipcode clears it.
  Object.assign(target, { consignee: text("consignee"), phoneMob: text("phoneMob"), address: text("address"), zipcode: text("zipcode"), regionId, regionName });
  // The user's other defaults are cleared before the target is set; the loop covers the target
  // too, so the reverse order would wipe the new flag. Saving without isDefault true takes the
  // flag away from an address that had it.
  if (b.isDefault === true) {
    for (const a of book.addresses) if (a.userId === user) a.defaultAddress = 0;
    target.defaultAddress = 1;
  } else target.defaultAddress = 0;
  return { result: true };
}

/** Finds name, phone, postcode, region names and the street address in a pasted text. */
export function parseAddress(text: string): Record<string, unknown> {
  const phone = /1[3-9]\d{9}/.exec(text)?.[0];
  // The phone number is taken out first, and the lookarounds refuse six digits inside a longer
  // run. If no phone was found, the placeholder character stands in as a search text that pasted
  // input is not expected to contain.
  const postcode = /(?<!\d)\d{6}(?!\d)/.exec(text.replace(phone ?? "\u0000", " "))?.[0];
  const rows = regions();
  // Cuts the administrative ending, so "浙江省" is also recognised as "浙江" and "广西壮族自治区" as "广西".
  const short = (name: string) => name.replace(/(省|市|自治区|壮族自治区|回族自治区|维吾尔自治区|特别行政区)$/, "");
  const named = (r: RegionRow) => text.includes(r.region_name) || text.includes(short(r.region_name));
  const citiesOf = (id: number | undefined) => rows.filter((r) => r.parent_id === id);
  // A text that names only its city still finds the province above it.
  const province = rows.find((r) => r.region_type === 1 && named(r)) ?? rows.find((r) => r.region_id === rows.find((c) => c.region_type === 2 && named(c))?.parent_id);
  // Cities are searched only within the province found above, so a text whose province and city do
  // not belong together yields no city. Districts must appear with their full name.
  const city = province && citiesOf(province.region_id).find(named);
  const district = city && citiesOf(city.region_id).find((r) => text.includes(r.region_name));
  // What was recognised is replaced by a space, not by nothing, so the pieces on either side stay
  // separate words.
  let rest = text;
  for (const part of [phone, postcode, province?.region_name, city?.region_name, district?.region_name]) if (part) rest = rest.replace(part, " ");
  // When the text used the short form, the replacement with the full name found nothing, so the
  // short form is removed here.
  if (province && !text.includes(province.region_name)) rest = rest.replace(short(province.region_name), " ");
  if (city && !text.includes(city.region_name)) rest = rest.replace(short(city.region_name), " ");
  const words = rest.split(/[\s,，;；:：]+/).filter((w) => w !== "" && !/^(收货人|电话|手机|地址|邮编)$/.test(w));
  // The name is the first word of two to four Chinese characters without a typical place
  // character. From "王丽娟 13857126688 浙江省杭州市上城区四季青服装市场三楼", with those regions recognised, "王丽娟" and
  // "四季青服装市场三楼" remain; the first becomes the name and the second the detail.
  const nameAt = words.findIndex((w) => /^[\u4e00-\u9fa5]{2,4}$/.test(w) && !/(市场|大厦|区|路|号|楼|街|城)/.test(w));
  // splice also takes the name out of words, so it does not turn up in the detail.
  const name = nameAt >= 0 ? words.splice(nameAt, 1)[0] : undefined;
  const detail = words.join("").replace(/^[·・\-—]+/, "");
  return {
    name: name ?? null,
    mobile: phone ?? null,
    postcode: postcode ?? null,
    address: {
      provinceId: province?.region_id ?? 0,
      provinceName: province?.region_name ?? "",
      cityId: city?.region_id ?? 0,
      cityName: city?.region_name ?? "",
      districtId: district?.region_id ?? 0,
      districtName: district?.region_name ?? "",
      detail,
    },
  };
}

export const orderAddressHandlers: SandboxHandlerModule = {
  name: "orderAddress",
  routes: [
    {
      method: "GET",
      path: orderAddressPaths.list,
      // A userId in the query takes precedence over the signed-in user here; the other handlers go
      // by the signed-in user.
      handle: (req, ctx) => {
        const user = req.query.get("userId") ?? userOf(req);
        return addressBook(ctx).addresses.filter((a) => a.userId === user);
      },
    },
    {
      method: "GET",
      path: orderAddressPaths.get,
      handle: (req, ctx) => addressBook(ctx).addresses.find((a) => a.addressId === req.query.get("addressId") && a.userId === userOf(req)) ?? fail(500, "收货地址不存在"),
    },
    { method: "POST", path: orderAddressPaths.save, handle: (req, ctx) => save(req, ctx) },
    {
      method: "POST",
      path: orderAddressPaths.delete,
      handle: (req, ctx) => {
        const book = addressBook(ctx);
        const id = String(bodyOf(req).addressId ?? "");
        // Another user's address is treated as not found, and the reply is then result false
        // instead of a failure.
        const at = book.addresses.findIndex((a) => a.addressId === id && a.userId === userOf(req));
        if (at < 0) return { result: false };
        book.addresses.splice(at, 1);
        return { result: true };
      },
    },
    {
      method: "GET",
      path: orderAddressPaths.parse,
      handle: (req) => {
        const text = req.query.get("address") ?? "";
        return text.trim() === "" ? fail(500, "请输入地址信息") : parseAddress(text);
      },
    },
    {
      method: "POST",
      path: orderAddressPaths.change,
      handle: (req, ctx) => {
        const b = bodyOf(req);
        const orderId = String(b.orderId ?? "");
        const addrId = String(b.addrId ?? "");
        const book = addressBook(ctx);
        const order = orderBook(ctx).orders.find((o) => o.id === orderId);
        if (order === undefined) return fail(500, "订单不存在");
        if (!book.addresses.some((a) => a.addressId === addrId && a.userId === userOf(req))) return fail(500, "收货地址不存在");
        // The entry in changed is the mark that the one permitted change is used up. It is set
        // last, so a refused request does not spend it.
        if (book.changed[orderId] !== undefined) return fail(500, "每笔订单只允许修改一次地址");
        // Only orders awaiting payment (11) or shipment (20) pass.
        if (order.status !== 11 && order.status !== 20) return fail(500, "订单已发货，不能修改地址");
        // Only the id is noted; the order object itself stays as it was.
        book.changed[orderId] = addrId;
        return { result: true };
      },
    },
  ],
};
