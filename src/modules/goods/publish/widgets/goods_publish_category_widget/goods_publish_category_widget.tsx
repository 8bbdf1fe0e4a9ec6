/*
 * Lets the user pick a goods category, and a brand where the category has a brand group, in a
 * bottom sheet. The widget builds a controller from its props; searches and taps in the list go to
 * that controller, which updates the shared dataState. The brand row watches the state's
 * observable fields and comes and goes with the chosen category. Nothing reaches the caller until
 * the confirm button reads the controller's result, passes it to onSelect and closes the sheet.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { navigator, useRoute } from "../../../../../platform/navigation";
import { ZvBottomSheet, ZvCommonActionSheetItem, ZvCommonActionSheetItemStyle } from "../../../../../zv_uikit/bottom_sheet";
import { ZvMultiListView } from "../../../../../zv_uikit/multi_list";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvSelectionTheme } from "../../../../../zv_uikit/theme/zv_selection_theme";
import { ZvGroupArrawDirection, ZvGroupTitle } from "../../../../../zv_uikit/zv_group";
import { ZvSearchBar } from "../../../../../zv_uikit/zv_search_bar";
import { ZvWidget } from "../../../../base/zv_widget";
import type {
  PublishGoodsCategoryBrandListModel,
  PublishGoodsCategoryBrandModel,
  PublishGoodsCategoryModel,
} from "../../models/publish_reference_models";
import { GoodsPublishCategoryWidgetController } from "./goods_publish_category_widget_controller";

export interface GoodsPublishCategoryWidgetProps {
  categoryList: readonly PublishGoodsCategoryModel[];
  brandGroupList: readonly PublishGoodsCategoryBrandListModel[];
  /**
   * The brand is undefined when the category has no brand group or when no brand was picked from
   * it.
   */
  onSelect: (category: PublishGoodsCategoryModel, brand: PublishGoodsCategoryBrandModel | undefined) => void;
}

/**
 * Created once for the module, so the list gets the same theme object on each render.
 */
const theme = new ZvSelectionTheme({ highlightColor: 0xff4057ec });

/** The sheet header: a title and the close icon. */
export function PublishSheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  // The close button is positioned absolutely and takes no room in the flex row, so the title is
  // centred on the full width of the sheet.
  return (
    <div style={{ height: designLength(52), display: "flex", alignItems: "center", position: "relative", flexShrink: 0 }}>
      <div style={{ flex: 1, textAlign: "center", fontSize: designLength(16), fontWeight: 600, color: "#333" }}>{title}</div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="publish-sheet-close"
        onClick={onClose}
        style={{ position: "absolute", right: 0, top: 0, width: designLength(52), height: designLength(52), border: 0, background: "none", padding: 0 }}
      >
        <img src={assetUrl("assets/common/icon_close_30.png")} alt="" style={{ width: designLength(30), height: designLength(30) }} />
      </button>
    </div>
  );
}

export function PublishSheetConfirm({ onTap, testId }: { onTap: () => void; testId: string }) {
  // flexShrink 0 keeps the button at its full height in a column whose list takes the remaining
  // space.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        margin: `${designLength(10)} ${designLength(16)}`,
        height: designLength(44),
        border: 0,
        borderRadius: designLength(22),
        background: "linear-gradient(90deg, #667ef8, #4057ec)",
        color: "#fff",
        fontSize: designLength(16),
        flexShrink: 0,
      }}
    >
      确认
    </button>
  );
}

const BrandRow = observer(function BrandRow({ controller }: { controller: GoodsPublishCategoryWidgetController }) {
  const s = controller.dataState;
  // hasBrand is observable, so this row shows or hides itself even though the sheet body around it
  // is not an observer.
  if (!s.hasBrand) return null;
  const open = () => {
    // Read at the moment of the tap, because brandGroup is a plain field that may have been
    // replaced since the last render.
    const group = s.brandGroup;
    if (!group) return;
    const brands = group.brandList ?? [];
    // One item is made per brand in the same order, so the tapped index can be used directly on
    // brands. The extra check on selectBrand matters for a brand without an id: with nothing
    // chosen, undefined would equal undefined and the item would look selected.
    ZvBottomSheet.show(
      brands.map(
        (b) =>
          new ZvCommonActionSheetItem({
            title: b.brandName ?? "",
            style: b.brandId === s.selectBrand?.brandId && s.selectBrand ? ZvCommonActionSheetItemStyle.selected : ZvCommonActionSheetItemStyle.normal,
          }),
      ),
      "选择品牌",
      { onItemClick: (index) => brands[index] && controller.chooseBrand(brands[index]) },
    );
  };
  // The row has no side insets of its own: the sheet's 12, as its search bar has.
  return (
    <div style={{ padding: `0 ${designLength(12)}` }}>
      <ZvGroupTitle
        title="选择品牌"
        isRequire
        subTitle={s.brandTitle}
        arrawDirection={ZvGroupArrawDirection.bottom}
        onTap={open}
        testId="publish-category-brand"
      />
    </div>
  );
});

function CategorySheetBody({ controller, onSelect }: { controller: GoodsPublishCategoryWidgetController; onSelect: GoodsPublishCategoryWidgetProps["onSelect"] }) {
  const route = useRoute();
  const close = () => {
    // Removes this sheet's own route by reference instead of whatever page is on top; without a
    // route the close does nothing.
    if (route) navigator.removeRoute(route);
  };
  const s = controller.dataState;
  return (
    <div data-testid="publish-category-sheet" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <PublishSheetHeader title="选择分类" onClose={close} />
      <div style={{ padding: `0 ${designLength(12)} ${designLength(8)}` }}>
        <ZvSearchBar
          hint="搜索商品分类"
          height={36}
          showButton={false}
          inputChangeCallback={(text) => controller.search(text)}
          inputSubmitCallback={(text) => controller.search(text)}
          clearTapCallback={() => controller.search("")}
          testId="publish-category-search"
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZvMultiListView entity={s.showEntity} controller={s.listController} theme={theme} onSelected={(node) => controller.onCategoryTap(node)} />
      </div>
      <BrandRow controller={controller} />
      <PublishSheetConfirm
        testId="publish-category-confirm"
        onTap={() => {
          const chosen = controller.confirmed();
          // With no category chosen, confirmed returns undefined: onSelect is skipped, yet the
          // sheet still closes.
          if (chosen) onSelect(chosen.category, chosen.brand);
          // Closing comes last, so the choice is read and handed over before the sheet's route is
          // removed.
          close();
        }}
      />
    </div>
  );
}

/** The category sheet: two linked columns with a search, the brand row and the confirm button. */
export class GoodsPublishCategoryWidget extends ZvWidget<GoodsPublishCategoryWidgetController, GoodsPublishCategoryWidgetProps> {
  bindController(): GoodsPublishCategoryWidgetController {
    // The lists are read from the props when the controller is built; this class does not pass on
    // later prop changes.
    return new GoodsPublishCategoryWidgetController(this.props.categoryList, this.props.brandGroupList);
  }

  buildBody(): ReactNode {
    return <CategorySheetBody controller={this.controller} onSelect={this.props.onSelect} />;
  }
}
