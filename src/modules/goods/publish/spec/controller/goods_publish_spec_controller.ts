/*
 * Backs a page that edits a goods item's colours, sizes and the stock of their combinations, then
 * hands the result to the route that opened it. Opening stores the route's lists and fills in
 * defaults; one group of requests then brings the system colours, category sizes and saleable
 * stock, from which `_applyReply` builds the tabs and specs. Later edits change `selectedColors`
 * or the size flags first and then rebuild `colorSpecMap`, keyed by colour name, so entered stock
 * survives where colour and size both remain. `commit` flattens that map, uploads newly picked
 * pictures and pops the page.
 */
import { action, makeObservable } from "mobx";
import { zvDataFormatMessage } from "../../../../../zv_net/zv_exception";
import { ZvOBSManager } from "../../../../../common/manager/OBS/zv_obs_manager";
import { ZvOBSPathPrefixType, ZvOBSScenarioType } from "../../../../../common/manager/OBS/zv_obs_types";
import { ZvOBSUploadTask } from "../../../../../common/manager/OBS/zv_obs_upload_task";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvFileUtils } from "../../../../../common/utils/zv_file_utils";
import { ZvNet, ZvReq, ZvRequestMethod, type ZvException, type ZvResponseSet } from "../../../../../zv_net";
import { ZvPlainTypes } from "../../../../../zv_net/zv_bean_factory";
import type { ZvAssetEntity } from "../../../../../zv_uikit/zv_asset_picker/zv_asset_entity";
import { ZvAssetPicker } from "../../../../../zv_uikit/zv_asset_picker/zv_asset_picker";
import type { ZvLocalFile } from "../../../../../zv_uikit/zv_asset_picker/zv_local_files";
import { ZvHud } from "../../../../../zv_uikit/zv_hud/zv_hud";
import { ZvStateLayoutConfig } from "../../../../../zv_uikit/state_layout/zv_state_layout_config";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout/zv_state_layout_type";
import { ZvTabBarItem } from "../../../../../zv_uikit/tabbar/tab_layout";
import { ZvToast } from "../../../../../zv_uikit/zv_toast/zv_toast";
import { externalStorageIsGranted } from "../../../../base/zv_page_permission_mixin";
import { ZvPageController } from "../../../../base/zv_page_controller";
import "../../../list/models/register_goods_list_models";
import { GoodsSpecStockModel } from "../../../list/widgets/edit_goods_stock_widget/model/goods_spec_stock_model";
import { GoodsMediaModel, GoodsMediaType } from "../../models/goods_media_model";
import { GoodsSpec } from "../../models/goods_spec";
import { PublishColorModel } from "../../models";
import { GoodsPublishSpecState } from "../state/goods_publish_spec_state";

/**
 * Each path serves twice: to build the request and as the key under which `_applyReply` looks up
 * that request's data or exception, so both sides must use the same constant.
 */
export const specPaths = {
  systemColor: "/goods/color/querySystemColorList",
  categorySize: "/goods/front/queryCategorySizeList",
  colorImage: "/goods/color/queryGoodsColorImageList",
  specStock: "/goods/v2/goods/goodsSpec/stockListByGoodsIdList",
} as const;

export const defaultColorName = "如图";
/**
 * `_setupSizeData` puts this size at index 0 of `sizeList`, and `onSizeDataChanged` relies on that
 * position to keep it exclusive with the other sizes.
 */
export const uniformSize = "均码";
export const defaultStock = 999;
/**
 * Shared by the batch parser, the batch dialog's field and the row steppers, so the three accept
 * the same upper bound.
 */
export const maxStock = 50000;

/** The screen and device effects of the spec page; tests record them. */
export interface GoodsPublishSpecUi {
  toast(text: string): void;
  showHud(): void;
  hideHud(): void;
  pop(result: Record<string, unknown>): void;
  storageGranted(): Promise<boolean>;
  pickImage(): Promise<ZvAssetEntity | undefined>;
  compress(asset: ZvAssetEntity): Promise<ZvLocalFile | undefined>;
  uploadArray: typeof ZvOBSManager.uploadArray;
  sendGroup: typeof ZvNet.sendGroup;
}

/**
 * The arrows call the static methods on their own classes, so `this` inside them is the class and
 * not this object.
 */
export const defaultGoodsPublishSpecUi: GoodsPublishSpecUi = {
  toast: (text) => new ZvToast().show(text),
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  pop: (result) => ZvRouter.back({ result }),
  storageGranted: () => externalStorageIsGranted(),
  // Takes the first asset; a null result or an empty list both become undefined, which
  // `openImagePicker` treats as nothing picked.
  pickImage: async () => (await ZvAssetPicker.show(1, { allowCapture: true }))?.[0],
  compress: (asset) => ZvFileUtils.compressImage(asset),
  uploadArray: (tasks, failure, success) => ZvOBSManager.uploadArray(tasks, failure, success),
  sendGroup: (reqs, success, failure) => ZvNet.sendGroup(reqs, success, failure),
};

function newSpec(color: string, size: string | undefined): GoodsSpec {
  return new GoodsSpec({ stock: defaultStock, color, size });
}

/** The batch stock text as a whole number from 0 to 50000; undefined for anything else. */
export function batchStockValue(text: string): number | undefined {
  // Digits only, so "", "-1" and "1.5" give undefined, while "007" passes and becomes 7.
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  // "50000" is accepted and "50001" is rejected rather than lowered to the limit; the dialog does
  // its own lowering while the user types.
  return n <= maxStock ? n : undefined;
}

/** Colours × sizes of the goods item being edited, with their stock. */
export class GoodsPublishSpecController extends ZvPageController<GoodsPublishSpecState> {
  override readonly state = new GoodsPublishSpecState();

  constructor(readonly ui: GoodsPublishSpecUi = defaultGoodsPublishSpecUi) {
    super();
    this.exceptionConfig = ZvStateLayoutConfig.exception({ buttonGradient: [0xff667ef8, 0xff4057ec] });
    // Tapping the failure layout goes back to loading and sends the whole group again, with the
    // parameters already held in the state.
    this.exceptionConfig.onTap = () => {
      this.changeLayoutState(ZvStateLayoutType.loading);
      void this.downloadData();
    };
    this.changeLayoutState(ZvStateLayoutType.loading);
    // Actions batch their writes, so observers see tabs, colours and specs change together.
    // `openWith` needs no entry because the fields it writes are not observable.
    makeObservable<GoodsPublishSpecController, "_applyReply" | "_onColorDataChanged">(this, {
      _applyReply: action,
      _onColorDataChanged: action,
      onSizeDataChanged: action,
      addNewSize: action,
      addNewColor: action,
      onSelectColorsBack: action,
      onChangeColorBack: action,
      removeColorModel: action,
      batchSetStock: action,
      setColorPicture: action,
      onTabTap: action,
      onStockChanged: action,
    });
  }

  override onPageReady(): void {
    // The parameters must be read first: `downloadData` takes `cateId` and `goodsId` from the
    // state when it builds the requests.
    this.openWith(this.params ?? {});
    void this.downloadData();
  }

  /** Reads the route's parameters; the defaults go into the caller's own lists. */
  openWith(params: Record<string, unknown>): void {
    const s = this.state;
    s.goodsId = (params["goodsId"] as string | undefined) ?? "";
    s.cateId = (params["cateId"] as string | undefined) ?? "";
    s.specList = (params["specList"] as GoodsSpec[] | undefined) ?? [];
    s.colorImageList = (params["colorImageList"] as GoodsMediaModel[] | undefined) ?? [];
    // The picture default comes before the spec default, which borrows its colour. With both lists
    // empty the result is one picture and one spec for 如图, in size 均码 with stock 999; with a first
    // picture of 红 and no specs, the spec is 红/均码.
    if (s.colorImageList.length === 0) {
      s.colorImageList.push(new GoodsMediaModel({ type: GoodsMediaType.colorImage.value, path: "", width: 0, height: 0, color: defaultColorName, videoSourceType: 1 }));
    }
    if (s.specList.length === 0) {
      s.specList.push(newSpec(s.colorImageList[0].color ?? defaultColorName, uniformSize));
    }
  }

  /**
   * Sends two requests for a new item and four when `goodsId` is set. Replies go to `_applyReply`,
   * while a failure of the group shows the exception layout with its message.
   */
  downloadData(): Promise<void> {
    const s = this.state;
    const reqs = [
      new ZvReq({ path: specPaths.systemColor, method: ZvRequestMethod.GET }),
      new ZvReq({ path: specPaths.categorySize, method: ZvRequestMethod.GET, params: { cateId: s.cateId } }),
    ];
    if (s.goodsId) {
      reqs.push(new ZvReq({ path: specPaths.colorImage, method: ZvRequestMethod.GET, params: { goodsId: s.goodsId } }));
      reqs.push(new ZvReq({ path: specPaths.specStock, method: ZvRequestMethod.POST, params: { goodsIdList: [s.goodsId] } }));
    }
    return this.ui.sendGroup(
      reqs,
      (set) => this._applyReply(set),
      (e: ZvException) => this.showException(e.message),
    );
  }

  private showException(message: string): void {
    this.changeLayoutState(ZvStateLayoutType.exception, { title: message });
  }

  _applyReply(set: ZvResponseSet): void {
    const s = this.state;
    // Undefined when the reply holds no such list, which is tolerated below only together with
    // exception code 1011.
    const groups = set.getDataList(PublishColorModel, specPaths.systemColor);
    // The colours and sizes the page is built from: a reply that holds no list of them is the failure state.
    const unread = [specPaths.systemColor, specPaths.categorySize].find(
      (path) => set.getDataList(ZvPlainTypes.Map, path) === undefined && set.getException(path)?.code !== 1011,
    );
    // Returning here leaves the colour and size lists untouched, so a retry starts from the same
    // state and cannot append the system colours twice. A path that has neither a list nor an
    // exception falls back to the general format message.
    if (unread !== undefined) {
      this.showException(set.getException(unread)?.message ?? zvDataFormatMessage);
      return;
    }
    this.changeLayoutState(ZvStateLayoutType.content);
    if (groups) s.systemColors.push(...groups);
    // The order matters from here: `_setupColorData` searches the system colours pushed above, and
    // both `_resetTabs` and `_initSpecList` walk the `selectedColors` it fills.
    this._setupSizeData(set.getDataList(ZvPlainTypes.String, specPaths.categorySize));
    this._setupColorData();
    // Saleable stock is optional: a missing list becomes an empty one, and the rows then show "-".
    const stock = s.goodsId ? (set.getDataList(GoodsSpecStockModel, specPaths.specStock) ?? []) : [];
    this._resetTabs();
    this._initSpecList(stock);
  }

  _setupSizeData(sizes: string[] | undefined): void {
    const s = this.state;
    // Without a size list, `sizeList` and its flags stay as they are.
    if (!sizes) return;
    const used = new Set(s.specList.map((e) => e.size));
    // Sizes found in the specs but not in the category are appended, so they stay selectable. With
    // category sizes S and M and specs in S and XXL, the names are 均码, S, M, XXL and the flags
    // false, true, false, true.
    const names = [uniformSize, ...sizes];
    for (const spec of s.specList) {
      if (spec.size !== undefined && !names.includes(spec.size)) names.push(spec.size);
    }
    s.sizeList.replace(names);
    s.sizeTagStates = names.map((n) => used.has(n));
    // The tag controller gets its own copy, so its changes to the flags do not reach
    // `sizeTagStates` until `onSizeDataChanged` runs.
    s.sizeTagController.tagStates = [...s.sizeTagStates];
  }

  /**
   * Finds at most one colour per group, so a name present in two groups gives two records unless
   * `firstOnly` is set. The records are the ones held in `systemColors`, not copies, so writing to
   * them changes the system list too.
   */
  private systemColorsNamed(name: string | undefined, firstOnly = false): PublishColorModel[] {
    const out: PublishColorModel[] = [];
    for (const group of this.state.systemColors) {
      const hit = (group.colorList ?? []).find((c) => c.color === name);
      if (hit) {
        out.push(hit);
        if (firstOnly) break;
      }
    }
    return out;
  }

  /**
   * A custom colour has a name but no `colorValue`, and the page then paints a grey swatch for it.
   */
  private customColor(name: string | undefined): PublishColorModel {
    return new PublishColorModel({ color: name });
  }

  _setupColorData(): void {
    const s = this.state;
    // Colours come from the pictures first, in their order, and a name missing from the system
    // groups still gets a custom record. The picture's path is written onto the record so that the
    // row can show it and `commit` can return it.
    for (const picture of s.colorImageList) {
      const hits = this.systemColorsNamed(picture.color);
      const colors = hits.length > 0 ? hits : [this.customColor(picture.color)];
      for (const c of colors) {
        if (picture.path) c.imageUrl = picture.path;
        s.selectedColors.push(c);
      }
    }
    // Colours the specs use without a colour picture stay chosen, so their specs are kept.
    for (const spec of s.specList) {
      // A missing colour name and an empty one count as equal here, matching the `""` key used in
      // the map and the tabs.
      if (s.selectedColors.some((c) => (c.color ?? "") === (spec.color ?? ""))) continue;
      s.selectedColors.push(this.systemColorsNamed(spec.color, true)[0] ?? this.customColor(spec.color));
    }
  }

  _resetTabs(): void {
    const s = this.state;
    s.colorTabs.replace(s.selectedColors.map((c) => new ZvTabBarItem(c.color ?? "")));
    // Removing colours must not leave the table on a tab that is gone.
    if (s.selectedTabIndex >= s.colorTabs.length) {
      // With index 2 and two tabs left the selection moves to 1; with no tabs left it falls to 0.
      // The tab bar's controller has to be told as well, or its highlight would differ from the
      // table.
      s.selectedTabIndex = Math.max(0, s.colorTabs.length - 1);
      s.tabbarController.setSelectIndex(s.selectedTabIndex);
    }
  }

  /**
   * Groups the incoming specs by chosen colour and joins them with the saleable stock rows by
   * colour and size.
   */
  _initSpecList(stock: GoodsSpecStockModel[]): void {
    const s = this.state;
    const map = new Map<string, GoodsSpec[]>();
    for (const c of s.selectedColors) {
      const name = c.color ?? "";
      const list = s.specList
        .filter((e) => e.color === c.color)
        .map((old) => {
          // New objects keep the page's edits off the caller's spec records until `commit`. A
          // stock of 0 is kept; only a missing one becomes 999.
          const spec = new GoodsSpec({ stock: old.stock ?? defaultStock, color: name, size: old.size, specCode: old.specCode });
          // When several rows share colour and size the last one wins; no match leaves the value
          // undefined.
          spec.saleableStock = stock.findLast((r) => r.color === name && r.size === old.size)?.saleableStock;
          return spec;
        });
      map.set(name, list);
    }
    s.colorSpecMap.replace(map);
  }

  private selectedSizes(): string[] {
    const s = this.state;
    const flags = s.sizeTagController.tagStates;
    // A tag whose flag is missing counts as not selected.
    return s.sizeList.filter((_, i) => flags[i] === true);
  }

  _cresteSizeDataArray(color: string): GoodsSpec[] {
    // With S and M selected, a new colour gets two specs of stock 999; with no size selected it
    // gets none.
    return this.selectedSizes().map((size) => newSpec(color, size));
  }

  /**
   * Reads the flags the tag grid has just changed, enforces that 均码 excludes the other sizes, then
   * rebuilds the specs of each colour from the sizes left.
   */
  onSizeDataChanged(): void {
    const s = this.state;
    const tc = s.sizeTagController;
    const flags = s.sizeList.map((_, i) => tc.tagStates[i] === true);
    // The specs still reflect the selection before the tap, and that tells which side was tapped
    // when both 均码 and another size are now on.
    const wasUniform = [...s.colorSpecMap.values()].some((list) => list.some((e) => e.size === uniformSize));
    let changed = false;
    // Coming from 均码, another size wins: with sizes 均码, S, M, tapping S gives true, true, false,
    // which becomes false, true, false.
    if (wasUniform && flags.some((on, i) => i > 0 && on)) {
      flags[0] = false;
      changed = true;
    } else if (!wasUniform && flags[0]) {
      // Coming from ordinary sizes, 均码 wins: tapping it while S is on gives true, true, false,
      // which becomes true, false, false.
      for (let i = 1; i < flags.length; i++) {
        if (flags[i]) changed = true;
        flags[i] = false;
      }
    }
    // A tag the grid has not sized yet keeps its missing flag.
    const next = tc.tagStates.length < flags.length ? flags.slice(0, tc.tagStates.length) : flags;
    // The grid has already drawn the tapped state, so it is written back only when the rule above
    // altered a flag.
    if (changed) {
      tc.tagStates = [...next];
      tc.setupTagState({ groupStates: [...next] });
    }
    // This copy covers the whole size list. After a fourth size joins three drawn tags, `flags`
    // has four entries with the last one false, while `next` still has three.
    s.sizeTagStates = flags;
    const selected = s.sizeList.filter((_, i) => flags[i]);
    // A size that stays keeps its spec object and so its stock and code, a new size starts at 999,
    // and a deselected size loses its spec. The loop sets existing keys only, so the map does not
    // grow while it is walked.
    for (const [name, list] of s.colorSpecMap) {
      s.colorSpecMap.set(
        name,
        selected.map((size) => list.find((e) => e.size === size) ?? newSpec(name, size)),
      );
    }
  }

  addNewSize(text: string): void {
    const s = this.state;
    if (!text) return;
    // Compared exactly as typed, without trimming. On a duplicate the text stays in the field for
    // correction.
    if (s.sizeList.includes(text)) {
      this.ui.toast("已存在同名的尺码");
      return;
    }
    s.sizeTextController.clear();
    s.sizeList.push(text);
    // The tag controller has no flag for the new size yet, so it arrives unselected and adds no
    // specs until its tag is tapped.
    this.onSizeDataChanged();
  }

  addNewColor(raw: string): void {
    const s = this.state;
    const text = raw.trim();
    if (!text) return;
    // The map and the tabs identify a colour by name, so a second entry with the same name would
    // share the first one's specs.
    if (s.selectedColors.some((c) => c.color === text)) {
      this.ui.toast("不能有重复颜色");
      return;
    }
    const hits = this.systemColorsNamed(text);
    if (hits.length > 0) s.selectedColors.push(...hits);
    else s.selectedColors.push(this.customColor(text));
    s.colorTextController.clear();
    this._onColorDataChanged();
  }

  onSelectColorsBack(records: PublishColorModel[]): void {
    const s = this.state;
    for (const r of records) {
      // The records come from the sheet as copies, so they are matched by id and not by reference.
      // The merge only adds: a colour absent from `records` stays chosen.
      if (!s.selectedColors.some((c) => c.id === r.id)) s.selectedColors.push(r);
    }
    this._onColorDataChanged();
  }

  /**
   * Run this after any change to which colours are chosen. It rebuilds the tabs and a map in the
   * order of `selectedColors`, reusing a name's spec list, creating one for a new name and
   * dropping names no longer chosen.
   */
  _onColorDataChanged(): void {
    const s = this.state;
    this._resetTabs();
    const map = new Map<string, GoodsSpec[]>();
    for (const c of s.selectedColors) {
      const name = c.color ?? "";
      map.set(name, s.colorSpecMap.get(name) ?? this._cresteSizeDataArray(name));
    }
    s.colorSpecMap.replace(map);
    s.revision += 1;
  }

  /**
   * Changes the chosen record in place, so its row position and picture stay; only the first
   * returned record is used, and an empty result changes nothing.
   */
  onChangeColorBack(color: PublishColorModel, records: PublishColorModel[]): void {
    const s = this.state;
    const record = records[0];
    if (!record) return;
    // The old name has to be saved before the record is overwritten, since it is the key of the
    // specs to move.
    const oldName = color.color ?? "";
    color.id = record.id;
    color.color = record.color;
    color.colorValue = record.colorValue;
    this._resetTabs();
    const newName = color.color ?? "";
    const entry = s.colorSpecMap.get(oldName);
    if (newName !== oldName && entry) {
      // Spec, map key and tab title must carry the same name, because `tabSpecs` looks up the map
      // by tab title.
      for (const spec of entry) spec.color = newName;
      s.colorSpecMap.delete(oldName);
      s.colorSpecMap.set(newName, entry);
    }
    s.revision += 1;
  }

  removeColorModel(color: PublishColorModel): void {
    // Removes by object identity, so the caller must pass the record held in `selectedColors`, not
    // a copy.
    this.state.selectedColors.remove(color);
    this._onColorDataChanged();
  }

  onTabTap(index: number): void {
    this.state.selectedTabIndex = index;
  }

  /** The specs of the selected colour tab. */
  get tabSpecs(): GoodsSpec[] {
    const s = this.state;
    // Goes from index to tab title to map entry, and gives an empty list when there is no tab or
    // no entry.
    const tab = s.colorTabs[s.selectedTabIndex];
    return tab ? (s.colorSpecMap.get(tab.title) ?? []) : [];
  }

  onStockChanged(spec: GoodsSpec, value: number): void {
    // Neither revision counter is bumped, so an edit in one stepper does not redraw the table.
    spec.stock = value;
  }

  /** Applies a whole number from 0 to 50000 to every spec; any other text changes nothing. */
  batchSetStock(text: string): void {
    const value = batchStockValue(text);
    if (value === undefined) return;
    for (const list of this.state.colorSpecMap.values()) {
      for (const spec of list) {
        spec.stock = value;
        // The new id changes the row's stepper key; without it the steppers would not take the
        // batch value as a fresh one.
        spec.generateUniqueId();
      }
    }
    this.state.stockRevision += 1;
  }

  /** Picks a picture for the colour after the storage check. */
  async openImagePicker(color: PublishColorModel): Promise<void> {
    // Refused storage access shows a toast, whereas a cancelled picker or an asset without a file
    // ends silently.
    if (!(await this.ui.storageGranted())) {
      this.ui.toast("请授权权限");
      return;
    }
    const asset = await this.ui.pickImage();
    if (!asset) return;
    const file = await asset.file();
    if (!file) return;
    // Code after an `await` runs outside any MobX action, so the writes are left to a method that
    // is one.
    this.setColorPicture(color, asset, file.path);
  }

  setColorPicture(color: PublishColorModel, asset: ZvAssetEntity, path: string): void {
    color.pickedAsset = asset;
    color.localImagePath = path;
    // The row prefers `imageUrl` over the local path, so the old address must go for the new
    // picture to appear.
    color.imageUrl = undefined;
    this.state.revision += 1;
  }

  /**
   * Builds one picture entry per chosen colour and an upload task for those with a newly picked
   * asset. With no tasks it pops at once; otherwise it pops after the uploads succeed, and a
   * failure keeps the page open.
   */
  async commit(): Promise<void> {
    const s = this.state;
    const pictures: GoodsMediaModel[] = [];
    const tasks: ZvOBSUploadTask[] = [];
    for (const [i, c] of s.selectedColors.entries()) {
      const picked = c.pickedAsset;
      // The path of a picked picture stays empty until its upload returns an address.
      pictures.push(new GoodsMediaModel({ type: GoodsMediaType.colorImage.value, path: picked ? "" : c.imageUrl, width: 0, height: 0, color: c.color, videoSourceType: 1 }));
      if (picked) {
        const file = await this.ui.compress(picked);
        // `index` is the position in `pictures`, not in `tasks`: if only the second of three
        // colours has a new picture, the single task carries 1.
        tasks.push(new ZvOBSUploadTask(ZvOBSScenarioType.goods, ZvOBSPathPrefixType.images, { filePath: file?.path, index: i }));
      }
    }
    // Order follows the map, one colour's specs after another.
    const specs = [...s.colorSpecMap.values()].flat();
    const result = () => ({ specList: specs, colorImageList: pictures });
    if (tasks.length === 0) {
      this.ui.pop(result());
      return;
    }
    this.ui.showHud();
    let failed = false;
    await this.ui.uploadArray(
      tasks,
      (f) => {
        // Several uploads can fail, but the toast and the hiding of the HUD happen once.
        if (failed) return;
        failed = true;
        this.ui.toast(f.msg);
        this.ui.hideHud();
      },
      (results) => {
        this.ui.hideHud();
        // The addresses must be filled in before the pop, since the result hands over this same
        // array.
        for (const r of results) pictures[r.index].path = r.objectUrl;
        this.ui.pop(result());
      },
    );
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
