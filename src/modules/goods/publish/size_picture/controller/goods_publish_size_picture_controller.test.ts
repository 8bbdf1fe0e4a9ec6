/*
 * Checks the size picture page's controller and the helper that reads chosen paths from the route,
 * with every request, picker and screen effect stubbed. The open helper builds a controller,
 * passes it the selected paths, waits for the first load and returns the state together with a
 * record of the effects. The cases cover selecting, delete mode, adding, deleting and paging.
 * Selections are compared as a string of ones and zeros, so the order of the grid is part of what
 * is tested.
 */
import { describe, expect, it } from "vitest";
import { ZvException } from "../../../../../zv_net";
import { ZvAssetEntity, ZvAssetType } from "../../../../../zv_uikit/asset_entity/zv_asset_entity";
import { GoodsSizePictureModel } from "../models/goods_size_picture_model";
import { GoodsPublishSizePictureController, chosenPathsOf, type GoodsPublishSizePictureUi } from "./goods_publish_size_picture_controller";

const url = (i: number) => `https://obs.test/size/${i}.jpg`;

/**
 * Picture i gets the storeMediaId 9000 + i, which the order and delete cases compare. The paths
 * argument lets a case give several pictures the same URL or build a second page with other URLs.
 */
function library(n: number, paths: (i: number) => string = url): GoodsSizePictureModel[] {
  return Array.from({ length: n }, (_, i) => GoodsSizePictureModel.fromJson({ id: `m${i}`, storeMediaId: `${9000 + i}`, path: paths(i), width: 750, height: 1000, type: 3 }));
}

function asset(): ZvAssetEntity {
  // The file holds four bytes and the asset measures 800 by 1200; the same numbers are expected
  // later in the register request.
  return new ZvAssetEntity("a1", ZvAssetType.image, () => Promise.resolve(new File(["abcd"], "chart.jpg", { type: "image/jpeg" })), "chart.jpg", { width: 800, height: 1200 });
}

/**
 * pages is a function called on every list request, so a case can answer the first load and later
 * loads differently. Overrides in ui replace single stubs.
 */
async function open(selectedList: unknown, pages: () => GoodsSizePictureModel[] | ZvException, ui: Partial<GoodsPublishSizePictureUi> = {}) {
  const rec = { toasts: [] as string[], hud: [] as string[], backs: [] as GoodsSizePictureModel[][], registered: [] as Record<string, unknown>[], pickerOpened: 0 };
  const c = new GoodsPublishSizePictureController({
    queryList: () => Promise.resolve(pages()),
    register: (m) => {
      rec.registered.push(m);
      return Promise.resolve([{ id: "new" }]);
    },
    multiDelete: () => Promise.resolve({ result: true }),
    storageGranted: () => Promise.resolve(true),
    pickImage: () => {
      rec.pickerOpened += 1;
      return Promise.resolve(asset());
    },
    compress: async (a) => (await a.file())!,
    upload: () => Promise.resolve({ url: "https://obs.test/size/new.jpg" }),
    toast: (t) => rec.toasts.push(t),
    showHud: () => rec.hud.push("show"),
    hideHud: () => rec.hud.push("hide"),
    back: (r) => rec.backs.push(r),
    ...ui,
  });
  c.openWith({ selectedList });
  // openWith does not hand back the load, so a zero timeout lets the stubbed first page arrive
  // before the case goes on.
  await new Promise((r) => setTimeout(r, 0));
  // One digit per picture in grid order: 01100 means that the second and third are selected.
  const marks = () => c.state.pictures.map((p) => (p.isSelected ? 1 : 0)).join("");
  return { c, s: c.state, rec, marks };
}

// Anything but a list of strings gives an empty list, and a single entry of another type discards
// the whole list.
describe("chosenPathsOf", () => {
  it.each([
    [["a", "b"], ["a", "b"]],
    [undefined, []],
    ["a", []],
    [["a", 1], []],
  ])("%j gives %j", (value, paths) => expect(chosenPathsOf(value)).toEqual(paths));
});

describe("GoodsPublishSizePictureController", () => {
  it("marks come from the route; a URL held twice marks only the first", async () => {
    // Pictures 2 and 4 share the dup URL. The route names it once, so only picture 2 is marked,
    // and with picture 1 the count is 2.
    const { marks, c } = await open([url(1), "https://obs.test/size/dup.jpg"], () => library(5, (i) => (i === 2 || i === 4 ? "https://obs.test/size/dup.jpg" : url(i))));
    expect(marks()).toBe("01100");
    expect(c.selectGoodsCount).toBe(2);
    expect(c.layoutNotifier.value.name).toBe("content");
  });

  it("at most three are selected outside delete mode; a selected one can be taken off", async () => {
    const { c, s, rec, marks } = await open([url(0), url(1), url(2)], () => library(5));
    // Three are already marked, so the fourth tap only toasts. Taking off picture 1 frees a place
    // that picture 4 then fills, which gives 10101.
    c.onPictureTap(s.pictures[3]);
    expect(rec.toasts).toEqual(["最多添加3张尺码图"]);
    c.onPictureTap(s.pictures[1]);
    c.onPictureTap(s.pictures[4]);
    expect(marks()).toBe("10101");
  });

  it("确定 returns the selected pictures in grid order, whatever the tap order", async () => {
    const { c, s, rec } = await open([], () => library(4));
    // Picture 3 is tapped before picture 0, yet the result lists 9000 first.
    c.onPictureTap(s.pictures[3]);
    c.onPictureTap(s.pictures[0]);
    c.commit();
    expect(rec.backs[0].map((p) => p.storeMediaId)).toEqual(["9000", "9003"]);
  });

  it("delete mode: no limit, 全选 toggles all, one mark taken off clears 全选, leaving clears all", async () => {
    const { c, s, marks } = await open([url(0)], () => library(5));
    // Entering delete mode drops the mark that came from the route, so pictures chosen for the
    // goods are not taken as chosen for deletion.
    c.setDeleteMode(true);
    expect(marks()).toBe("00000");
    // Four marks exceed the limit of three that holds outside delete mode. Marking the fifth by
    // hand also turns on isAllSelected, without the select-all call.
    for (const p of s.pictures.slice(0, 4)) c.onPictureTap(p);
    expect(marks()).toBe("11110");
    c.onPictureTap(s.pictures[4]);
    expect(s.isAllSelected).toBe(true);
    c.onPictureTap(s.pictures[2]);
    expect(s.isAllSelected).toBe(false);
    c.setGoodsAllSelectStatus();
    expect(marks()).toBe("11111");
    c.setGoodsAllSelectStatus();
    expect(marks()).toBe("00000");
    c.onPictureTap(s.pictures[1]);
    c.setDeleteMode(false);
    expect([marks(), s.isAllSelected]).toEqual(["00000", false]);
  });

  it("an empty library shows the custom layout without the bottom bar; a first upload brings both back", async () => {
    let stored: GoodsSizePictureModel[] = [];
    // Code 1011 on the first page counts as an empty library: the layout becomes custom and no
    // toast appears, as the toast check further down shows.
    const { c, s, rec } = await open([], () => (stored.length === 0 ? new ZvException(1011, "没有相关数据") : stored));
    expect([c.layoutNotifier.value.name, s.bottomBarShown]).toEqual(["custom", false]);
    // Filled before the upload, so the list request that follows a successful registration finds
    // one picture.
    stored = library(1);
    await c.uploadTapped();
    expect(rec.registered).toEqual([{ path: "https://obs.test/size/new.jpg", width: 800, height: 1200, size: 4, type: 3 }]);
    expect(rec.toasts).toEqual(["添加成功"]);
    // Two show and hide pairs: one ends before registration starts, the other covers the
    // registration. The failure table below shows the same split, where a failed upload leaves one
    // pair.
    expect(rec.hud).toEqual(["show", "hide", "show", "hide"]);
    expect([c.layoutNotifier.value.name, s.bottomBarShown, s.pictures.length]).toEqual(["content", true, 1]);
  });

  it("with fifty pictures loaded, adding refuses without opening the picker", async () => {
    // The limit is checked before the picker, so the user is not asked to choose a picture that
    // could not be stored.
    const { c, rec } = await open([], () => library(50));
    await c.uploadTapped();
    expect([rec.toasts, rec.pickerOpened]).toEqual([["尺码图最多保存50张"], 0]);
  });

  it.each([
    { name: "refused permission", ui: { storageGranted: () => Promise.resolve(false) }, toasts: ["请授权权限"], hud: [] },
    { name: "cancelled picker", ui: { pickImage: () => Promise.resolve(undefined) }, toasts: [], hud: [] },
    { name: "failed upload", ui: { upload: () => Promise.resolve({ msg: "upload failure" }) }, toasts: ["upload failure"], hud: ["show", "hide"] },
    { name: "failed register", ui: { register: () => Promise.resolve(new ZvException(5001, "保存失败")) }, toasts: ["保存失败"], hud: ["show", "hide", "show", "hide"] },
    { name: "register reply not a list", ui: { register: () => Promise.resolve({ ok: 1 }) }, toasts: ["添加成功"], hud: ["show", "hide", "show", "hide"] },
  ])("adding: $name", async ({ ui, toasts, hud }) => {
    // The rows follow the order of the steps, and each failure stops those after it. A refused
    // permission or a cancelled picker ends before any HUD is shown, and cancelling is silent. A
    // register reply that is not an exception counts as success, even when it is not a list.
    const { c, rec } = await open([], () => library(2), ui as Partial<GoodsPublishSizePictureUi>);
    await c.uploadTapped();
    expect([rec.toasts, rec.hud]).toEqual([toasts, hud]);
  });

  it.each([
    { reply: { result: true }, toasts: ["删除成功"], left: 3 },
    { reply: { result: false }, toasts: ["删除失败，请稍后再试"], left: 5 },
    { reply: new ZvException(5001, "服务繁忙"), toasts: ["服务繁忙"], left: 5 },
  ])("deleting with reply $reply", async ({ reply, toasts, left }) => {
    let ids: string[] = [];
    const { c, s, rec } = await open([], () => library(5), {
      multiDelete: (list) => {
        // Keeps the ids that were sent; they are the storeMediaId values and not the id fields m1
        // and m3.
        ids = list;
        return Promise.resolve(reply);
      },
    });
    c.setDeleteMode(true);
    c.onPictureTap(s.pictures[1]);
    c.onPictureTap(s.pictures[3]);
    await c.delete();
    expect(ids).toEqual(["9001", "9003"]);
    // Only a true result removes the two marked pictures, leaving 5 - 2 = 3. A false result and an
    // exception both keep all five, and the HUD is hidden in every case.
    expect([rec.toasts, s.pictures.length, rec.hud]).toEqual([toasts, left, ["show", "hide"]]);
  });

  it("a later page appends; a reload from 0 takes marks from the route again", async () => {
    let call = 0;
    // Call 1 is the opening load with three pictures, call 2 the next page with two, and call 3
    // the refresh with three again.
    const { c, s, marks } = await open([url(0)], () => (++call === 2 ? library(2, (i) => url(50 + i)) : library(3)));
    await c.downloadData();
    expect([s.pictures.length, s.loadedCount]).toEqual([5, 5]);
    c.onPictureTap(s.pictures[2]);
    // The refresh replaces the list, so the tap on picture 2 is lost and only the path named by
    // the route is marked.
    await c.onRefresh();
    expect(marks()).toBe("100");
  });

  it("a failed first page toasts and shows the failure state", async () => {
    // Unlike code 1011, another failure on the first page is toasted and leads to the exception
    // layout.
    const { c, rec } = await open([], () => new ZvException(500, "网络异常"));
    expect([rec.toasts, c.layoutNotifier.value.name]).toEqual([["网络异常"], "exception"]);
  });
});
