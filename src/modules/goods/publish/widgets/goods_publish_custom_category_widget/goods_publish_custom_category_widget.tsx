/*
 * Shows groups of custom categories as multi-select tags and reports the choice once it is
 * confirmed. The widget builds its controller from the category list, and a tag change goes to
 * that controller with the group's index. The caller hears nothing until the confirm button is
 * tapped: the controller then gathers ids and names, `onConfirm` receives them, and the sheet's
 * route is removed. Closing from the header removes the route and drops the selection.
 */
import type { ReactNode } from "react";
import { navigator, useRoute } from "../../../../../platform/navigation";
import { ZvSelectTag } from "../../../../../zv_uikit/tag";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvWidget } from "../../../../base/zv_widget";
import type { PublishGoodsCustomCategoryModel } from "../../models/publish_reference_models";
import { PublishSheetConfirm, PublishSheetHeader } from "../goods_publish_category_widget/goods_publish_category_widget";
import { GoodsPublishCustomCategoryWidgetController } from "./goods_publish_custom_category_widget_controller";

export interface GoodsPublishCustomCategoryWidgetProps {
  categoryList: readonly PublishGoodsCustomCategoryModel[];
  /**
   * `names` is one comma-joined string in the same order as `ids`; with nothing chosen the two are
   * "" and [].
   */
  onConfirm: (ids: string[], names: string) => void;
}

function CustomCategoryBody({ controller, onConfirm }: { controller: GoodsPublishCustomCategoryWidgetController; onConfirm: GoodsPublishCustomCategoryWidgetProps["onConfirm"] }) {
  const route = useRoute();
  const close = () => {
    // Removing this exact route, not whichever is on top, keeps other routes untouched; without a
    // route there is nothing to remove.
    if (route) navigator.removeRoute(route);
  };
  return (
    <div data-testid="publish-custom-category-sheet" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <PublishSheetHeader title="选择自定义分类" onClose={close} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${designLength(12)}` }}>
        {controller.groups.map((group, g) => {
          // A group without labels still shows its title, but gets no tag grid.
          const labels = group.cateLabelList ?? [];
          return (
            <div key={g} data-testid={`publish-custom-group-${g}`} style={{ marginBottom: designLength(12) }}>
              <div style={{ fontSize: designLength(14), color: "#333", padding: `${designLength(8)} 0` }}>{group.cateName ?? ""}</div>
              {labels.length > 0 && (
                <ZvSelectTag
                  tagCount={labels.length}
                  isSingleSelect={false}
                  tagTitle={(i) => labels[i]?.cateName ?? ""}
                  onChanged={(indices) => controller.onGroupChanged(g, indices)}
                  testId={`publish-custom-tags-${g}`}
                />
              )}
            </div>
          );
        })}
      </div>
      <PublishSheetConfirm
        testId="publish-custom-category-confirm"
        onTap={() => {
          // The selection is read and handed over before the sheet closes, so an exception in
          // `onConfirm` leaves the sheet open.
          const { ids, names } = controller.confirmed();
          onConfirm(ids, names);
          close();
        }}
      />
    </div>
  );
}

/** The custom-category sheet: one tag grid per group. */
export class GoodsPublishCustomCategoryWidget extends ZvWidget<GoodsPublishCustomCategoryWidgetController, GoodsPublishCustomCategoryWidgetProps> {
  bindController(): GoodsPublishCustomCategoryWidgetController {
    // Selections are stored as indices into this list, so its order must not change while the
    // sheet is open.
    return new GoodsPublishCustomCategoryWidgetController(this.props.categoryList);
  }

  buildBody(): ReactNode {
    return <CustomCategoryBody controller={this.controller} onConfirm={this.props.onConfirm} />;
  }
}
