// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { goodsPublishEndpoints as paths } from "../../../../../dev/sandbox/handlers/goods_publish";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { VideoRecordReturnEvent } from "../../../../common/event/zv_event";
import { ZvEventBus } from "../../../../common/event/zv_event_bus";
import { tempSignUrlPath } from "../../../../common/manager/OBS/zv_obs_manager";
import { ZvAssetEntity, ZvAssetType } from "../../../../zv_uikit/zv_asset_picker";
import { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { GoodsPublishEditType } from "../goods_publish_edit_type";
import { GoodsDraftModel } from "../models/goods_draft_model";
import { GoodsMediaModel } from "../models/goods_media_model";
import { GoodsSpec } from "../models/goods_spec";
import { PublishGoodsCategoryModel } from "../models/publish_reference_models";
import { GoodsPublishController, yuanTextToFen } from "./goods_publish_controller";
import type { GoodsPublishUi } from "./goods_publish_ui";

/**
 * One sandbox server serves all tests here; `beforeEach` resets it, so a test's request assertions
 * see only its own requests.
 */
let harness: NetHarness;

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.sandbox.reset());

/**
 * What the controller did to its UI, each array in call order. `answer` is an input: the reply
 * that `confirm` gives.
 */
interface Recorded extends GoodsPublishUi {
  toasts: string[];
  hud: string[];
  closed: boolean[];
  dialogs: string[];
  answer: boolean;
}

function recordingUi(): Recorded {
  const ui: Recorded = {
    toasts: [],
    hud: [],
    closed: [],
    dialogs: [],
    answer: true,
    // `push` returns the new length; `void` drops it so that the callback returns nothing.
    toast: (t) => void ui.toasts.push(t),
    showHud: () => void ui.hud.push("show"),
    hideHud: () => void ui.hud.push("hide"),
    close: (r) => void ui.closed.push(r),
    // `answer` is read when the dialog opens, so a test can change it between two dialogs of one
    // controller.
    confirm: ({ message }) => {
      ui.dialogs.push(message);
      return Promise.resolve(ui.answer);
    },
  };
  return ui;
}

/**
 * Builds a controller the way a page would: `ui`, `media` and `params` go in before `onPageReady`,
 * which reads the params and starts requests at once. The fake media gives every clip 9 seconds
 * and a "thumb:" picture, so later assertions can tell where a value came from.
 */
async function open(params: Record<string, unknown>): Promise<{ c: GoodsPublishController; ui: Recorded }> {
  const c = new GoodsPublishController();
  const ui = recordingUi();
  c.ui = ui;
  c.media = { videoDuration: () => Promise.resolve(9), videoThumbnail: (p) => Promise.resolve(`thumb:${p}`) };
  c.params = params;
  c.onPageReady();
  // `settle` also waits for the jobs that the detail load starts, so the form is completely filled
  // when `open` returns.
  await c.settle();
  return { c, ui };
}

/**
 * Paths in request order, without the sandbox's own addresses such as its clip files.
 */
const asked = () => harness.sandbox.requests.map((r) => r.path).filter((p) => !p.startsWith("/sandbox/"));
/**
 * Body of the latest request to a path, undefined when none was sent.
 */
const lastBody = (path: string) => harness.sandbox.requestsTo(path).at(-1)?.body as Record<string, unknown> | undefined;

/**
 * The size arguments matter: the controller copies an asset's width and height into the media
 * entry after the upload.
 */
function pictureAsset(name: string, width = 800, height = 1000): ZvAssetEntity {
  return new ZvAssetEntity(name, ZvAssetType.image, () => Promise.resolve(new Blob([`jpeg ${name}`], { type: "image/jpeg" })), `${name}.jpg`, { width, height });
}

function videoAsset(seconds: number): ZvAssetEntity {
  return new ZvAssetEntity(`v${seconds}`, ZvAssetType.video, () => Promise.resolve(new Blob(["webm"], { type: "video/webm" })), `clip${seconds}.webm`, { duration: seconds });
}

/** A form that passes the release checks. */
function fill(c: GoodsPublishController, tiles: ZvImageModel[] = [new ZvImageModel({ path: "https://img.example/a.jpg" })]): void {
  // An argument of undefined selects the default tile, whose http path counts as already uploaded,
  // so `fill` alone causes no upload.
  c.setMainImages(tiles);
  c.setTitle("法式碎花连衣裙");
  c.goodsModel.cateId = "1";
  c.goodsModel.subCateId = "101";
  // Prices go in as typed yuan and are stored as fen: "89" becomes "8900".
  c.setRetailPriceText("89");
  c.setPackPriceText("85");
}

describe("loading by mode", () => {
  // Rows hold the page params and the exact requests expected. An `editType` given as the text "1"
  // counts as missing, because only whole numbers are accepted, so even a valid goodsId loads
  // nothing.
  it.each([
    ["no editType", {}, []],
    ["a text editType", { editType: "1", goodsId: "G1001" }, []],
    ["new goods", { editType: 4 }, [paths.featureService]],
    ["a draft without id", { editType: 2 }, []],
    ["edit without goodsId", { editType: 1 }, []],
  ])("%s", async (_name, params, expected) => {
    const { c } = await open(params);
    expect(asked()).toEqual(expected);
    const newGoods = (params as { editType?: number }).editType === 4;
    // Only new goods start with a default spec of one colour, one size and stock 999; in the other
    // rows the spec list stays undefined and both sets stay empty.
    expect(c.goodsModel.specList?.map((s) => [s.color, s.size, s.stock])).toEqual(newGoods ? [["如图", "均码", 999]] : undefined);
    expect([c.dataState.colorSet.size, c.dataState.sizeSet.size]).toEqual(newGoods ? [1, 1] : [0, 0]);
  });

  it("fills every group from a loaded goods item", async () => {
    const { c, ui } = await open({ editType: 1, goodsId: "G1001" });
    const s = c.dataState;
    // Compared as sets, because the requests after the detail run side by side; neither their
    // order nor a repeat matters here.
    expect(new Set(asked())).toEqual(
      new Set([paths.goodsDetail, paths.systemColor, paths.systemCategory, paths.brandGroup, paths.customCategory, paths.featureService]),
    );
    // Attributes are requested when a category is chosen, not when a record is loaded.
    expect(asked()).not.toContain(paths.categoryAttr);
    expect(harness.sandbox.requestsTo(paths.goodsDetail)[0].query.get("goodsId")).toBe("G1001");
    expect(ui.hud[0]).toBe("show");
    expect(s.titleController.text).toBe("2026春季新款法式碎花雪纺连衣裙收腰显瘦中长款");
    // The fields show yuan with two decimals while the record keeps fen, so "89.00" stands beside
    // "8900".
    expect([s.retailPriceController.text, s.packPriceController.text, s.goodsCodeController.text]).toEqual(["89.00", "85.00", "LYQ-2601"]);
    expect([c.goodsModel.retailPrice, c.goodsModel.packPrice]).toEqual(["8900", "8500"]);
    expect(s.categoryText).toBe("女装-连衣裙");
    expect(s.customCategoryText).toBe("春季新品,爆款");
    // Sets keep insertion order, so this also checks that colours and sizes follow the order of
    // the specs.
    expect([[...s.colorSet], [...s.sizeSet]]).toEqual([["红色", "黑色", "杏色"], ["S", "M", "L", "XL"]]);
    expect([s.mainImageList.length, s.detailImageList.length, s.sizeImageList.length]).toEqual([3, 2, 1]);
    expect(s.detailImageList[0].data).toBeInstanceOf(GoodsMediaModel);
    // The store's services are loaded unselected; those listed here were switched on from the
    // loaded record.
    expect(s.featureServiceList.filter((f) => f.isSelected).map((f) => f.serviceId)).toEqual(["fs01", "fs04"]);
    expect(s.videoThumbnail).toContain("thumb:http");
    expect(s.explainVideoThumbnail).toContain("clip_coat");
    // Colour pictures in system order; the loaded ones keep their pictures, 杏色 gets an empty one.
    expect(c.goodsModel.colorImageList?.map((e) => [e.color, Boolean(e.path)])).toEqual([["红色", true], ["黑色", true], ["杏色", false]]);
    expect(s.releaseTimeText).toBe("");
    // The event bus is shared by all controllers; closing ends this one's subscription, so an
    // event fired by a later test can't reach it.
    c.onClose();
  });

  it("loads a draft by its id and a similar item without its record id", async () => {
    const { c: draft } = await open({ editType: 2, draftId: "D2001" });
    expect(harness.sandbox.requestsTo(paths.draftDetail)[0].query.get("id")).toBe("D2001");
    expect(draft.goodsModel.goodsName).toBe("儿童卡通印花纯棉套装");
    expect(draft.dataState.categoryText).toBe("童装-童装套装");
    const { c: similar } = await open({ editType: 3, goodsId: "G1001" });
    // A similar item drops the record's `id` but keeps `goodsId`.
    expect(similar.goodsModel.id).toBeUndefined();
    expect(similar.goodsModel.goodsId).toBe("G1001");
  });

  it("shows a timed release and survives an unreadable moment", async () => {
    const { c } = await open({ editType: 1, goodsId: "G1003" });
    expect(c.dataState.releaseTimeText).toBe("2026-04-01 10:30");
    // "20260401" has 8 digits, while only 10, 13 or 16 are read as a timestamp. The text becomes
    // empty, but the rest of the load must go on, so the category is checked as well.
    harness.sandbox.fault(paths.goodsDetail, { json: { code: 200, message: "ok", data: { goodsId: "G1003", goodsName: "风衣", executeTime: "20260401", cateId: "1", subCateId: "102" } } });
    const { c: odd } = await open({ editType: 1, goodsId: "G1003" });
    expect(odd.dataState.releaseTimeText).toBe("");
    expect(odd.dataState.categoryText).toBe("女装-T恤");
  });

  it("toasts a failing detail request and leaves an editable, empty form", async () => {
    harness.sandbox.fault(paths.goodsDetail, { json: { code: 5001, message: "商品服务繁忙", data: null } });
    const { c, ui } = await open({ editType: 1, goodsId: "G1001" });
    expect(ui.toasts).toEqual(["商品服务繁忙"]);
    // Exactly one hide for one show: the failure handler takes the HUD down and nothing after it
    // runs.
    expect(ui.hud).toEqual(["show", "hide"]);
    expect(c.goodsModel.specList).toBeUndefined();
    // The load returns before starting colours, categories, services or thumbnails, so the detail
    // request stands alone.
    expect(asked()).toEqual([paths.goodsDetail]);
  });

  it("asks for the reference lists only while they are empty", async () => {
    const { c } = await open({ editType: 1, goodsId: "G1001" });
    // Empties the request log left by `open`; whatever `asked()` returns below comes from the
    // three calls that follow.
    harness.sandbox.reset();
    let runs = 0;
    await c.downloadCategory(() => runs++);
    await c.customCategory(() => runs++);
    await c.getGoodsFeatureService(() => runs++);
    // All three callbacks ran although nothing was requested: a filled list answers at once.
    expect([runs, asked()]).toEqual([3, []]);
  });

  it("drops custom categories without labels and toasts no-data only when asked", async () => {
    const { c } = await open({});
    // One counter serves both controllers: it reaches 1 with the first and must stay there through
    // the two failing calls of the second.
    let done = 0;
    await c.customCategory(() => done++);
    expect(done).toBe(1);
    expect(c.dataState.customCategoryList.map((g) => g.cateName)).toEqual(["上新", "推荐"]);
    const fresh = await open({});
    // Two failures are set up, one for each call. Code 1011 is silent by default, so only the
    // second call, which passes true, adds a toast.
    harness.sandbox.fault(paths.customCategory, { json: { code: 1011, message: "没有相关数据", data: null }, times: 2 });
    await fresh.c.customCategory(() => done++);
    await fresh.c.customCategory(() => done++, true);
    expect([done, fresh.ui.toasts]).toEqual([1, ["没有相关数据"]]);
  });
});

describe("colour pictures", () => {
  const withPicture = (color: string) => new GoodsMediaModel({ type: 6, path: `https://img.example/${color}.jpg`, color });
  // Rows give spec colours, loaded pictures and the expected [colour, has a picture] pairs. 如图
  // without a loaded entry is added before the request and so comes first; with a loaded entry it
  // waits for the final pass and follows 黑色. In the last row 杏色 is found in the system list, then
  // 雾霾蓝 and 奶油白 follow in spec order.
  it.each([
    ["如图 with no loaded entry", ["红色", "如图"], [withPicture("红色")], [["如图", false], ["红色", true]]],
    ["如图 with a loaded entry", ["如图", "黑色"], [withPicture("如图")], [["黑色", false], ["如图", true]]],
    ["nothing loaded", ["黑色", "大红"], undefined, [["大红", false], ["黑色", false]]],
    ["a custom colour last, in spec order", ["雾霾蓝", "杏色", "奶油白"], [withPicture("奶油白")], [["杏色", false], ["雾霾蓝", false], ["奶油白", true]]],
  ])("%s", async (_name, colours, loaded, expected) => {
    // No `open` here: the method needs only the record and the colour request, so the page's other
    // loading stays out of the way.
    const c = new GoodsPublishController();
    c.goodsModel.specList = colours.map((color) => new GoodsSpec({ color, size: "M", stock: 1 }));
    c.goodsModel.colorImageList = loaded;
    await c._configColorImageList();
    expect(c.goodsModel.colorImageList?.map((e) => [e.color, Boolean(e.path)])).toEqual(expected);
  });

  it("keeps the first step's list when the colour request fails", async () => {
    harness.sandbox.fault(paths.systemColor, { status: 502 });
    const c = new GoodsPublishController();
    c.goodsModel.specList = [new GoodsSpec({ color: "如图" }), new GoodsSpec({ color: "红色" })];
    await c._configColorImageList();
    // 如图 is stored before the request goes out. With the request failing, the callback that would
    // add 红色 never runs.
    expect(c.goodsModel.colorImageList?.map((e) => e.color)).toEqual(["如图"]);
  });
});

describe("release checks", () => {
  it("toasts the first failing check, in order", async () => {
    const { c, ui } = await open({ editType: 4 });
    // Each step pairs the toast expected now with the edit that satisfies that check. The order of
    // the rows is therefore the order of the checks.
    const steps: [string, () => void][] = [
      ["请选择商品图片", () => c.setMainImages([new ZvImageModel({ path: "https://img.example/a.jpg" })])],
      ["请输入商品标题", () => c.setTitle("T恤")],
      ["请选择商品分类", () => (c.goodsModel.cateId = "1")],
      ["请输入商品拿货价", () => c.setRetailPriceText("12.5")],
      ["请输入商品打包价", () => c.setPackPriceText("10")],
    ];
    for (const [message, mend] of steps) {
      // Asserted before mending: every pass fails one check later than the pass before it.
      await c.goodsRelease();
      expect(ui.toasts.at(-1)).toBe(message);
      mend();
    }
    // The checks run before the HUD is shown, so a refused release leaves it untouched.
    expect(ui.hud).not.toContain("show");
    // Called directly, not through `goodsRelease`, so that the now valid form isn't submitted.
    expect(c._checkGoodsData()).toBe(true);
  });

  it.each([
    ["12.5", "1250"],
    ["0.1", "10"],
    ["99999.99", "9999999"],
    ["", ""],
  ])("writes %j yuan as %j fen", (typed, fen) => expect(yuanTextToFen(typed)).toBe(fen));
});

describe("submission", () => {
  // Rows give mode, button, target path and expected `draftId`. Only releasing an opened draft
  // sends `draftId`; saving that draft again doesn't.
  it.each([
    [{ editType: 1, goodsId: "G1001" }, "release", paths.edit, undefined],
    [{ editType: 1, goodsId: "G1001" }, "draft", paths.saveDraft, undefined],
    [{ editType: 2, draftId: "D2001" }, "release", paths.release, "D2001"],
    [{ editType: 2, draftId: "D2001" }, "draft", paths.saveDraft, undefined],
    [{ editType: 3, goodsId: "G1001" }, "release", paths.release, undefined],
    [{ editType: 4 }, "release", paths.release, undefined],
  ])("%j %s → %s", async (params, button, path, draftId) => {
    const { c, ui } = await open(params);
    // A loaded record keeps its own pictures; without any, `fill` uses its default tile.
    fill(c, c.dataState.mainImageList.length ? [...c.dataState.mainImageList] : undefined);
    if (button === "release") await c.goodsRelease();
    else await c.saveDraft();
    expect(ui.closed).toEqual([true]);
    const body = lastBody(path);
    expect(body?.["draftId"]).toBe(draftId);
    // Releasing sets `releaseType` to 1 where the record has none; a draft sends what the record
    // holds, with undefined arriving as null.
    expect(body?.["releaseType"]).toBe(button === "release" ? 1 : (c.goodsModel.releaseType ?? null));
    if (params.editType === 3) expect(body?.["id"]).toBeNull();
  });

  it("writes spec codes only with the ERP switch on", async () => {
    for (const erp of [true, false]) {
      const { c } = await open({ editType: 4 });
      fill(c);
      c.setGoodsCode("A01");
      c.setSyncErp(erp);
      // One spec already has a code and one has none, so the test shows both overwriting and
      // leaving alone.
      c.goodsModel.specList = [new GoodsSpec({ color: "红色", size: "M", stock: 3, specCode: "old" }), new GoodsSpec({ color: "如图", size: "均码", stock: 999 })];
      await c.goodsRelease();
      const specs = lastBody(paths.release)?.["specList"] as { specCode: string | null }[];
      // Switched on, "old" is replaced by "A01-红色-M". Switched off, it stays, and the missing code
      // is sent as null.
      expect(specs.map((s) => s.specCode)).toEqual(erp ? ["A01-红色-M", "A01-如图-均码"] : ["old", null]);
    }
  });

  it("uploads new pictures and keeps the order of new and uploaded ones", async () => {
    const { c } = await open({ editType: 4 });
    // An uploaded picture sits between two new ones: had results been appended instead of put back
    // at their index, the order below would differ.
    const tiles = [
      new ZvImageModel({ path: "local-1", asset: pictureAsset("p1", 800, 1000) }),
      new ZvImageModel({ path: "https://img.example/kept.jpg" }),
      new ZvImageModel({ path: "local-2", asset: pictureAsset("p2", 640, 640) }),
    ];
    fill(c, tiles);
    c.setDetailImages([new ZvImageModel({ path: "local-3", asset: pictureAsset("p3", 750, 1200) })]);
    // The chart's id and size travel in the tile's `data`, as the size chart page would hand them
    // over.
    c.setSizeImages([new ZvImageModel({ path: "https://img.example/chart.jpg", data: { id: "sp1", storeMediaId: "ssp1", width: 500, height: 700 } })]);
    await c.goodsRelease();
    const signs = harness.sandbox.requestsTo(tempSignUrlPath).map((r) => [r.query.get("scenario"), r.query.get("pathPrefix"), r.query.get("uploadType")]);
    // Three signatures for p1, p2 and p3; the two http tiles need none.
    expect(signs).toEqual([["goods", "images", "0"], ["goods", "images", "0"], ["goods", "images", "0"]]);
    const body = lastBody(paths.release)!;
    const images = body["imageList"] as Record<string, unknown>[];
    // The kept picture has size 0 by 0 because this new record has no `imageList` entry to copy it
    // from. The new ones take the size of their asset.
    expect(images.map((m) => [String(m["path"]).startsWith(harness.sandbox.url), m["width"], m["height"], m["type"]])).toEqual([
      [true, 800, 1000, 1],
      [false, 0, 0, 1],
      [true, 640, 640, 1],
    ]);
    expect(images[1]["path"]).toBe("https://img.example/kept.jpg");
    const charts = body["sizeChartList"] as Record<string, unknown>[];
    // Size charts and detail pictures share one list, charts first: type 3 with its id, then type
    // 2 without one.
    expect(charts.map((m) => [m["type"], m["id"] ?? null, m["width"]])).toEqual([[3, "sp1", 500], [2, null, 750]]);
  });

  it("ends the chain at a failed upload and sends nothing", async () => {
    const { c, ui } = await open({ editType: 4 });
    fill(c, [new ZvImageModel({ path: "local-1", asset: pictureAsset("p1") }), new ZvImageModel({ path: "local-2", asset: pictureAsset("p2") })]);
    harness.sandbox.fault(tempSignUrlPath, { json: { code: 500, message: "签名服务不可用", data: null } });
    await c.goodsRelease();
    // Both main pictures fail by themselves, and each failure is toasted.
    expect(ui.toasts).toEqual(["签名服务不可用", "签名服务不可用"]);
    expect(ui.hud.at(-1)).toBe("hide");
    expect(harness.sandbox.requestsTo(paths.release)).toEqual([]);
  });

  it("sends the uploaded videos again without uploading them after a server failure", async () => {
    const { c, ui } = await open({ editType: 4 });
    fill(c);
    await c.pickDeviceVideo(videoAsset(10));
    ZvEventBus.instance.fire(new VideoRecordReturnEvent(`${harness.sandbox.url}/sandbox/goods_publish/clip/clip_coat.webm`, "面料讲解"));
    // `settle` waits only for jobs already started; the pause lets the event arrive and start the
    // thumbnail job first.
    await new Promise((r) => setTimeout(r, 10));
    await c.settle();
    expect(c.dataState.explainVideoThumbnail).toContain("thumb:");
    // Fails once, after both uploads have succeeded, so the second release meets a record that
    // already holds its videos.
    harness.sandbox.fault(paths.release, { json: { code: 5001, message: "商品服务繁忙", data: null }, times: 1 });
    await c.goodsRelease();
    expect(ui.toasts).toEqual(["商品服务繁忙"]);
    const signs = harness.sandbox.requestsTo(tempSignUrlPath).map((r) => [r.query.get("scenario"), r.query.get("pathPrefix"), r.query.get("uploadType")]);
    // The goods video is uploaded before the explain video, and the two use different scenarios,
    // prefixes and upload types.
    expect(signs).toEqual([["goods", "video", "0"], ["video", "liveVideos", "1"]]);
    await c.goodsRelease();
    // Still two signatures: a successful upload clears the pending asset or path, so the second
    // release finds nothing to upload.
    expect(harness.sandbox.requestsTo(tempSignUrlPath)).toHaveLength(2);
    expect(ui.closed).toEqual([true]);
    const body = lastBody(paths.release)!;
    expect(body["videoMedia"]).toMatchObject({ type: 4, second: 10, videoSourceType: 1 });
    // The 9 seconds come from the fake `videoDuration`, as a recorded clip brings only a path and
    // a description.
    expect(body["explainVideoMedia"]).toMatchObject({ type: 5, second: 9, desc: "面料讲解", videoSourceType: 2 });
    expect(body["delExplainVideo"]).toBe(0);
    c.onClose();
  });

  it("refuses a device video outside 5 to 300 seconds", async () => {
    const { c, ui } = await open({ editType: 4 });
    // One second beyond each end of the accepted range, which includes 5 and 300 themselves.
    await c.pickDeviceVideo(videoAsset(4));
    await c.pickDeviceVideo(videoAsset(301));
    expect(ui.toasts).toEqual(["请上传5秒～5分钟以内的视频", "请上传5秒～5分钟以内的视频"]);
    // The refusal comes before anything is stored, so no placeholder picture is left behind
    // either.
    expect([c.dataState.videoAsset, c.dataState.videoThumbnail]).toEqual([undefined, ""]);
  });

  it("keeps the ids and sizes of uploaded detail pictures in an edit", async () => {
    const { c } = await open({ editType: 1, goodsId: "G1001" });
    await c.goodsRelease();
    const charts = lastBody(paths.edit)?.["sizeChartList"] as Record<string, unknown>[];
    // Detail pictures are matched by path with the loaded entries, so ids and sizes survive an
    // edit that changes nothing. The chart comes first although the tiles are kept in two separate
    // lists.
    expect(charts.map((m) => [m["type"], m["id"], m["storeMediaId"], m["width"], m["height"]])).toEqual([
      [3, "m-size_chart-3", "sm-size_chart", 600, 600],
      [2, "m-detail_fabric-2", "sm-detail_fabric", 750, 1000],
      [2, "m-detail_collar-2", "sm-detail_collar", 750, 980],
    ]);
    expect((lastBody(paths.edit)?.["imageList"] as unknown[]).length).toBe(3);
    expect(harness.sandbox.requestsTo(tempSignUrlPath)).toEqual([]);
  });

  it("sends neither removed video, and marks the explain video deleted", async () => {
    const { c } = await open({ editType: 1, goodsId: "G1001" });
    c.removeGoodsVideo();
    c.removeExplainVideo();
    await c.saveDraft();
    const body = lastBody(paths.saveDraft)!;
    // The keys must be absent from the body, not merely null.
    expect("videoMedia" in body || "explainVideoMedia" in body).toBe(false);
    expect(body["delExplainVideo"]).toBe(1);
    expect((body["featureServiceList"] as { serviceId: string }[]).map((f) => f.serviceId)).toEqual(["fs01", "fs04"]);
  });

  it("posts an empty record as a draft without checks", async () => {
    const { c, ui } = await open({});
    await c.saveDraft();
    // Goes straight to the HUD: an empty title or a missing picture doesn't stop a draft.
    expect(ui.hud[0]).toBe("show");
    expect(lastBody(paths.saveDraft)).toMatchObject({ goodsName: null, releaseType: null, delExplainVideo: 0 });
  });
});

describe("release way, moment and category", () => {
  it("clears the moment when the way changes", async () => {
    const { c } = await open({ editType: 1, goodsId: "G1003" });
    // The loaded record already has way 1, so choosing it again must keep the moment; changing to
    // 0 below clears it.
    c.chooseReleaseWay(1);
    expect(c.dataState.releaseTimeText).toBe("2026-04-01 10:30");
    // Months count from 0, so 4 is May and the text reads 2026-05-20.
    c.chooseReleaseMoment(new Date(2026, 4, 20, 8, 5));
    expect([c.goodsModel.executeTime, c.dataState.releaseTimeText]).toEqual([String(new Date(2026, 4, 20, 8, 5).getTime()), "2026-05-20 08:05"]);
    c.chooseReleaseWay(0);
    expect([c.goodsModel.executeTime, c.dataState.releaseTimeText, c.goodsModel.releaseWay]).toEqual([undefined, "", 0]);
    // Also cancels the delayed scroll that each choice of a release way has scheduled.
    c.onClose();
  });

  const category = (json: Record<string, unknown>) => PublishGoodsCategoryModel.fromJson(json);

  it("checks the brand qualification and asks before changing a set category", async () => {
    const { c, ui } = await open({ editType: 1, goodsId: "G1001" });
    // Group 20 is in the brand list without a brand, which blocks the choice. Groups 10 and 30
    // pass.
    c.onCategorySelected(category({ cateId: 102, parentId: 1, cateName: "T恤", groupId: 20, weight: 200 }));
    expect(ui.toasts).toEqual(["此商品分类需要上传品牌资质，请上传后再试"]);
    c.onCategorySelected(category({ cateId: 101, parentId: 1, cateName: "连衣裙", groupId: 10 }));
    // 150 ms outlasts the dialog's 100 ms delay; a shorter wait would prove nothing about a dialog
    // that must not appear.
    await new Promise((r) => setTimeout(r, 150));
    expect(ui.dialogs).toEqual([]);
    ui.answer = false;
    c.onCategorySelected(category({ cateId: 202, parentId: 2, cateName: "夹克", groupId: 30, weight: 800 }));
    expect(ui.dialogs).toEqual([]);
    await new Promise((r) => setTimeout(r, 150));
    expect(ui.dialogs).toHaveLength(1);
    // After a "no" the category and the three loaded colours are untouched.
    expect([c.goodsModel.subCateId, c.dataState.colorSet.size]).toEqual(["101", 3]);
    ui.answer = true;
    c.onCategorySelected(category({ cateId: 202, parentId: 2, cateName: "夹克", groupId: 30, weight: 800 }));
    await new Promise((r) => setTimeout(r, 150));
    await c.settle();
    const m = c.goodsModel;
    // The parent's id becomes `cateId` and the chosen one `subCateId`. Attributes and supplier id
    // are cleared, whereas the supplier address survives the change.
    expect([m.cateId, m.subCateId, m.weight, m.goodsAttr, m.supplierId, m.supplierAddress]).toEqual(["2", "202", 800, undefined, undefined, "广州十三行新中国大厦5楼"]);
    expect([c.dataState.categoryText, [...c.dataState.colorSet], [...c.dataState.sizeSet]]).toEqual(["男装-夹克", ["如图"], ["均码"]]);
    expect(c.dataState.propertyList.map((p) => p.attrName)).toEqual(["领型"]);
    // Attributes are requested for the top category 2, not for 202.
    expect(harness.sandbox.requestsTo(paths.categoryAttr).at(-1)?.body).toEqual({ cateId: "2" });
    c.onClose();
  });

  // Weight is read only from text, in kilograms: "1.5" gives 1500 g and "2.01" gives 2010. The
  // number 2 and the text "abc" leave the loaded 350, yet a supplier id sent along with "abc" is
  // still taken.
  it.each([
    [{ weight: "1.5" }, 1500],
    [{ weight: "2.01" }, 2010],
    [{ weight: "abc", supplierId: "sup9" }, 350],
    [{ weight: 2 }, 350],
  ])("merges parameter result %j", async (result, grams) => {
    const { c } = await open({ editType: 1, goodsId: "G1001" });
    c.mergeParameterResult(result);
    expect(c.goodsModel.weight).toBe(grams);
    if ("supplierId" in result) expect(c.goodsModel.supplierId).toBe("sup9");
  });

  it("records the mode it was opened in", async () => {
    const { c } = await open({ editType: 3, goodsId: "G1002" });
    expect(c.dataState.editType).toBe(GoodsPublishEditType.publishSimilarGoods);
    // The mode's text form includes the type name.
    expect(String(c.dataState.editType)).toBe("GoodsPublishEditType.publishSimilarGoods");
    expect(c.goodsModel).toBeInstanceOf(GoodsDraftModel);
  });
});
