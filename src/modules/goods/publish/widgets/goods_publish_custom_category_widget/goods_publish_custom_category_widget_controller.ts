import { action, makeObservable } from "mobx";
import { ZvPageController } from "../../../../base/zv_page_controller";
import type { PublishGoodsCustomCategoryModel } from "../../models/publish_reference_models";
import { GoodsPublishCustomCategoryWidgetState } from "./goods_publish_custom_category_widget_state";

export class GoodsPublishCustomCategoryWidgetController extends ZvPageController<GoodsPublishCustomCategoryWidgetState> {
  readonly dataState = new GoodsPublishCustomCategoryWidgetState();

  constructor(readonly groups: readonly PublishGoodsCustomCategoryModel[]) {
    super();
    this.state = this.dataState;
    makeObservable(this, { onGroupChanged: action });
  }

  onGroupChanged(groupIndex: number, indices: readonly number[]): void {
    // A Map keeps a key's first insertion position when its value is replaced.
    this.dataState.selectedMap.set(groupIndex, [...indices].sort((a, b) => a - b));
  }

  /** The chosen ids and their names joined with ",", group by group in the order groups were first changed. */
  confirmed(): { ids: string[]; names: string } {
    const ids: string[] = [];
    let names = "";
    for (const [groupIndex, chosen] of this.dataState.selectedMap) {
      const labels = this.groups[groupIndex]?.cateLabelList ?? [];
      labels.forEach((label, i) => {
        if (!chosen.includes(i)) return;
        ids.push(label.cateLabelId ?? "");
        names += `,${label.cateName ?? ""}`;
      });
    }
    return { ids, names: names.length > 0 ? names.slice(1) : names };
  }
}
