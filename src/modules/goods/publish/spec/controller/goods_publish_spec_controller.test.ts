/*
 * Tests the goods spec controller through its public methods, with requests, picker, upload and
 * screen effects replaced by fakes. `open` builds a controller, feeds it route parameters and
 * canned replies, and returns it with its state, a record of effects and small readers. The fake
 * group request reports success before it returns, so tests can inspect the state right after
 * `open` without awaiting. Cases then cover opening, size taps, colours, batch stock, and finally
 * pictures and commit.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ZvOBSUploadFailureResult, ZvOBSUploadSuccessResult } from "../../../../../common/manager/OBS/zv_obs_results";
import type { ZvOBSUploadTask } from "../../../../../common/manager/OBS/zv_obs_upload_task";
import { installModelConverters } from "../../../../../common/net/model_converters";
import { ZvResponseSet } from "../../../../../zv_net";
import { ZvBeanFactory } from "../../../../../zv_net/zv_bean_factory";
import { ZvAssetEntity, ZvAssetType } from "../../../../../zv_uikit/asset_entity/zv_asset_entity";
import { ZvLocalFiles } from "../../../../../zv_uikit/zv_asset_picker/zv_local_files";
import { GoodsMediaModel } from "../../models/goods_media_model";
import { GoodsSpec } from "../../models/goods_spec";
import { PublishColorModel } from "../../models/publish_color_model";
import { GoodsPublishSpecController, batchStockValue, specPaths, type GoodsPublishSpecUi } from "./goods_publish_spec_controller";

// The reset has to come first: the converters are then installed on a fresh factory, and every
// case shares them.
beforeAll(() => {
  ZvBeanFactory.resetForTests();
  installModelConverters();
});

/**
 * The third group has no `colorList`, so opening must cope with a group without colours. 雾霾灰 and
 * 驼色 are absent on purpose: the tests use them as custom colours.
 */
const colourGroups = [
  { id: "g1", color: "红色系", colorValue: "#e60012", colorList: [{ id: "11", color: "红色", colorValue: "#e60012" }, { id: "12", color: "酒红", colorValue: "#8b0000" }] },
  { id: "g2", color: "蓝色系", colorValue: "#1e50a2", colorList: [{ id: "21", color: "蓝色", colorValue: "#1e50a2" }, { id: "22", color: "藏青", colorValue: "#1c2a48" }] },
  { id: "g3", color: "其他" },
];

interface Reply {
  /**
   * The text "1011" asks for an error reply in place of a size list.
   */
  sizes?: string[] | "1011";
  stock?: { color: string; size: string; saleableStock: number }[];
}

function replySet({ sizes = ["S", "M", "L"], stock = [] }: Reply): ZvResponseSet {
  const set = new ZvResponseSet();
  set.put(specPaths.systemColor, { code: 200, data: colourGroups });
  // Only the size entry carries the error code; the set as a whole is still delivered through the
  // success callback.
  set.put(specPaths.categorySize, sizes === "1011" ? { code: 1011, message: "暂无数据" } : { code: 200, data: sizes });
  set.put(specPaths.specStock, { code: 200, data: stock });
  return set;
}

/**
 * With the default empty path the colour has an entry but no picture.
 */
function media(color: string, path = ""): GoodsMediaModel {
  return new GoodsMediaModel({ type: 6, color, path });
}

/**
 * Leaving out `stock` lets a test see which default the controller fills in.
 */
function spec(color: string, size: string, stock?: number, specCode?: string, price?: string): GoodsSpec {
  return new GoodsSpec({ color, size, stock, specCode, price });
}

function asset(name: string): ZvAssetEntity {
  return new ZvAssetEntity(name, ZvAssetType.image, () => Promise.resolve(new File(["x"], name, { type: "image/jpeg" })), name);
}

/**
 * Opens the controller as the page would and records toasts, pops, HUD calls and upload tasks.
 * Overrides in `ui` are spread last, so a test that replaces an effect also loses its default
 * recording.
 */
function open(params: Record<string, unknown>, reply: Reply = {}, ui: Partial<GoodsPublishSpecUi> = {}) {
  const rec = { toasts: [] as string[], pops: [] as Record<string, unknown>[], hud: [] as string[], tasks: [] as ZvOBSUploadTask[] };
  const c = new GoodsPublishSpecController({
    toast: (t) => rec.toasts.push(t),
    showHud: () => rec.hud.push("show"),
    hideHud: () => rec.hud.push("hide"),
    pop: (r) => rec.pops.push(r),
    storageGranted: () => Promise.resolve(true),
    pickImage: () => Promise.resolve(undefined),
    compress: async (a) => (await a.file())!,
    // Succeeds for all tasks in one call, naming each result after the task's index, so index 2
    // gives 2.jpg and a test can tell which colour received it.
    uploadArray: async (tasks, _failure, success) => {
      rec.tasks.push(...tasks);
      success(tasks.map((t) => new ZvOBSUploadSuccessResult(`https://obs.test/${t.index}.jpg`, t.index, undefined)));
    },
    // Calls back synchronously; a delayed call would leave the state unfilled when the tests read
    // it.
    sendGroup: (_reqs, success) => {
      success(replySet(reply));
      return Promise.resolve();
    },
    ...ui,
  });
  c.openWith(params);
  void c.downloadData();
  const s = c.state;
  // Shows each colour's specs as size:stock texts. toEqual ignores the key order of objects, so a
  // test that cares about the order reads the map's keys directly.
  const map = () => Object.fromEntries([...s.colorSpecMap].map(([k, v]) => [k, v.map((e) => `${e.size}:${e.stock}`)]));
  const names = () => s.selectedColors.map((e) => e.color);
  /** Taps a size tag as the grid does: flips its flag, then reports. */
  const tap = (size: string) => {
    const i = s.sizeList.indexOf(size);
    // Builds a full list of booleans as long as `sizeList`, reading any tag without a state as not
    // selected.
    const flags = s.sizeList.map((_, k) => s.sizeTagController.tagStates[k] === true);
    flags[i] = !flags[i];
    // The flags must be stored before the report, because onSizeDataChanged takes no argument that
    // says which tag was tapped.
    s.sizeTagController.tagStates = flags;
    c.onSizeDataChanged();
  };
  const selectedSizes = () => s.sizeList.filter((_, i) => s.sizeTagController.tagStates[i]);
  return { c, s, rec, map, names, tap, selectedSizes };
}

describe("opening", () => {
  // The defaults are one colour 如图 and one size 均码 with stock 999. 均码 also heads the size list
  // although the reply holds just S, M and L. The caller's arrays are checked because they are
  // filled in place.
  it("empty lists get the defaults written into the caller's own lists", () => {
    const specList: GoodsSpec[] = [];
    const colorImageList: GoodsMediaModel[] = [];
    const { s, map, names } = open({ specList, colorImageList });
    expect(colorImageList.map((e) => [e.type, e.color, e.path])).toEqual([[6, "如图", ""]]);
    expect(specList.map((e) => `${e.color}/${e.size}/${e.stock}`)).toEqual(["如图/均码/999"]);
    expect(names()).toEqual(["如图"]);
    expect(map()).toEqual({ 如图: ["均码:999"] });
    expect(s.sizeList.slice()).toEqual(["均码", "S", "M", "L"]);
    expect(s.sizeTagStates).toEqual([true, false, false, false]);
  });

  it("system colours are matched by name with their pictures; stray spec sizes are appended selected", () => {
    const { s, names } = open({
      goodsId: "g1",
      colorImageList: [media("蓝色", "https://img/b.jpg"), media("雾霾灰")],
      specList: [spec("蓝色", "M", 5), spec("雾霾灰", "XXL", 3)],
    });
    expect(names()).toEqual(["蓝色", "雾霾灰"]);
    expect(s.selectedColors.map((e) => [e.isSystem, e.imageUrl, e.colorValue])).toEqual([
      [true, "https://img/b.jpg", "#1e50a2"],
      [false, undefined, undefined],
    ]);
    // M sits at index 2 of the list, and XXL, unknown to the category, is appended at index 4;
    // these are the two true flags below. The colour 雾霾灰 has an empty path, so its image reads as
    // undefined.
    expect(s.sizeList.slice()).toEqual(["均码", "S", "M", "L", "XXL"]);
    expect(s.sizeTagStates).toEqual([false, false, true, false, true]);
    expect(s.colorTabs.map((t) => t.title)).toEqual(["蓝色", "雾霾灰"]);
  });

  it("specs of colours without a colour picture are kept, as system or custom colours", () => {
    // Only 红色 has a picture entry; 藏青 and 驼色 come from the specs, in order of first appearance.
    const { c, map, names, rec } = open({
      colorImageList: [media("红色", "https://img/r.jpg")],
      specList: [spec("红色", "S", 1), spec("藏青", "S", 2), spec("驼色", "M", 3), spec("藏青", "M", 4)],
    });
    expect(names()).toEqual(["红色", "藏青", "驼色"]);
    expect(map()).toEqual({ 红色: ["S:1"], 藏青: ["S:2", "M:4"], 驼色: ["M:3"] });
    // Not awaited: with no picture to upload, the pop has to happen before commit first yields, or
    // `pops[0]` would be undefined here.
    void c.commit();
    const out = rec.pops[0] as { specList: GoodsSpec[]; colorImageList: GoodsMediaModel[] };
    // Specs leave grouped by colour: the second 藏青 row came after 驼色 in the input but precedes it
    // here.
    expect(out.specList.map((e) => `${e.color}/${e.size}`)).toEqual(["红色/S", "藏青/S", "藏青/M", "驼色/M"]);
    expect(out.colorImageList.map((e) => [e.color, e.path])).toEqual([["红色", "https://img/r.jpg"], ["藏青", undefined], ["驼色", undefined]]);
  });

  it("a category without sizes has no tags at all; the specs still show", () => {
    // Error 1011 for the sizes leaves the list empty, without even 均码, yet the S spec with stock 7
    // is still shown.
    const { s, c } = open({ colorImageList: [media("红色")], specList: [spec("红色", "S", 7)] }, { sizes: "1011" });
    expect(s.sizeList.length).toBe(0);
    expect(c.tabSpecs.map((e) => `${e.size}:${e.stock}`)).toEqual(["S:7"]);
  });

  it("saleable stock is matched by colour and size (the last row wins); prices and ids are not carried", () => {
    const old = spec("红色", "S", undefined, "C-1", "88");
    // Two rows match 红色/S, with 1 and then 4, so 4 is expected. The row of 9 is for 蓝色/M, so the
    // 红色/M spec stays without a saleable stock.
    const { c } = open(
      { goodsId: "9", colorImageList: [media("红色")], specList: [old, spec("红色", "M", 2)] },
      { stock: [{ color: "红色", size: "S", saleableStock: 1 }, { color: "红色", size: "S", saleableStock: 4 }, { color: "蓝色", size: "M", saleableStock: 9 }] },
    );
    const [s1, m] = c.tabSpecs;
    // The absent stock becomes 999 and the code C-1 survives, while the price 88 is dropped. The
    // different unique id shows that the spec is a new object identity, not the caller's.
    expect([s1.stock, s1.saleableStock, s1.specCode, s1.price]).toEqual([999, 4, "C-1", undefined]);
    expect(s1.uniqueId).not.toBe(old.uniqueId);
    expect(m.saleableStock).toBeUndefined();
  });

  it("a failed group shows the exception layout with its message", () => {
    // This override reports failure in place of the canned replies; the exception layout must take
    // its title from the error's message.
    const { c } = open({}, {}, { sendGroup: (_r, _s, failure) => Promise.resolve(failure?.({ code: 500, message: "服务繁忙" } as never)) });
    expect(c.layoutNotifier.value.name).toBe("exception");
    expect(c.exceptionConfig.title).toBe("服务繁忙");
  });
});

describe("size taps", () => {
  // 均码 and the other sizes exclude each other, whichever comes second winning. Specs start at
  // stock 5, so a 999 marks one that was newly created: in the last row S keeps 5, while M,
  // dropped and chosen again, gets 999.
  it.each([
    { name: "均码 chosen, then S", start: ["均码"], taps: ["S"], sizes: ["S"], specs: ["S:999"] },
    { name: "S and M, then 均码", start: ["S", "M"], taps: ["均码"], sizes: ["均码"], specs: ["均码:999"] },
    { name: "a size deselected and chosen again resets its stock", start: ["S", "M"], taps: ["M", "M"], sizes: ["S", "M"], specs: ["S:5", "M:999"] },
  ])("$name", ({ start, taps, sizes, specs }) => {
    const r = open({ colorImageList: [media("红色")], specList: start.map((z) => spec("红色", z, 5)) });
    for (const t of taps) r.tap(t);
    expect(r.selectedSizes()).toEqual(sizes);
    expect(r.map()).toEqual({ 红色: specs });
    expect(r.s.sizeTagStates).toEqual(r.s.sizeList.map((z) => sizes.includes(z)));
  });

  it("with no colour chosen and 均码 selected, another size is undone at once", () => {
    const r = open({});
    // Takes away the only colour, which leaves no specs. Tapping S then falls back to 均码, unlike
    // the first row of the table above, where a colour is present.
    r.c.removeColorModel(r.s.selectedColors[0]);
    r.tap("S");
    expect(r.selectedSizes()).toEqual(["均码"]);
    expect(r.map()).toEqual({});
  });

  it("custom sizes: duplicates refused; a new tag is unselected and adds no spec", () => {
    const r = open({});
    r.s.sizeTextController.text = "S";
    // A refused name stays in the text field, whereas an accepted one clears it. The new 4XL tag
    // starts unselected, so the spec map is unchanged at the end.
    r.c.addNewSize("S");
    expect(r.rec.toasts).toEqual(["已存在同名的尺码"]);
    expect(r.s.sizeTextController.text).toBe("S");
    r.c.addNewSize("4XL");
    expect(r.s.sizeList.at(-1)).toBe("4XL");
    expect(r.s.sizeTagStates.at(-1)).toBe(false);
    expect(r.s.sizeTextController.text).toBe("");
    expect(r.map()).toEqual({ 如图: ["均码:999"] });
  });
});

describe("colours", () => {
  it("typed colours: trimmed, duplicates refused, system names take the system colour", () => {
    const r = open({ colorImageList: [media("红色")], specList: [spec("红色", "S", 5)] });
    // The spaces are trimmed before the comparison, so this counts as a duplicate of 红色. The blank
    // text that follows adds no colour.
    r.c.addNewColor(" 红色 ");
    expect(r.rec.toasts).toEqual(["不能有重复颜色"]);
    r.c.addNewColor("  ");
    r.c.addNewColor(" 藏青 ");
    r.c.addNewColor("雾霾灰");
    expect(r.names()).toEqual(["红色", "藏青", "雾霾灰"]);
    // A typed 藏青 takes id 22 from the system list, while 雾霾灰 has no id. Each new colour gets a
    // spec for the selected size S at 999, not the 5 that 红色 has.
    expect(r.s.selectedColors.map((e) => [e.id, e.isSystem])).toEqual([["11", true], ["22", true], [undefined, false]]);
    expect(r.map()).toEqual({ 红色: ["S:5"], 藏青: ["S:999"], 雾霾灰: ["S:999"] });
    expect(r.s.colorTabs.map((t) => t.title)).toEqual(["红色", "藏青", "雾霾灰"]);
  });

  it("a colour change keeps stock, actual stock, codes and picture, and moves its entry last", () => {
    const r = open(
      { goodsId: "7", colorImageList: [media("红色", "https://img/r.jpg"), media("酒红")], specList: [spec("红色", "S", 5, "R-S"), spec("酒红", "S", 6)] },
      { stock: [{ color: "红色", size: "S", saleableStock: 3 }] },
    );
    const red = r.s.selectedColors[0];
    r.c.onChangeColorBack(red, [PublishColorModel.fromJson({ id: "21", color: "蓝色", colorValue: "#1e50a2" })]);
    // Two orders are checked: among the selected colours 蓝色 keeps the first place of 红色, but in
    // the spec map its entry is re-added and comes last.
    expect(r.names()).toEqual(["蓝色", "酒红"]);
    expect([...r.s.colorSpecMap.keys()]).toEqual(["酒红", "蓝色"]);
    const blue = r.s.colorSpecMap.get("蓝色")![0];
    expect([blue.color, blue.stock, blue.saleableStock, blue.specCode]).toEqual(["蓝色", 5, 3, "R-S"]);
    // The same colour object is updated in place: it takes the new id and keeps its picture.
    expect([red.imageUrl, red.isSystem, red.id]).toEqual(["https://img/r.jpg", true, "21"]);
    expect(r.s.colorTabs[0].title).toBe("蓝色");
    // Coming back from the colour choice with nothing picked must leave everything as it is.
    r.c.onChangeColorBack(red, []);
    expect(r.names()).toEqual(["蓝色", "酒红"]);
  });

  it("a colour removed and added again starts from stock 999; picked duplicates are skipped", () => {
    const r = open({ colorImageList: [media("红色")], specList: [spec("红色", "S", 5)] });
    const red = r.s.selectedColors[0];
    r.c.removeColorModel(red);
    expect(r.map()).toEqual({});
    // The same colour arrives twice and is added once. Its old stock of 5 went with the removal,
    // so the still selected size S restarts at 999.
    r.c.onSelectColorsBack([PublishColorModel.fromJson({ id: "11", color: "红色" }), PublishColorModel.fromJson({ id: "11", color: "红色" })]);
    expect(r.map()).toEqual({ 红色: ["S:999"] });
  });

  // The selected index must stay valid: removing index 2 while on tab 2 moves to 1, removing all
  // three ends at 0, and removing index 1 while on tab 0 changes nothing.
  it.each([
    { name: "the last tab selected", tab: 2, remove: [2], expected: 1 },
    { name: "every colour removed", tab: 1, remove: [0, 1, 2], expected: 0 },
    { name: "an earlier colour removed", tab: 0, remove: [1], expected: 0 },
  ])("removing colours keeps the tab in range: $name", ({ tab, remove, expected }) => {
    const r = open({ colorImageList: [media("红色"), media("酒红"), media("蓝色")], specList: [spec("红色", "S"), spec("酒红", "S"), spec("蓝色", "S", 4)] });
    r.c.onTabTap(tab);
    // Collects the colour objects before removing any, since each removal shifts the indexes of
    // those behind it.
    const gone = remove.map((i) => r.s.selectedColors[i]);
    for (const g of gone) r.c.removeColorModel(g);
    expect(r.s.selectedTabIndex).toBe(expected);
    expect(r.c.tabSpecs.length).toBe(r.s.selectedColors.length === 0 ? 0 : 1);
  });
});

describe("batch stock", () => {
  // 50000 is accepted and 60000 refused; 0 is a real value, kept apart from empty text. Decimals
  // and a lone point give undefined.
  it.each([
    ["60000", undefined],
    ["50000", 50000],
    ["0", 0],
    [".", undefined],
    ["1.5", undefined],
    ["", undefined],
  ])("%j reads as %j", (text, value) => expect(batchStockValue(text)).toBe(value));

  it("a whole number re-keys every stepper; other texts change nothing", () => {
    const r = open({ colorImageList: [media("红色"), media("蓝色")], specList: [spec("红色", "S", 5), spec("蓝色", "M", 6)] });
    // The ids are taken before the batch and compared by position afterwards, which relies on the
    // map keeping its order.
    const ids = [...r.s.colorSpecMap.values()].flat().map((e) => e.uniqueId);
    r.c.batchSetStock("1.5");
    r.c.batchSetStock(".");
    expect(r.map()).toEqual({ 红色: ["S:5"], 蓝色: ["M:6"] });
    r.c.batchSetStock("120");
    expect(r.map()).toEqual({ 红色: ["S:120"], 蓝色: ["M:120"] });
    expect([...r.s.colorSpecMap.values()].flat().every((e, i) => e.uniqueId !== ids[i])).toBe(true);
  });
});

describe("pictures and commit", () => {
  it("a refused storage permission toasts and keeps the picture", async () => {
    const r = open({ colorImageList: [media("红色", "https://img/r.jpg")] }, {}, { storageGranted: () => Promise.resolve(false) });
    // The default picker returns nothing, which would also leave the picture alone, so the toast
    // is what shows that the permission stopped the call.
    await r.c.openImagePicker(r.s.selectedColors[0]);
    expect(r.rec.toasts).toEqual(["请授权权限"]);
    expect(r.s.selectedColors[0].imageUrl).toBe("https://img/r.jpg");
  });

  it("without picked pictures it pops at once without the HUD and drops prices", async () => {
    const r = open({ colorImageList: [media("红色", "https://img/r.jpg")], specList: [spec("红色", "S", 5, undefined, "59")] });
    // The picture here already has a remote path, so there is nothing to upload and the HUD record
    // stays empty. The price 59 is gone from the returned spec.
    await r.c.commit();
    expect(r.rec.hud).toEqual([]);
    const out = r.rec.pops[0] as { specList: GoodsSpec[] };
    expect(out.specList.map((e) => e.price)).toEqual([undefined]);
  });

  it("two picked pictures upload with their colours' indexes", async () => {
    const r = open({ colorImageList: [media("红色"), media("酒红", "https://img/w.jpg"), media("蓝色")] }, {}, {
      pickImage: () => Promise.resolve(asset("a.jpg")),
    });
    // The first colour gets its picture through the picker and the third one directly. 酒红 in
    // between already has a remote picture, so the tasks carry indexes 0 and 2, not 0 and 1.
    await r.c.openImagePicker(r.s.selectedColors[0]);
    const b = asset("b.jpg");
    const file = await b.file();
    r.c.setColorPicture(r.s.selectedColors[2], b, file!.path);
    expect(r.s.selectedColors[0].localImagePath).toBeTruthy();
    await r.c.commit();
    expect(r.rec.tasks.map((t) => [t.index, t.pathPrefix.toString(), t.file !== undefined])).toEqual([
      [0, "ZvOBSPathPrefixType.images", true],
      [2, "ZvOBSPathPrefixType.images", true],
    ]);
    expect(r.rec.hud).toEqual(["show", "hide"]);
    const out = r.rec.pops[0] as { colorImageList: GoodsMediaModel[] };
    // Results are placed by task index, so the middle colour keeps its own path.
    expect(out.colorImageList.map((e) => e.path)).toEqual(["https://obs.test/0.jpg", "https://img/w.jpg", "https://obs.test/2.jpg"]);
  });

  it("a failed upload toasts once, hides the HUD, stays and returns nothing", async () => {
    const r = open({ colorImageList: [media("红色"), media("蓝色")] }, {}, {
      uploadArray: async (tasks, failure) => {
        // Reports a failure for each of the two tasks, while a single toast is expected.
        for (const _ of tasks) failure(new ZvOBSUploadFailureResult("file is null"));
      },
    });
    // The path comes from registering a file with ZvLocalFiles, so both colours hold a local
    // picture and commit has to upload.
    for (const c of r.s.selectedColors) r.c.setColorPicture(c, asset("x.jpg"), ZvLocalFiles.register(new File(["x"], "x.jpg")).path);
    await r.c.commit();
    expect(r.rec.toasts).toEqual(["file is null"]);
    expect(r.rec.hud).toEqual(["show", "hide"]);
    // Nothing is popped, so the page stays open after the failure.
    expect(r.rec.pops).toEqual([]);
  });
});
