/*
 * Loads the basket count when the page is ready, follows edits of the text field and posts the
 * count on save. A load fills both the field and basketNum, while typing changes basketNum only
 * when the text is a whole number. A save that the server accepts closes the page with a result.
 */
import { action, makeObservable, runInAction } from "mobx";
import { ResultModel } from "../../../../../common/net/result_model";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvPlainTypes } from "../../../../../zv_net/zv_bean_factory";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { toast } from "../../widgets/toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { BasketNumState } from "../state/basket_num_state";

export const shipSlotCountPath = "/storeSaas/shipSlot/shipSlotCount";
export const editShipSlotPath = "/storeSaas/shipSlot/editShipSlotNumber";
export const basketNumMax = 1000;

/** The count as a whole number, or undefined when the text is not one. */
export function wholeNumberOf(text: string): number | undefined {
  // The whole text must match, because parseInt alone would read "12a" as 12.
  if (!/^-?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  // Very long digit strings lose precision as numbers, so anything beyond 9007199254740991 is
  // refused rather than rounded.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The warehouse's basket (ship slot) count, kept on the server. */
export class BasketNumController extends ZvPageController<BasketNumState> {
  override readonly state = new BasketNumState();

  constructor() {
    super();
    makeObservable(this, { onTextChanged: action });
  }

  override onPageReady(): void {
    this.getBasketNum();
  }

  onTextChanged(text: string): void {
    const n = wholeNumberOf(text);
    if (n !== undefined) this.state.basketNum = n;
  }

  getBasketNum(): void {
    void ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: shipSlotCountPath, method: ZvRequestMethod.GET }), {
      success: (data) => {
        // Comes before the check of the total, so a reply without a usable number still ends the
        // loading state and leaves the count as it was.
        this.firstLoadDone();
        const total = data["total"];
        if (typeof total !== "number" || !Number.isInteger(total)) return;
        this.state.textController.text = String(total);
        runInAction(() => (this.state.basketNum = total));
      },
      failure: (e) => this.firstLoadFailed(e, () => this.getBasketNum()),
    });
  }

  editBasketNum(count: number): void {
    // The limit itself is allowed: 1000 is sent, while 1001 shows the message and sends nothing.
    if (count > basketNumMax) {
      toast("最大值为1000");
      return;
    }
    void ZvNet.send(ResultModel, new ZvReq({ path: editShipSlotPath, method: ZvRequestMethod.POST, data: { shipSlotNumber: count } }), {
      success: (r) => {
        if (!r.result) return;
        toast("编辑成功");
        ZvRouter.back({ result: true });
      },
      failure: (e) => toast(e.message),
    });
  }
}
