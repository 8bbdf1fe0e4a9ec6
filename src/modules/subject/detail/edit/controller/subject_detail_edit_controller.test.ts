/*
 * Exercises the application form's controller from its pure length rule up to full submits over
 * HTTP against a local sandbox. One harness serves all tests, while the host, the toast list and
 * the sandbox's state are renewed around each one. Toasts are captured instead of shown, and
 * together with the recorded requests and the navigator's route they are what the tests judge by.
 * Tests start from a blank form or from an application loaded by id, then drive the controller as
 * the page would.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../dev/sandbox/net_harness";
import { tempSignUrlPath } from "../../../../../common/manager/OBS";
import { AccountService } from "../../../../../common/services/account_service";
import { navigator } from "../../../../../platform/navigation";
import { ZvLocalFiles, type ZvLocalFile } from "../../../../../zv_uikit/zv_asset_picker/zv_local_files";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout/zv_state_layout_type";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { FakeHost, settle } from "../../../../base/fake_host.test_support";
import { SubjectGoodsModel } from "../../../models/subject_goods_model";
import { DetailRecordModel } from "../detail_record_model";
import { outLengthWithCh, SubjectDetailEditController, subjectDetailPaths } from "./subject_detail_edit_controller";

let harness: NetHarness;
let host: FakeHost;
const toasts: string[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
// Runs before each test, so a controller always meets a fresh host and a signed-in user.
beforeEach(() => {
  host = new FakeHost();
  // Emptied in place, since the spy and the assertions share this one array.
  toasts.length = 0;
  AccountService.instance.setUser(JSON.stringify({ user_id: "u1", token: "t" }));
  // The spy sits on the prototype because the controller creates a new ZvToast for each message.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
  // Several tests expect exact request counts, which hold only if earlier requests are forgotten
  // here.
  harness.sandbox.reset();
});

// Rows sit at a limit or one unit past it. Seven han and "ab" weigh 14 + 2 = 16 and fit; a third
// letter makes 17. An emoji is two UTF-16 units of weight 2 each, so six weigh 24. U+0391 and
// U+FFE5 are the ends of the heavy range, U+0390 and U+FFE6 their light neighbours.
describe("weighted length", () => {
  const han = (n: number) => "星".repeat(n);
  it.each([
    // text, limit, too long
    ["a".repeat(16), 16, false],
    ["a".repeat(17), 16, true],
    ["1234567890123456", 16, false],
    [han(8), 16, false],
    [han(9), 16, true],
    [han(7) + "ab", 16, false],
    [han(7) + "abc", 16, true],
    ["，".repeat(8), 16, false],
    ["，".repeat(8) + "a", 16, true],
    [han(12), 24, false],
    [han(12) + "a", 24, true],
    ["😀".repeat(6), 24, false],
    ["😀".repeat(6) + "a", 24, true],
    ["\u0390".repeat(24), 24, false],
    ["\u0391".repeat(12), 24, false],
    ["\u0391".repeat(12) + "\u0390", 24, true],
    ["\uffe5".repeat(12) + "a", 24, true],
    ["\uffe6".repeat(24), 24, false],
  ])("%j over %d: %s", (text, limit, out) => {
    expect(outLengthWithCh(text, limit)).toBe(out);
  });
});

/** Goods of the store's shop range. */
function goods(n: number): SubjectGoodsModel[] {
  // The ids depend on the index alone, so a second call with the same n yields the same ids to
  // compare with a sent list.
  return Array.from({ length: n }, (_, i) => SubjectGoodsModel.fromJson({ goodsId: String(20_261_000 + i), description: `g${i}` }));
}

function localPicture(name: string): ZvLocalFile {
  // Five bytes, the last being the length of the name. Names of different length thus give files
  // that can be told apart after the upload.
  return ZvLocalFiles.register(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length])], name, { type: "image/png" }));
}

/**
 * A blank form: with no id to load, onPageReady builds the add tile and sets formReady before it
 * returns.
 */
function newForm(): SubjectDetailEditController {
  const c = new SubjectDetailEditController();
  c.onPageReady();
  return c;
}

describe("the submit's checks, in order", () => {
  it("each failing check toasts and stops, with input failing several at once", () => {
    // One form goes through all steps, so each change clears one failure and leaves the later ones
    // standing. The 13 characters weigh 26, over the subtitle's 24, yet the empty title is
    // reported first.
    const c = newForm();
    const steps: [() => void, string][] = [
      [() => c.setSubTitle("星".repeat(13)), "请输入专题标题"],
      [() => c.setTitle("星".repeat(9)), "专题标题过长"],
      [() => c.setTitle("星选好货"), "专题副标题过长"],
      [() => c.setSubTitle(""), "请输入专题副标题"],
      [() => c.setSubTitle("好货每日上新"), "请添加专题封面"],
      [() => c.setImages([localPicture("a.png")]), "请添加专题商品"],
    ];
    for (const [change, message] of steps) {
      change();
      // The checks run synchronously, so the toast is there as soon as apply returns.
      c.apply();
      expect(toasts.at(-1)).toBe(message);
    }
    // No step passes all six checks, as goods are never added, so not even the upload's signing
    // may be asked for.
    expect(harness.sandbox.requestsTo(tempSignUrlPath)).toHaveLength(0);
  });
});

describe("editability", () => {
  // Statuses 0 and 1 lock everything and hide the button. Status -1 locks the fields but not the
  // goods. For 2 and 3 the fields depend on the topic: "0" or none leaves them open, a real id
  // locks them.
  it.each([
    // status, subjectId, fields editable, goods editable, button
    [undefined, undefined, true, true, "立即报名"],
    [0, undefined, false, false, undefined],
    [1, "0", false, false, undefined],
    [-1, "0", false, true, "重新提交"],
    [2, "0", true, true, "重新提交"],
    [2, undefined, true, true, "重新提交"],
    [2, "66001", false, true, "重新提交"],
    [3, "0", true, true, "立即报名"],
    [3, "66001", false, true, "立即报名"],
  ])("status %s with topic %s", (status, subjectId, fields, goodsEditable, button) => {
    const c = new SubjectDetailEditController();
    // The first row relies on fromJson turning a null status into undefined, which the controller
    // reads as a new application.
    c.detailRecord = DetailRecordModel.fromJson({ status: status ?? null, subjectId: subjectId ?? null });
    c.coverPathList.push({ kind: "remote", url: "http://x/1.png" });
    // Tiles do not follow the record by themselves, so they are rebuilt by hand. With one cover
    // there is room left, and the add tile then depends on the fields being editable alone, hence
    // `fields` twice in the expectation.
    c._initImageData();
    expect([c.isEditStatus(), c.isEditGoods(), c.buttonText(), c.coverTileList.some((t) => t.isAdd)]).toEqual([fields, goodsEditable, button, fields]);
  });

  it("with three covers the add tile goes; removing one brings it back", () => {
    const c = newForm();
    c.setImages([localPicture("a.png"), localPicture("b.png")]);
    expect(c.canSelectImageCount()).toBe(1);
    // Two files are offered but 3 - 2 = 1 place is left, so "d.png" is dropped.
    c.setImages([localPicture("c.png"), localPicture("d.png")]);
    expect([c.coverPathList.length, c.coverTileList.some((t) => t.isAdd)]).toEqual([3, false]);
    c.deleteImage(c.coverTileList[1]);
    expect(c.coverTileList.map((t) => t.isAdd)).toEqual([false, false, true]);
  });
});

describe("upload and submit over HTTP", () => {
  const submits = (path: string) => harness.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);
  const storage = () => `${harness.sandbox.url}/obs/files/`;

  // Loads through the real request path and returns once the record has filled the form.
  async function stored(id: string): Promise<SubjectDetailEditController> {
    const c = new SubjectDetailEditController();
    c.loadDetailRecordData(id);
    await vi.waitFor(() => expect(c.formReady).toBe(true));
    return c;
  }

  /** A refused application without a topic: every field may change. */
  const refusedId = "880123";

  // Covers the whole path of a first submit: a signature per cover, the uploads, one request, the
  // toast and the change of page.
  it("a new application uploads every cover and sends their addresses in cover order, then opens the records", async () => {
    const c = newForm();
    c.setTitle("秋冬新品");
    c.setSubTitle("精选好货");
    c.setImages([localPicture("first.png"), localPicture("second.png"), localPicture("third.png")]);
    c.topicGoodsList.push(...goods(20));
    c.apply();
    await vi.waitFor(() => expect(submits(subjectDetailPaths.apply)).toHaveLength(1));
    const signs = harness.sandbox.requestsTo(tempSignUrlPath).map((r) => r.query.get("scenario") + "/" + r.query.get("pathPrefix"));
    expect(signs).toEqual(Array(3).fill("activity/registration"));
    const [body] = submits(subjectDetailPaths.apply);
    const banners = body.bannerList as string[];
    expect(banners.every((url) => url.startsWith(storage()))).toBe(true);
    // Fetching the addresses back shows that the files really arrived: each picture is five bytes
    // long.
    const fetched = await Promise.all(banners.map(async (url) => (await (await fetch(url)).arrayBuffer()).byteLength));
    expect(fetched).toEqual([5, 5, 5]);
    // An empty id must be left out of the body altogether; it also selects the apply path over the
    // retry path.
    expect(body).not.toHaveProperty("id");
    expect(body.goodsIdList).toEqual(goods(20).map((g) => g.goodsId));
    await vi.waitFor(() => expect(toasts).toEqual(["提交成功"]));
    // The route is replaced after the toast, so pending work has to finish before it is read.
    await settle();
    expect(navigator.routing.current).toBe("/subject/apply/record");
  });

  it("cover order: the first picked file is the first address", async () => {
    const c = newForm();
    c.setTitle("t");
    c.setSubTitle("s");
    const files = [localPicture("a.png"), localPicture("bb.png"), localPicture("ccc.png")];
    c.setImages(files);
    c.topicGoodsList.push(...goods(20));
    c.apply();
    await vi.waitFor(() => expect(submits(subjectDetailPaths.apply)).toHaveLength(1));
    // Reads byte 4 of each stored file, the name's length: "a.png" gives 5, "bb.png" 6 and
    // "ccc.png" 7, so any swap would show.
    const sizes = await Promise.all((submits(subjectDetailPaths.apply)[0].bannerList as string[]).map(async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer())[4]));
    expect(sizes).toEqual([5, 6, 7]);
  });

  it("a resubmit with stored covers only, one removed, uploads nothing and sends the rest with the id", async () => {
    const id = refusedId;
    const c = await stored(id);
    // Checks the sandbox's record first; with another status or topic the removal below would test
    // a state the page does not offer.
    expect([c.detailRecord.status, c.detailRecord.subjectId, c.isEditStatus()]).toEqual([2, "0", true]);
    const held = c.coverPathList.map((cover) => (cover.kind === "remote" ? cover.url : ""));
    expect([c.title !== "", c.topicGoodsList.length >= 20, held.length]).toEqual([true, true, 3]);
    // Removal has to reach bannerList as well as the covers, since without an upload bannerList is
    // sent as it stands.
    c.deleteImage(c.coverTileList[1]);
    c.apply();
    await vi.waitFor(() => expect(toasts).toEqual(["提交成功"]));
    // No local cover and a non-empty bannerList send apply straight to the request.
    expect(harness.sandbox.requestsTo(tempSignUrlPath)).toHaveLength(0);
    const [body] = submits(subjectDetailPaths.retryApply);
    expect([body.id, body.bannerList]).toEqual([id, [held[0], held[2]]]);
    expect(Object.keys(body)).toEqual(["id", "bannerList", "goodsIdList", "subTitle", "title"]);
  });

  it("a mixed set uploads only the new covers, and no local address reaches the server", async () => {
    const c = await stored(refusedId);
    // Makes room for the new picture, as the stored record already holds the maximum of three.
    c.deleteImage(c.coverTileList[0]);
    c.setImages([localPicture("new.png")]);
    c.apply();
    await vi.waitFor(() => expect(submits(subjectDetailPaths.retryApply)).toHaveLength(1));
    expect(harness.sandbox.requestsTo(tempSignUrlPath)).toHaveLength(1);
    const banners = submits(subjectDetailPaths.retryApply)[0].bannerList as string[];
    expect(banners).toHaveLength(3);
    // Remote covers come first and uploads follow, so the new picture is last.
    expect(banners[2].startsWith(storage())).toBe(true);
    expect(banners.some((url) => url.startsWith("blob:") || url.includes("#"))).toBe(false);
  });

  it("a failing task shows its message once and nothing is sent", async () => {
    // Only one of the two signing requests is refused; the other cover's task may go on.
    harness.sandbox.fault(tempSignUrlPath, { json: { code: 500, message: "签名服务繁忙" }, times: 1 });
    const c = newForm();
    c.setTitle("t");
    c.setSubTitle("s");
    c.setImages([localPicture("a.png"), localPicture("b.png")]);
    c.topicGoodsList.push(...goods(20));
    c.apply();
    await vi.waitFor(() => expect(harness.sandbox.requestsTo(tempSignUrlPath)).toHaveLength(2));
    // An absent second toast or request cannot be polled for, so the test gives late callbacks
    // time to appear.
    await settle(20);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(toasts).toEqual(["签名服务繁忙"]);
    expect(submits(subjectDetailPaths.apply)).toHaveLength(0);
    // The covers survive the failure, so the user can submit again without picking them anew.
    expect(c.coverPathList).toHaveLength(2);
  });

  it("a server refusal toasts its message and keeps the form", async () => {
    const c = newForm();
    c.setTitle("t");
    c.setSubTitle("s");
    c.setImages([localPicture("a.png")]);
    // Five goods pass the form's own check, which only asks for at least one, so the refusal comes
    // from the server.
    c.topicGoodsList.push(...goods(5));
    c.apply();
    await vi.waitFor(() => expect(toasts).toEqual(["专题商品须为20～200件"]));
    expect(navigator.routing.current).toBe("/");
  });

  it("a stored application's failed load toasts \"error\" and shows the exception layout, whose retry loads it; a reply lacking its lists opens empty", async () => {
    // The fault applies once, so the retry further down reaches the normal reply.
    harness.sandbox.fault(subjectDetailPaths.detail, { status: 500, times: 1 });
    const failed = new SubjectDetailEditController();
    failed.loadDetailRecordData("880101");
    await vi.waitFor(() => expect(toasts).toEqual(["error"]));
    expect([failed.formReady, failed.layoutNotifier.value]).toEqual([false, ZvStateLayoutType.exception]);
    // Stands for the tap on the exception layout; the layout must switch to loading at once,
    // before any reply.
    failed.onTap();
    expect(failed.layoutNotifier.value).toBe(ZvStateLayoutType.loading);
    await vi.waitFor(() => expect(failed.formReady).toBe(true));
    expect([failed.layoutNotifier.value, failed.id, toasts]).toEqual([ZvStateLayoutType.content, "880101", ["error"]]);
    harness.sandbox.fault(subjectDetailPaths.detail, { json: { code: 200, message: "ok", data: { status: 2 } }, times: 1 });
    const bare = await stored("880101");
    // Missing lists count as empty, and status 2 without a topic is editable, so the single tile
    // is the add tile.
    expect([bare.title, bare.coverPathList.length, bare.topicGoodsList.length, bare.coverTileList.length]).toEqual(["", 0, 0, 1]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["an application holding only its status", { status: 2 }, true],
    ["an application without its lists", { title: "春装上新", subTitle: "新款", subjectId: "0" }, true],
    ["unrelated keys", { unrelated: "不是记录" }, false],
  ])("takes %s as the stored application: %s", async (_, data, record) => {
    harness.sandbox.fault(subjectDetailPaths.detail, { json: { code: 200, message: "ok", data }, times: 1 });
    const c = new SubjectDetailEditController();
    c.loadDetailRecordData("880101");
    // Waits for either outcome, so a wrong one fails on the comparison below and not by a timeout.
    await vi.waitFor(() => expect(c.formReady || c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(true));
    expect([c.formReady, c.id, toasts]).toEqual(record ? [true, "880101", []] : [false, "", ["error"]]);
    // A refused reply must leave the initial blank record in place, whose title and status
    // serialise as null.
    expect(c.detailRecord.toJson()).toMatchObject(record ? data : { title: null, status: null });
  });

  it("the goods manager's list replaces the goods; leaving it without one keeps them", async () => {
    const c = newForm();
    c.topicGoodsList.push(...goods(3));
    // Not awaited yet: the promise settles when the manager is popped, so awaiting it here would
    // hang.
    const opened = c.toGoodsManagerPage();
    await settle();
    expect(navigator.routing.current).toBe("/subject/goods/manager");
    expect(navigator.routing.args).toHaveLength(3);
    // Drops one item and swaps the others, which tells a replacement from a merge.
    const reordered = [c.topicGoodsList[2], c.topicGoodsList[0]];
    navigator.pop(reordered);
    await opened;
    expect(c.topicGoodsList.slice()).toEqual(reordered);
    const again = c.toGoodsManagerPage();
    await settle();
    // Popping without a value yields no array, which the controller takes as "keep the current
    // goods".
    navigator.pop();
    await again;
    expect(c.topicGoodsList.slice()).toEqual(reordered);
  });
});
