/*
 * Tests the address editor's controller without drawing its page. The region and paste tests feed
 * it a small region table and parsed models directly, while the last group sends real requests to
 * a sandbox server and inspects what arrived. A helper opens an editor with a recording UI and a
 * recording back callback, so toasts, confirmations and the page result can be compared as plain
 * arrays. The sandbox is shared by its group, so the request counts there depend on the order of
 * the tests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../dev/sandbox/net_harness";
import { RegionDbModel } from "../../../../../database";
import { LinkedListWheelState } from "../../../../../zv_uikit/date_picker";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import type { OrderActionsUi } from "../../../order_actions/order_actions";
import { AddressModel } from "../../edit/models/address_model";
import { AddressParseModel } from "../models/address_parse_model";
import { OrderAddAddressController, orderAddAddressPaths } from "./order_add_address_controller";

/**
 * The names are optional so that a row can lack one, which is a different case from an empty name.
 */
const row = (regionId: number | undefined, parentId: number | undefined, regionName?: string) => new RegionDbModel({ regionId, parentId, regionName });

/**
 * The odd cases in table order: a district row before its city, an unnamed province, city and
 * district, a province without cities, a city without districts, two same-named cities under one
 * province, rows under parents 0 and 1 that are no provinces.
 */
const fixture = [
  row(2, 0, "中国"),
  row(110101, 1101, "东城区"),
  row(11, 2, "北京市"),
  row(99, 1, "外国"),
  row(12, 2, undefined),
  row(13, 2, "空省"),
  row(1101, 11, "北京市"),
  row(1102, 11, ""),
  row(1103, 11, "空市"),
  row(1104, 11, "同名市"),
  row(1105, 11, "同名市"),
  row(110102, 1101, undefined),
  row(110103, 1101, "西城区"),
  row(110401, 1104, "甲区"),
  row(110501, 1105, "乙区"),
  row(1201, 12, "无名省下的市"),
];

/**
 * A UI that shows nothing and keeps what the tests compare. A confirmation is stored, not
 * accepted: its action runs when a test calls the stored function.
 */
function recordingUi(): OrderActionsUi & { toasts: string[]; confirms: (() => void)[] } {
  const toasts: string[] = [];
  const confirms: (() => void)[] = [];
  return { toasts, confirms, toast: (t) => toasts.push(t), showHud: () => undefined, hideHud: () => undefined, confirm: (_t, _m, ok) => confirms.push(ok), alert: () => undefined };
}

/**
 * Opens an editor the way the page does. The params must be set before onPageReady, which reads
 * addressId from them. The wait ends once the region tables are built; an edited address arrives
 * by its own request and may still be on its way.
 */
async function editor(rows: RegionDbModel[] = fixture, params: Record<string, unknown> = {}) {
  const ui = recordingUi();
  const backs: unknown[] = [];
  const c = new OrderAddAddressController(ui, () => Promise.resolve(rows), (r) => backs.push(r));
  c.params = params;
  c.onPageReady();
  await vi.waitFor(() => expect(c.state.regionLoaded).toBe(true));
  return { c, ui, backs };
}

const ids = (list: readonly RegionDbModel[] | undefined) => (list ?? []).map((r) => r.regionId);

describe("region tables", () => {
  it("takes named provinces under 2, named cities, all districts, in table order", async () => {
    const { c } = await editor();
    const s = c.state;
    // Of the rows under 2, row 12 has no name and drops out together with its city 1201; row 99
    // sits under 1 and is not looked at.
    expect(ids(s.provinceList)).toEqual([11, 13]);
    // 1102 is left out because an empty name counts as unnamed.
    expect(ids(s.cityMap.get("11"))).toEqual([1101, 1103, 1104, 1105]);
    expect(s.cityMap.get("13")).toEqual([]);
    // Districts are not filtered by name, so 110102 stays and keeps the positions after it in line
    // with the picker.
    expect(ids(s.districtMap.get("1101"))).toEqual([110101, 110102, 110103]);
    expect(s.districtMap.get("1103")).toEqual([]);
    expect([...s.regionPickerData.keys()]).toEqual(["北京市", "空省"]);
    // This map is keyed by name, so the second 同名市 (1105) replaces the first (1104) and just 乙区
    // remains.
    expect(Object.fromEntries(s.regionPickerData.get("北京市")!)).toEqual({ 北京市: ["东城区", "", "西城区"], 空市: [], 同名市: ["乙区"] });
    // The fixture does hold a row under parent 0, yet an id of 0 is answered with an empty list
    // before the lookup.
    expect(c._queryRegion(fixture, 0)).toEqual([]);
    expect(c._queryRegion(fixture, undefined)).toEqual([]);
  });

  it("lists the picker's columns by position, so same-named cities stay two entries", async () => {
    const { c } = await editor();
    const columns = c.regionColumns();
    expect(columns.first()).toEqual(["北京市", "空省"]);
    expect(columns.second(0)).toEqual(["北京市", "空市", "同名市", "同名市"]);
    // Position 3 is city 1105, the second of the two same-named ones; a lookup by name could not
    // tell it from position 2.
    expect(columns.third(0, 3)).toEqual(["乙区"]);
    const wheels = new LinkedListWheelState(columns);
    // 空市 has no districts, so the positions stop after two levels.
    wheels.onWheelChanged(1, 1);
    expect(wheels.positions).toEqual([0, 1]);
    // 空省 has no cities: the wheels still report three values, but the positions end at the
    // province.
    wheels.onWheelChanged(0, 1);
    expect([wheels.current, wheels.positions]).toEqual([[1, 0, 0], [1]]);
  });

  it.each<[string, number[], string, string]>([
    ["province, city and district", [0, 0, 2], "北京市 北京市 西城区", "110103"],
    ["an unnamed district", [0, 0, 1], "北京市 北京市 ", "110102"],
    ["a city without districts", [0, 1], "北京市 空市", "1103"],
    ["the second of two same-named cities", [0, 3, 0], "北京市 同名市 乙区", "110501"],
    ["a province without cities", [1], "空省", "13"],
    ["a position past its list", [0, 9, 0], "", ""],
    ["no position", [], "", ""],
  ])("parseRegionData: %s", async (_, positions, text, id) => {
    // A fresh editor starts with empty text and id, so the two empty expectations mean that
    // parseRegionData left both untouched.
    const { c } = await editor();
    c.parseRegionData(positions);
    expect([c.regionController.text, c.state.regionId]).toEqual([text, id]);
  });

  // A failed read is treated as an empty table, so regionLoaded still turns true. The first tap
  // comes before that and stays silent; the second finds the table loaded but empty and toasts.
  it("an unreadable or empty region table leaves the picker empty: a tap toasts", async () => {
    const ui = recordingUi();
    const c = new OrderAddAddressController(ui, () => Promise.reject(new Error("no db")), () => undefined);
    expect(c.canPickRegion()).toBe(false);
    expect(ui.toasts).toEqual([]);
    c.params = {};
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.regionLoaded).toBe(true));
    expect(c.canPickRegion()).toBe(false);
    expect(ui.toasts).toEqual(["请刷新页面重试"]);
  });
});

describe("smart paste", () => {
  // The address part varies by case; passing a second argument replaces the name, mobile and
  // postcode as a whole, which is how a case drops the name.
  const parse = (address: Record<string, unknown> | null, rest: Record<string, unknown> = { name: "王丽娟", mobile: "13857126688", postcode: "310002" }) =>
    AddressParseModel.fromJson({ ...rest, address });
  // The id is the deepest one above 0, while the text takes any name that is not empty, so the two
  // can differ in depth: with just a province id the text still reads "浙江省 杭州市 ". Each name is
  // followed by a blank, hence the one at the end.
  it.each<[string, AddressParseModel, { region: string; regionId: string; consignee: string; zipcode: string; detail: string }]>([
    ["all three levels", parse({ provinceId: 330000, provinceName: "浙江省", cityId: 330100, cityName: "杭州市", districtId: 330101, districtName: "上城区", detail: "四季青三楼" }), { region: "浙江省 杭州市 上城区 ", regionId: "330101", consignee: "王丽娟", zipcode: "310002", detail: "四季青三楼" }],
    ["district id 0", parse({ provinceId: 330000, provinceName: "浙江省", cityId: 330100, cityName: "杭州市", districtId: 0, districtName: "" }), { region: "浙江省 杭州市 ", regionId: "330100", consignee: "王丽娟", zipcode: "310002", detail: "" }],
    ["only a province id", parse({ provinceId: 330000, provinceName: "浙江省", cityName: "杭州市" }), { region: "浙江省 杭州市 ", regionId: "330000", consignee: "王丽娟", zipcode: "310002", detail: "" }],
    ["no id above 0", parse({ provinceId: 0, provinceName: "浙江省", cityId: -1, districtId: 0 }), { region: "浙江省 ", regionId: "", consignee: "王丽娟", zipcode: "310002", detail: "" }],
    ["no address, no name", parse(null, { mobile: "13857126688" }), { region: "", regionId: "", consignee: "", zipcode: "", detail: "" }],
  ])("%s", async (_, model, expected) => {
    const { c } = await editor();
    // Fills the form with old values first, the default flag included, so a field that the paste
    // fails to replace would show up below.
    c._bindAddressData(Object.assign(new AddressModel(), { consignee: "旧名", address: "旧地址", zipcode: "100000", regionId: "1101", regionName: "北京市 北京市", defaultAddress: 1 }));
    c._onParseAddress(model);
    const s = c.state;
    expect({ region: c.regionController.text, regionId: s.regionId, consignee: s.consignee, zipcode: s.zipcode, detail: s.detail }).toEqual(expected);
    // The text boxes and the state are separate copies, so both are checked. The parse reply
    // carries no default flag, which resets the switch to 0.
    expect([c.consigneeController.text, c.detailController.text, s.isDefault]).toEqual([expected.consignee, expected.detail, 0]);
  });

  // The two models differ: the parse reply throws on a wrong kind, while the address record turns
  // it into undefined and keeps its good fields.
  it("reads the parse reply strictly", () => {
    expect(() => AddressParseModel.fromJson({ name: 1 })).toThrow();
    expect(() => AddressParseModel.fromJson({ address: { provinceId: "330000" } })).toThrow();
    expect(AddressModel.fromJson({ consignee: 5, defaultAddress: "1", addressId: "1" })).toMatchObject({ consignee: undefined, defaultAddress: undefined, addressId: "1" });
  });
});

describe("against the sandbox", () => {
  let net: NetHarness;
  beforeAll(async () => {
    net = await startNetHarness();
  });
  afterAll(() => net.close());

  // Goes through the setters, which change the state and not the text boxes; the save reads the
  // state alone. A value left out becomes empty, and the region id is set directly because the
  // picker is its usual source.
  function fill(c: OrderAddAddressController, values: Partial<Record<"consignee" | "phone" | "detail" | "zipcode" | "regionId", string>>) {
    c.setConsignee(values.consignee ?? "");
    c.setPhone(values.phone ?? "");
    c.setDetail(values.detail ?? "");
    c.setZipcode(values.zipcode ?? "");
    c.state.regionId = values.regionId ?? "";
  }

  // One toast per attempt, for the first gap in the order name, phone, region, detail. The name "
  // " in the last case passes, as nothing is trimmed.
  it.each<[string, Partial<Record<"consignee" | "phone" | "detail" | "regionId", string>>, string]>([
    ["nothing", {}, "请输入收货人姓名"],
    ["no name", { phone: "1", regionId: "330101", detail: "a" }, "请输入收货人姓名"],
    ["no phone", { consignee: "a", regionId: "330101", detail: "a" }, "请输入收货人电话"],
    ["no region", { consignee: "a", phone: "1", detail: "a" }, "请选择所在地区"],
    ["no detail", { consignee: " ", phone: "1", regionId: "330101" }, "请输入详细地址"],
  ])("save checks: %s", async (_, values, toast) => {
    const { c, ui } = await editor();
    // Counted beforehand, since the sandbox is shared and other tests may already have saved.
    const before = net.sandbox.requestsTo(orderAddAddressPaths.save).length;
    fill(c, values);
    await c.submitData();
    expect(ui.toasts).toEqual([toast]);
    expect(net.sandbox.requestsTo(orderAddAddressPaths.save).length).toBe(before);
  });

  it("saves a new address with its seven keys; an edited one with its id, then deletes it", async () => {
    const added = await editor();
    fill(added.c, { consignee: " ", phone: "1", detail: "四季青三楼", regionId: "330101" });
    await added.c.submitData();
    const edited = await editor(fixture, { addressId: "880002" });
    // The address must be bound before the save, or the empty name would stop it with a toast.
    await vi.waitFor(() => expect(edited.c.state.consignee).toBe("陈志强"));
    // This region text comes from the address record; the fixture has no such province.
    expect([edited.c.state.editMode, edited.c.regionController.text, edited.c.state.regionId]).toEqual([true, "广东省 广州市 越秀区", "440102"]);
    // Turns the flag from 0 to 1, which the save body sends as true.
    edited.c.toggleDefault();
    await edited.c.submitData();
    expect(net.sandbox.requestsTo(orderAddAddressPaths.save).slice(-2).map((r) => r.body)).toEqual([
      { addressId: null, address: "四季青三楼", consignee: " ", phoneMob: "1", regionId: "330101", zipcode: "", isDefault: false },
      { addressId: "880002", address: "十三行新中国大厦12楼 1208档", consignee: "陈志强", phoneMob: "13922451230", regionId: "440102", zipcode: "510120", isDefault: true },
    ]);
    expect([added.ui.toasts, added.backs, edited.ui.toasts, edited.backs]).toEqual([["新增收货地址成功"], [true], ["编辑收货地址成功"], [true]]);
    edited.c.confirmDelete();
    // Counts over the whole group, so a delete sent by an earlier test would break this line.
    expect(net.sandbox.requestsTo(orderAddAddressPaths.delete)).toHaveLength(0);
    // Accepts the confirmation. The delete's promise is dropped by the controller, so the test
    // waits for the toast instead.
    edited.ui.confirms[0]();
    await vi.waitFor(() => expect(edited.ui.toasts.at(-1)).toBe("删除收货地址成功"));
    // The second true comes from the delete: the fake back closes nothing, so the editor is still
    // open after its save.
    expect(edited.backs).toEqual([true, true]);
  });

  // A reply counts as an address when it holds at least one field that the form takes. Ids alone
  // are not enough, and null neighbours do no harm.
  it.each<[string, Record<string, unknown>, ZvStateLayoutType]>([
    ["an address without its id", { consignee: "陈志强", phoneMob: "13922451230", regionId: "440102", address: "十三行" }, ZvStateLayoutType.content],
    ["an address holding only its name, the rest null", { consignee: "陈志强", phoneMob: null, zipcode: null }, ZvStateLayoutType.content],
    ["only the ids the form does not take", { addressId: "880002", userId: "u1" }, ZvStateLayoutType.exception],
    ["unrelated keys", { unrelated: "不是记录" }, ZvStateLayoutType.exception],
  ])("takes %s as the edited address or a failure", async (_, data, layout) => {
    // Must be in place before the editor opens, because onPageReady sends the request; it answers
    // one time.
    net.sandbox.fault(orderAddAddressPaths.get, { json: { code: 200, message: "success", data }, times: 1 });
    const { c } = await editor(fixture, { addressId: "880002" });
    // The layout turns to loading as soon as the page is ready, so leaving it means that the reply
    // was handled.
    await vi.waitFor(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
    expect(c.layoutNotifier.value).toBe(layout);
    // After a failure nothing is bound, so the name keeps its empty start value.
    expect(c.state.consignee).toBe(layout === ZvStateLayoutType.content ? "陈志强" : "");
  });
});
