/*
 * Runs the buy-now sheet: which colour is shown, how many of each size are chosen, what they cost,
 * and how the choice turns into a cart request and order lines. The chosen counts are kept as text
 * on the goods model's sizes, and totals and amount are derived from them. `configData` must come
 * before `onPageReady`, which copies the colours into the state. After that, each stepper change
 * writes one count, recalculates and refreshes the list. Settling is a cart add whose success
 * passes on the order lines.
 */
import { action } from "mobx";
import { ChannelManager, ChannelMethod } from "../../../../../../common/channel/channel_manager";
import { ZvRouter } from "../../../../../../common/router/zv_router";
import { AccountService } from "../../../../../../common/services/account_service";
import { Registry } from "../../../../../../platform/registry/registry";
import { ZvHud } from "../../../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../../../zv_uikit/zv_toast/zv_toast";
import { ZvNet } from "../../../../../../zv_net/zv_net";
import { ZvReq, ZvRequestMethod } from "../../../../../../zv_net/zv_req";
import { ZvPlainTypes } from "../../../../../../zv_net/zv_bean_factory";
import { ZvPageController } from "../../../../../base/zv_page_controller";
import type { ColorSpecList, BuyNowGoodsModel } from "../models/buy_now_goods_model";
import { BuyNowState } from "../state/buy_now_state";

/**
 * Sent as `internalSource` in the cart entry, next to the source the host reports.
 */
export const internalModuleSource = "微详情";

/** One line handed to the host's order submit page. */
export interface BuyNowOrderLine {
  goodsId: string;
  num: string;
  specId: string;
}

/**
 * Prefers a registered service and falls back to the shared instance, so the controller also works
 * where nothing was registered.
 */
function account(): AccountService {
  return Registry.isRegistered(AccountService) ? Registry.find(AccountService) : AccountService.instance;
}

/**
 * Missing, empty or unreadable text counts as 0, and digits are read up to the first other
 * character: "12x" gives 12.
 */
function int(text: string | undefined): number {
  const n = Number.parseInt(text ?? "0", 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The host's module source for the cart entry: its `moduleSource` text, "" when the host has none, or
 * `undefined` (no key) when the answer carries no such text or the call fails.
 */
export async function cartModuleSource(): Promise<string | undefined> {
  let answer: unknown;
  try {
    answer = await ChannelManager.instance.invokeMethod<unknown>(ChannelMethod.currentModuleSource);
  } catch {
    return undefined;
  }
  // An empty string, unlike undefined, keeps the key in the cart entry, with an empty source.
  if (typeof answer !== "string" || answer === "") return "";
  let map: unknown;
  try {
    map = JSON.parse(answer);
  } catch {
    return "";
  }
  // `JSON.parse` also accepts `null`, numbers and arrays; reading a key from `null` would throw.
  if (map === null || typeof map !== "object" || Array.isArray(map)) return "";
  const source = (map as Record<string, unknown>)["moduleSource"];
  return typeof source === "string" ? source : undefined;
}

export class BuyNowController extends ZvPageController<BuyNowState> {
  constructor() {
    super();
    // The state is created here because `configData` writes into it before the page is ready, and
    // `dataState` asserts that it exists.
    this.state = new BuyNowState();
  }

  get dataState(): BuyNowState {
    return this.state!;
  }

  get goods(): BuyNowGoodsModel | undefined {
    return this.dataState.goodsModel;
  }

  /** Binding: the purchase information the sheet was built with. */
  configData(model: BuyNowGoodsModel): void {
    this.dataState.goodsModel = model;
  }

  override onPageReady(): void {
    this.fill();
  }

  /** Fills the sheet from the purchase information. */
  readonly fill = action((): void => {
    const state = this.dataState;
    // Set before the early return, so that a goods without colours still shows its picture.
    state.imageUrl = this.goods?.defaultImage ?? "";
    const colours = this.goods?.colorSpecList;
    if (colours === undefined || colours.length === 0) return;
    // The list takes the goods' own colour objects. Counts written through the state are therefore
    // the ones that `calculateData`, `createParam` and `orderLines` read from the goods.
    state.colorSpecList.replace(colours);
    this.setupImageUrl(0);
    this.calculateData();
  });

  readonly setupImageUrl = action((index: number): void => {
    // An index outside the list gives undefined and ends at the default picture, as does a colour
    // with an empty address.
    const url = this.dataState.colorSpecList[index]?.imageUrl;
    this.dataState.imageUrl = url !== undefined && url !== "" ? url : (this.goods?.defaultImage ?? "");
  });

  /** Recomputes each colour's total, the total count and the amount. */
  readonly calculateData = action((): void => {
    const state = this.dataState;
    const colours = this.goods?.colorSpecList;
    if (colours === undefined) {
      state.totalCount = 0;
      return;
    }
    let total = 0;
    for (const colour of colours) {
      // A colour without a size list adds nothing, and its own total is left as it was.
      if (colour.specList === undefined) continue;
      const sum = colour.specList.reduce((s, spec) => s + int(spec.quantity), 0);
      colour.totalQuantity = String(sum);
      total += sum;
    }
    state.totalCount = total;
    const packNum = this.goods?.packNum ?? 0;
    // The pack price applies from `packNum` on and to all pieces. With 58.5 retail, 50 pack and
    // `packNum` 10, 9 pieces cost 526.5 and 10 cost 500. A missing `packNum` counts as 0, so the
    // pack price then applies at any total; a missing price counts as 0.
    const unit = (total < packNum ? this.goods?.retailPrice : this.goods?.packPrice) ?? 0;
    state.amount = total * unit;
  });

  /** Taps on a colour with stock select it. */
  readonly selectColor = action((index: number): void => {
    const colour = this.dataState.colorSpecList[index];
    if (!colour?.hasStock) return;
    this.dataState.selectedColorIndex = index;
    this.setupImageUrl(index);
  });

  /** A size's stepper changed. */
  readonly changeQuantity = action((colourIndex: number, specIndex: number, value: number): void => {
    const spec = this.dataState.colorSpecList[colourIndex]?.specList?.[specIndex];
    // Only an unknown colour or size is refused. The value is stored as given, so its range is up
    // to the caller.
    if (!spec) return;
    spec.quantity = String(value);
    this.calculateData();
    // The counts changed inside the entries, not in the list itself; putting the same entries back
    // makes the list report a change to its observers.
    this.dataState.colorSpecList.replace(this.dataState.colorSpecList.slice());
  });

  getRetailCountText(): string {
    const retailNum = this.goods?.retailNum;
    const packNum = this.goods?.packNum ?? 0;
    // The retail range ends one below the pack count: 2 and 10 give "2-9件". When both are equal
    // there is no range, and the bare number is shown.
    if (retailNum === packNum) return String(retailNum ?? "");
    return `${retailNum ?? ""}-${packNum - 1}件`;
  }

  getPackCountText(): string {
    return `${this.goods?.packNum ?? ""}件及以上`;
  }

  showBadgeText(colour: ColorSpecList): string {
    // 99 is shown as it is; 100 becomes "99+".
    return int(colour.totalQuantity) > 99 ? "99+" : (colour.totalQuantity ?? "");
  }

  /**
   * The total is undefined until the first calculation and "0" when nothing is chosen, so both
   * have to hide the badge.
   */
  isLabelVisible(colour: ColorSpecList): boolean {
    return colour.totalQuantity !== undefined && colour.totalQuantity !== "" && colour.totalQuantity !== "0";
  }

  /** The purchase conditions; the first that fails shows its toast. */
  checkParam(): boolean {
    const storeId = account().store?.store_id;
    // Without the first two tests, a missing store id on both sides would compare as equal and
    // refuse the purchase.
    if (storeId !== undefined && storeId !== "" && storeId === this.goods?.storeId) {
      new ZvToast().show("不可以进自己家的货");
      return false;
    }
    if (this.dataState.totalCount === 0) {
      new ZvToast().show("至少需要选择1件");
      return false;
    }
    return true;
  }

  /** The cart request's body. */
  async createParam(): Promise<Record<string, unknown>> {
    const specList: { specId: string; quantity: number }[] = [];
    for (const colour of this.goods?.colorSpecList ?? []) {
      for (const spec of colour.specList ?? []) {
        const count = int(spec.quantity);
        if (count >= 1) specList.push({ specId: String(spec.specId ?? ""), quantity: count });
      }
    }
    const entry: Record<string, unknown> = { goodsId: this.goods?.goodsId ?? "", specList };
    // The sizes were collected before this wait, so a stepper change during the host call does not
    // alter the request.
    const source = await cartModuleSource();
    // The source is sent as JSON text inside the body, not as a nested object.
    if (source !== undefined) entry["moduleSource"] = JSON.stringify({ internalSource: internalModuleSource, moduleSource: source });
    return { goodsList: [entry] };
  }

  /** The host's order lines: every size with a count above 0. */
  orderLines(): BuyNowOrderLine[] {
    const lines: BuyNowOrderLine[] = [];
    for (const colour of this.goods?.colorSpecList ?? []) {
      for (const spec of colour.specList ?? []) {
        if (int(spec.quantity) > 0) {
          // `num` passes on the stored text, where the cart body has a number.
          lines.push({ goodsId: this.goods?.goodsId ?? "", num: spec.quantity ?? "0", specId: String(spec.specId ?? "") });
        }
      }
    }
    return lines;
  }

  /** Checks, puts the choice into the cart, then `done`. */
  async addToCart(done: () => void): Promise<void> {
    if (!this.checkParam()) return;
    // Shown before the body is built, since that already waits for the host.
    ZvHud.show();
    const data = await this.createParam();
    await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/cart/operation/add", method: ZvRequestMethod.POST, data }), {
      success: () => {
        // The HUD goes first, so it no longer covers whatever `done` opens.
        ZvHud.hide();
        done();
      },
      failure: (e) => {
        new ZvToast().show(e.message);
        ZvHud.hide();
      },
    });
  }

  /** Checks, adds to the cart, then `done` with the order lines. */
  async settlement(done: (lines: BuyNowOrderLine[]) => void): Promise<void> {
    // `addToCart` checks again in the same turn and gets the same result; returning here keeps a
    // refusal to one toast.
    if (!this.checkParam()) return;
    // The lines are built only once the cart has accepted the request, from the counts as they
    // stand then.
    await this.addToCart(() => done(this.orderLines()));
  }

  /** Opens the host's order submit page with the order lines. */
  static openOrderSubmit(lines: BuyNowOrderLine[]): void {
    void ZvRouter.build("/native/order/submit").withParam("type", 1).withParam("goodsArray", lines).navigation();
  }
}
