/*
 * Drives a feed of goods: the goods named in the page params goes in first, a list request appends
 * light records behind it, and separate detail requests fill those records in. A record without
 * `mediaList` still waits for its detail, and that test steers replacing, preloading and the
 * switch from loading to content. Later page changes report the goods shown, ask for more of the
 * list near its end and preload the next two details. Replies and delayed steps leave the feed
 * alone once the controller is closed.
 */
import { action } from "mobx";
import { ChannelManager, ChannelMethod } from "../../../../common/channel/channel_manager";
import { isJsonMap } from "../../../../common/model/json/json_value";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar/zv_appbar";
import { Registry } from "../../../../platform/registry/registry";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout/zv_state_layout_type";
import { ZvToast } from "../../../../zv_uikit/zv_toast/zv_toast";
import { ZvPlainTypes } from "../../../../zv_net/zv_bean_factory";
import { ZvNet } from "../../../../zv_net/zv_net";
import { ZvReq, ZvRequestMethod } from "../../../../zv_net/zv_req";
import { ZvPageController } from "../../../base/zv_page_controller";
import { MiniDetailManager } from "../mini_detail_manager";
import { fenToYuanText, MiniGoodsModel } from "../models/mini_goods_model";
import { MiniDetailState, type VideoPlayerFactory } from "../state/mini_detail_state";
import { MiniDetailGoodsController } from "../widgets/goods_item/controller/mini_detail_goods_controller";

/**
 * Gap in milliseconds between staggered detail requests, so neighbouring items are not all asked
 * for at once.
 */
export const detailStepMs = 100;
/** A list page is asked for while fewer items than this lie ahead, counting the current one. */
export const loadAheadCount = 5;

/**
 * Accepts a param as text or as a finite number, so 12 and "12" both give "12"; any other kind
 * counts as missing.
 */
function textParam(params: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = params?.[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

export interface DownloadGoodsListOptions {
  excludeGoodsIdList?: string[];
  isFirstDownload?: boolean;
}

export class MiniDetailController extends ZvPageController<MiniDetailState> {
  /**
   * Timers still waiting to fire; `onClose` cancels whatever is left here.
   */
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Read once at construction and shown when a failure brings no message, or an empty one.
   */
  private readonly defaultExceptionTitle: string | undefined;

  constructor(makePlayer?: VideoPlayerFactory) {
    super();
    this.state = new MiniDetailState(makePlayer);
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
    this.defaultExceptionTitle = this.exceptionConfig.title;
    this.fallbackOnTap = () => this.retry();
  }

  get dataState(): MiniDetailState {
    return this.state!;
  }

  get goodsList(): MiniGoodsModel[] {
    return this.dataState.goodsList;
  }

  /**
   * Runs a step after a delay. The timer drops itself from the set first, so the set holds pending
   * timers only.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.delays.delete(timer);
      if (!this.isClosed) run();
    }, ms);
    this.delays.add(timer);
  }

  /**
   * Seeds the list before the first request: the opening goods takes index 0, so the first reply's
   * goods start at index 1. Its id is sent as excluded, since it is already in the list.
   */
  override onPageReady(): void {
    MiniDetailManager.instance.currentPage = 0;
    const params = this.params;
    const state = this.dataState;
    state.cateId = textParam(params, "cateId");
    const goodsId = textParam(params, "goodsId");
    state.goodsList.push(
      new MiniGoodsModel({
        goodsId,
        goodsPlanID: textParam(params, "goodsPlanID"),
        goodsTimeInterval: textParam(params, "goodsTimeInterval"),
        goodsTimeIntervalID: textParam(params, "goodsTimeIntervalID"),
      }),
    );
    void this.downloadGoodsList({ excludeGoodsIdList: [goodsId ?? ""], isFirstDownload: true });
  }

  /**
   * Keeps the goods already listed, so index 0 is still the opening goods and new ones go to the
   * end. Loading must be set before the request, because the reply handlers compare the layout
   * with it.
   */
  retry(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    void this.downloadGoodsList({ isFirstDownload: true });
  }

  private showException(title?: string): void {
    this.changeLayoutState(ZvStateLayoutType.exception, { title: title || this.defaultExceptionTitle });
  }

  /** One list request. */
  downloadGoodsList(options: DownloadGoodsListOptions = {}): Promise<void> {
    const state = this.dataState;
    const first = options.isFirstDownload ?? false;
    // Raised before sending and lowered in both reply handlers ahead of the closed check;
    // `downloadMore` starts no further page while it is up.
    state.isLoading = true;
    const data = {
      excludeGoodsIdList: options.excludeGoodsIdList ?? null,
      // No category: an empty list rather than the text "null".
      cateIdList: state.cateId === undefined ? [] : [state.cateId],
      searchPoint: state.searchPoint ?? null,
    };
    const req = new ZvReq({ path: "/goods/search/recommend/microDetailGoodsIdList", method: ZvRequestMethod.POST, data });
    return ZvNet.send(ZvPlainTypes.Map, req, {
      success: (reply) => {
        state.isLoading = false;
        if (this.isClosed) return;
        const point = reply["searchPoint"];
        // A reply without an object here clears the old point, so the next request sends null.
        state.searchPoint = isJsonMap(point) ? point : undefined;
        state.hasListReply = true;
        // A missing or non-array list counts as empty, and elements that are not objects are
        // dropped.
        const raw = Array.isArray(reply["goodsMicroList"]) ? (reply["goodsMicroList"] as unknown[]) : [];
        const list = raw.filter(isJsonMap).map((json) => MiniGoodsModel.fromJson(json));
        this.handleData(list);
        // Only a first load goes on to fetch details or may show the empty layout; later pages
        // just extend the list.
        if (!first) return;
        if (list.length > 0) this.downloadFirstDetail(list.length);
        else if (this.layoutNotifier.value === ZvStateLayoutType.loading) this.changeLayoutState(ZvStateLayoutType.empty);
      },
      failure: (e) => {
        state.isLoading = false;
        if (this.isClosed) return;
        const stillLoading = this.layoutNotifier.value === ZvStateLayoutType.loading;
        // Until some list reply has arrived, any failure takes over the whole page, code 1011
        // included.
        if (!state.hasListReply) {
          this.showException(e.message);
          return;
        }
        // Here 1011 ends paging: `downloadMore` stops asking. Other codes show a toast and leave
        // `hasMore` up, so a later page change can try again.
        if (e.code === 1011) state.hasMore = false;
        else new ZvToast().show(e.message);
        // A retry that brings no goods would otherwise leave the loading layout up.
        if (first && stillLoading) this.showException(e.code === 1011 ? undefined : e.message);
      },
    });
  }

  /** Appends light copies of the reply's goods. */
  readonly handleData = action((list: readonly MiniGoodsModel[]): void => {
    this.dataState.goodsList.push(...list.map((m) => m.lightCopy()));
  });

  /**
   * Asks for index 0 at once, index 1 after 100 ms and index 2 after 200 ms. The third needs a
   * reply of at least two goods, as the opening goods holds index 0. The first two are requested
   * even if already filled, while the third goes through `preloadAt`, which skips a filled item.
   */
  private downloadFirstDetail(replyCount: number): void {
    const list = this.dataState.goodsList;
    void this.downloadGoodsDetail(list[0]?.goodsId ?? "");
    this.later(detailStepMs, () => {
      void this.downloadGoodsDetail(this.dataState.goodsList[1]?.goodsId ?? "");
      if (replyCount >= 2) this.later(detailStepMs, () => this.preloadAt(2));
    });
  }

  /** One detail request on behalf of the feed. */
  downloadGoodsDetail(goodsId: string): Promise<void> {
    const req = new ZvReq({ path: "/goods/search/recommend/microDetail", method: ZvRequestMethod.GET, params: { goodsId } });
    return ZvNet.send(MiniGoodsModel, req, {
      success: (detail) => {
        if (this.isClosed) return;
        // The detail must be in the list first, because `downloadComplete` reads the list to
        // decide on the layout.
        this.replaceGoods(detail);
        this.downloadComplete();
      },
      failure: (e) => {
        if (this.isClosed) return;
        const list = this.dataState.goodsList;
        if (e.code === 1011) {
          const gone = list.find((m) => m.goodsId === goodsId);
          if (gone) gone.isEmptyGoods = true;
        }
        // The content layout waits for the first two goods, so a failure for either id shows the
        // exception layout with the default title. A failure for another id changes no layout.
        if (list[0]?.goodsId === goodsId || list[1]?.goodsId === goodsId) this.showException();
      },
    });
  }

  /**
   * An item with the detail's id takes the detail, keeping the feed's plan values: the first such item
   * still without its detail, so a goods listed twice gets it for both copies; else the first one.
   */
  private readonly replaceGoods = action((detail: MiniGoodsModel): void => {
    const list = this.dataState.goodsList;
    // An empty media list still counts as a loaded detail; only a missing one is pending.
    const pending = list.findIndex((m) => m.goodsId === detail.goodsId && !m.mediaList);
    const index = pending >= 0 ? pending : list.findIndex((m) => m.goodsId === detail.goodsId);
    if (index < 0) return;
    const old = list[index];
    // The detail replaces the whole record, so the values that came with the feed are carried over
    // before the old one is dropped.
    detail.goodsPlanID = old.goodsPlanID;
    detail.goodsTimeInterval = old.goodsTimeInterval;
    detail.goodsTimeIntervalID = old.goodsTimeIntervalID;
    detail.location = old.location;
    list[index] = detail;
  });

  /**
   * Shows the content once the leading details are in, whichever arrives first: if index 1 comes
   * before index 0, the first check returns and the later reply passes both. A list of one needs
   * only its own detail. With more goods the switch happens only from loading, so later preloads
   * do not repeat it.
   */
  private downloadComplete(): void {
    const list = this.dataState.goodsList;
    if (!list[0]?.mediaList) return;
    const loading = this.layoutNotifier.value === ZvStateLayoutType.loading;
    if (list.length === 1 || (list[1].mediaList && loading)) {
      this.changeLayoutState(ZvStateLayoutType.content);
      this.refresh();
    }
  }

  /**
   * Puts the same models back in the same order, which makes MobX notify the observers of the
   * array.
   */
  private readonly refresh = action(() => {
    const list = this.dataState.goodsList;
    list.replace(list.slice());
  });

  /** The pager settled on page `index`. */
  onPageChanged(index: number): void {
    MiniDetailManager.instance.currentPage = index;
    this.sensorsHandle(index);
    this.downloadMore(index);
    this.preloadGoodsDetail(index);
  }

  /**
   * With 10 goods, index 5 leaves 5 and asks for nothing, while index 6 leaves 4 and starts a
   * request.
   */
  downloadMore(index: number): void {
    const state = this.dataState;
    if (state.hasMore && !state.isLoading && state.goodsList.length - index < loadAheadCount) void this.downloadGoodsList();
  }

  /**
   * On page 3, item 4 is requested now and item 5 after 100 ms.
   */
  preloadGoodsDetail(index: number): void {
    this.preloadAt(index + 1);
    this.later(detailStepMs, () => this.preloadAt(index + 2));
  }

  /**
   * An index past the end, or an item that has its media list, sends nothing.
   */
  private preloadAt(k: number): void {
    const item = this.dataState.goodsList[k];
    if (item && !item.mediaList) void this.downloadGoodsDetail(item.goodsId ?? "");
  }

  /**
   * The price goes out in yuan, "990" as "9.90". Fields a light record lacks go out as empty text,
   * its price as "0.00".
   */
  private sensorsHandle(index: number): void {
    const m = this.dataState.goodsList[index];
    if (!m) return;
    ZvSensors.miniGoodsDetail({
      expLocation: index,
      storeID: m.storeId ?? "",
      productID: m.goodsId ?? "",
      productTitle: m.description ?? "",
      topCategory: m.parentCateName ?? "",
      subCategory: m.cateName ?? "",
      price: fenToYuanText(m.retailPrice),
      goodsTimeIntervalID: m.goodsTimeIntervalID ?? "",
      goodsPlanID: m.goodsPlanID ?? "",
      location: m.location ?? "",
    });
  }

  /** The back arrow: hide every built item, tell the host, then the default back. */
  pageWillClose(): void {
    const count = this.dataState.goodsList.length;
    // Item controllers are looked up by their index as text; an index with no controller is
    // skipped.
    for (let i = 0; i < count; i++) Registry.instance.maybeFind(MiniDetailGoodsController, String(i))?.viewDidHide();
    // A rejected call is ignored, and the default back does not wait for the host's answer.
    ChannelManager.instance.invokeMethod(ChannelMethod.openNativePop).catch(() => undefined);
    ZvAppBar.defaultAppbarLeadingPressed(this.route);
  }

  /**
   * Timers go first so no delayed request starts during teardown; `finally` runs the base close
   * even if releasing the state throws.
   */
  override onClose(): void {
    for (const timer of this.delays) clearTimeout(timer);
    this.delays.clear();
    try {
      this.dataState.onStateRelease();
    } finally {
      super.onClose();
    }
  }
}
