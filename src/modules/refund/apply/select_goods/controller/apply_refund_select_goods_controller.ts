/*
 * Turns the order's goods into one editable copy per spec, keeps the running sum of chosen pieces,
 * and hands the copies back on confirmation. `onPageReady` builds the copies and the id lookup,
 * which the stepper calls then read and change.
 */
import { runInAction } from "mobx";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { GoodsItemList, SpecItemList } from "../../../models/refund_apply_models";
import { ApplyRefundSelectGoodsState, specCopy } from "../state/apply_refund_select_goods_state";

/**
 * Anything but an array gives undefined; entries of another class are dropped, so plain objects do
 * not pass.
 */
const listOf = <T,>(value: unknown, kind: new () => T): T[] | undefined => (Array.isArray(value) ? value.filter((x): x is T => x instanceof kind) : undefined);

/** How many pieces of each spec a partial refund takes; sends nothing, returns the copies. */
export class ApplyRefundSelectGoodsController extends ZvPageController<ApplyRefundSelectGoodsState> {
  override readonly state = new ApplyRefundSelectGoodsState();
  /** The first copy of each spec id. */
  private readonly bySpecId = new Map<string | undefined, SpecItemList>();

  constructor(private readonly close: (result: SpecItemList[]) => void = (result) => ZvRouter.back({ result })) {
    super();
  }

  /**
   * Expects to run once per controller: it appends to the copies and the sum without resetting
   * them.
   */
  override onPageReady(): void {
    const params = this.params ?? {};
    const goods = listOf(params["orderGoods"], GoodsItemList) ?? [];
    const selected = listOf(params["selectedSpecs"], SpecItemList);
    const s = this.state;
    runInAction(() => {
      s.goodsList.replace(goods);
      for (const g of goods) {
        for (const spec of g.specItemList ?? []) {
          const copy = specCopy(spec, 0);
          for (const e of selected ?? []) {
            if (e.specId !== spec.specId) continue;
            // Also written to the caller's own spec, so the goods passed in carry the restored
            // count.
            spec.chosenQuantity = e.quantity;
            copy.quantity = e.quantity;
          }
          s.specCopies.push(copy);
          s.pieces += copy.quantity;
          if (!this.bySpecId.has(copy.specId)) this.bySpecId.set(copy.specId, copy);
        }
      }
    });
  }

  /** The quantity shown for a spec: its copy's. */
  quantityOf(specId: string | undefined): number {
    return this.bySpecId.get(specId)?.quantity ?? 0;
  }

  onSpecNewValue(value: number, specId: string | undefined): void {
    const copy = this.bySpecId.get(specId);
    if (!copy) return;
    runInAction(() => {
      // Must precede the assignment below, as it needs the old count: going from 2 to 5 adds 3.
      this.state.pieces += value - copy.quantity;
      copy.quantity = value;
    });
  }

  onConfirm(): void {
    if (!this.state.isButtonEnable) return;
    this.close([...this.state.specCopies]);
  }
}
