import { action, makeObservable, observable } from "mobx";
import { ZvDropDownMenuController } from "../../../../common/widgets/zv_drop_down_menu";
import { ZvSelectTagController } from "../../../../zv_uikit/tag";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { ShipSlotGroupModel, StockBasketModel } from "../basket_models";

/** The basket overview's state: the status tab, the group filter and the baskets. */
export class BasketPreviewState extends ZvDataStateRelease {
  /** "50", "40" or "-1" (all). */
  status = "50";
  readonly groups = observable.array<ShipSlotGroupModel>([], { deep: false });
  /** The `groupValue` of each group the last "确认" chose. */
  chosenGroupValues: string[] = [];
  /** The tag positions the grid last reported as selected. */
  heldIndices: number[] = [];
  /** One flag per group position; the grid takes them when the menu opens. */
  tagStates: boolean[] = [];
  readonly baskets = observable.array<StockBasketModel>([], { deep: false });
  readonly filterTitles = ["分组"] as const;
  readonly tagController = new ZvSelectTagController();
  readonly menuController = new ZvDropDownMenuController();

  constructor() {
    super();
    makeObservable(this, { status: observable, setStatus: action, setGroups: action, setBaskets: action });
  }

  setStatus(status: string): void {
    this.status = status;
  }

  setGroups(groups: readonly ShipSlotGroupModel[]): void {
    this.groups.replace([...groups]);
  }

  setBaskets(baskets: readonly StockBasketModel[]): void {
    this.baskets.replace([...baskets]);
  }

  override onStateRelease(): void {
    this.menuController.dispose();
  }
}
