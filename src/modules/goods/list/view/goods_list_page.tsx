/*
 * Draws the merchant's goods screen: a tab bar, a row with the sort and filter headers and the
 * batch switch, the refreshable card list, a bottom bar and two drop-down panels. GoodsListPage
 * creates the controller and hands it down; the components read its observable state and send each
 * tap or typed text back to it, keeping no state of their own. Redrawing relies on MobX observers
 * for the screen state and on memoised rows for the list, so props passed to the rows must keep
 * their identity between renders.
 */
import { Observer, observer } from "mobx-react-lite";
import { memo, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { DropDownMenu, DropDownMenuHeader, MenuList } from "../../../../common/widgets/zv_drop_down_menu";
import { TextInputType } from "../../../../platform/text_input";
import { ZvStateLayout, ZvStateLayoutConfig } from "../../../../zv_uikit/state_layout";
import { ZvSelectTag } from "../../../../zv_uikit/tag";
import { ZvTabBar, ZvTabBarBadgeMode } from "../../../../zv_uikit/tabbar";
import { ZvTextInputFormatter } from "../../../../zv_uikit/text_input_formatter";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvImageButton, ZvImageButtonDirection } from "../../../../zv_uikit/zv_button/zv_image_button";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvTextField } from "../../../../zv_uikit/zv_text_field";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { GoodsStateType } from "../../goods_button_type";
import { GoodsListController } from "../controller/goods_list_controller";
import type { GoodsButtonModel } from "../models/goods_button_model";
import type { GoodsListModel } from "../models/goods_list_model";
import { goodsCardHeight, GoodsListGoodsItemWidget } from "../widgets/goods_list_goods_item_widget";
import { sellerBlue, sellerGradient } from "../widgets/sheet_parts";
import { goodsListScreenUi } from "./goods_list_screen_ui";

/**
 * Built once at module level, so each render passes the same object.
 */
const emptyConfig = ZvStateLayoutConfig.empty({ iconAssetsPath: "assets/common/img_empty_order.png", title: "暂无商品" });

type Props = { controller: GoodsListController; onOperation: (row: GoodsListModel, button: GoodsButtonModel) => void };

/**
 * One "min - max" filter line. `decimal` picks the keyboard and the input formatter together, so
 * price ends accept decimals and sales ends only digits. The text lives in the passed controllers,
 * and each edit is also reported through onMin or onMax.
 */
function RangeRow(props: {
  title: string;
  decimal: boolean;
  min: GoodsListController["state"]["minPriceController"];
  max: GoodsListController["state"]["minPriceController"];
  onMin: (text: string) => void;
  onMax: (text: string) => void;
  testId: string;
}): ReactNode {
  // A plain function called during render, not a component. A component declared here would be a
  // new type on every render, and React would remount the input and lose its focus.
  const field = (controller: typeof props.min, hint: string, onChanged: (t: string) => void, id: string) => (
    <div style={{ flex: 1, background: "#ffffff", borderRadius: designLength(20) }}>
      <ZvTextField
        controller={controller}
        hint={hint}
        textAlign="center"
        inputType={props.decimal ? TextInputType.decimal : TextInputType.number}
        inputFormatters={[props.decimal ? ZvTextInputFormatter.price : ZvTextInputFormatter.digits]}
        onChanged={onChanged}
        testId={id}
      />
    </div>
  );
  // The test ids derive from the prefix: "goods-filter-price" gives "goods-filter-price-min" and
  // "goods-filter-price-max".
  return (
    <div style={{ padding: `${designLength(12)} ${designLength(12)}` }}>
      <div style={{ fontSize: designLength(14), color: "#333333", marginBottom: designLength(10) }}>{props.title}</div>
      <div style={{ display: "flex", alignItems: "center", gap: designLength(10) }}>
        {field(props.min, "最小值", props.onMin, `${props.testId}-min`)}
        <span style={{ color: "#999999" }}>-</span>
        {field(props.max, "最大值", props.onMax, `${props.testId}-max`)}
      </div>
    </div>
  );
}

/**
 * The height is a bare number, which React turns into 1px, so the line does not scale with
 * designLength.
 */
const Divider = () => <div style={{ height: 1, background: "#eeeeee", margin: `0 ${designLength(12)}` }} />;

/**
 * The filter drop-down's content. Edits go to the controller's setters as they happen, while 重置
 * and 确认 call onFilterReset and onFilterConfirm. It is an observer, so it redraws when
 * categoryList is filled after the panel was first drawn.
 */
const FilterPanel = observer(function FilterPanel({ controller: c }: { controller: GoodsListController }) {
  const s = c.state;
  const tagColour = 0x1a4057ec;
  // The category tags are keyed by the number of categories, so a list of another length remounts
  // them, while a replacement of equal length keeps the mounted ones. The tags report positions,
  // not ids, so the order of serviceList and categoryList matters to the controller. A category
  // without a name shows an empty tag. Each footer button is 375 / 2 - 16 = 171.5 wide; two take
  // 343, and with 12 of padding on each side that leaves 8 of 375 between them.
  return (
    <div data-testid="goods-filter-panel" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#ffffff" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#f7f7f7", borderRadius: `0 0 ${designLength(12)} ${designLength(12)}` }}>
        <RangeRow title="价格范围" decimal min={s.minPriceController} max={s.maxPriceController} onMin={(t) => c.setMinPrice(t)} onMax={(t) => c.setMaxPrice(t)} testId="goods-filter-price" />
        <Divider />
        <RangeRow title="销售区间" decimal={false} min={s.minSalesController} max={s.maxSalesController} onMin={(t) => c.setMinSales(t)} onMax={(t) => c.setMaxSales(t)} testId="goods-filter-sales" />
        <Divider />
        <div style={{ padding: designLength(12) }}>
          <div style={{ fontSize: designLength(14), color: "#333333", marginBottom: designLength(10) }}>特色服务</div>
          <ZvSelectTag
            tagCount={s.serviceList.length}
            tagTitle={(i) => s.serviceList[i]}
            onChanged={(indexes) => c.onServiceChanged(indexes)}
            controller={s.serviceTagController}
            isSingleSelect
            rowCount={3}
            tagBackgroundColor={0xffffffff}
            selectedBackgroundColor={tagColour}
            testId="goods-filter-service"
          />
        </div>
        <Divider />
        <div style={{ padding: designLength(12) }}>
          <div style={{ fontSize: designLength(14), color: "#333333", marginBottom: designLength(10) }}>分类</div>
          <ZvSelectTag
            key={s.categoryList.length}
            tagCount={s.categoryList.length}
            tagTitle={(i) => s.categoryList[i]?.cateName ?? ""}
            onChanged={(indexes) => c.onCategoryChanged(indexes)}
            controller={s.categoryTagController}
            isSingleSelect={false}
            rowCount={3}
            tagBackgroundColor={0xffffffff}
            selectedBackgroundColor={tagColour}
            testId="goods-filter-category"
          />
        </div>
      </div>
      <div style={{ height: designLength(62), display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${designLength(12)}`, flex: "none" }}>
        <ZvNormalButton text="重置" width={375 / 2 - 16} height={42} backgroundColor={0xffffffff} textColor={sellerBlue} borderColor={sellerBlue} borderWidth={1} onTap={() => c.onFilterReset()} testId="goods-filter-reset" />
        <ZvNormalButton text="确认" width={375 / 2 - 16} height={42} gradientColors={sellerGradient} onTap={() => c.onFilterConfirm()} testId="goods-filter-confirm" />
      </div>
    </div>
  );
});

/**
 * Shows the publish button in normal mode and the select-all bar with the batch operations in
 * batch mode.
 */
const BottomBar = observer(function BottomBar({ controller: c }: { controller: GoodsListController }) {
  const s = c.state;
  // Returning early means the selection is not read outside batch mode, so changes to it do not
  // redraw the publish button.
  if (!s.isBatch) {
    // 12 of padding, a 42 high button and 8 below add up to 62, the height of the batch bar and
    // the gap the body leaves under the list. Change these together, or the bar covers the last
    // card or leaves a strip.
    return (
      <div style={{ padding: `${designLength(12)} ${designLength(12)} ${designLength(8)}` }}>
        <ZvNormalButton text="发布商品" height={42} gradientColors={sellerGradient} onTap={() => c.onPublishTap()} testId="goods-publish" />
      </div>
    );
  }
  // The rows' isSelect marks are plain fields, so writing them redraws nothing by itself. The bar
  // follows the selection only through observable values read during this render.
  const enabled = c.selectGoodsCount > 0;
  // The text doubles as React key and test id, for example "goods-batch-删除", so each button in the
  // bar needs its own text. The blue text and border of the outlined style are used only while
  // something is selected.
  const button = (text: string, onTap: () => void, outlined: boolean) => (
    <ZvNormalButton
      key={text}
      text={text}
      width={106}
      height={42}
      enabled={enabled}
      onTap={onTap}
      testId={`goods-batch-${text}`}
      backgroundColor={outlined ? 0xffffffff : sellerBlue}
      gradientColors={outlined ? undefined : sellerGradient}
      textColor={enabled && outlined ? sellerBlue : 0xffffffff}
      borderColor={outlined && enabled ? sellerBlue : undefined}
      borderWidth={outlined && enabled ? 1 : 0}
    />
  );
  // 删除 is offered on every tab, 下架 only on the on-sale tab and 上架 only on the off-shelf tab, so
  // any other tab shows 删除 alone.
  return (
    <div style={{ height: designLength(62), background: "#ffffff", display: "flex", alignItems: "center", gap: designLength(10), padding: `0 ${designLength(12)}` }}>
      <span role="button" data-testid="goods-batch-all" onClick={() => c.setGoodsAllSelectStatus()} style={{ display: "flex", alignItems: "center", gap: designLength(6), flex: 1, cursor: "pointer" }}>
        <img
          src={assetUrl(s.isAllSelect ? "assets/common/icon_selector_select_blue.png" : "assets/common/icon_selector_normal.png")}
          alt=""
          data-checked={s.isAllSelect}
          style={{ width: designLength(20), height: designLength(20) }}
        />
        <span style={{ fontSize: designLength(14), color: "#333333" }}>全选</span>
      </span>
      {button("删除", () => c.batchDelete(), true)}
      {s.goodsState === GoodsStateType.onSale && button("下架", () => c.batchOffShelf(), false)}
      {s.goodsState === GoodsStateType.offShelf && button("上架", () => c.batchOnShelf(), false)}
    </div>
  );
});

/**
 * Batch mode and tab are passed as values because GoodsRow is memoised and is not an observer: a
 * change to either must arrive as a changed prop to redraw the row.
 */
interface GoodsRowProps {
  controller: GoodsListController;
  row: GoodsListModel;
  isBatch: boolean;
  goodsState: GoodsStateType;
  /**
   * Must be the same function on every render; a fresh arrow function here would defeat the memo
   * and redraw all mounted rows.
   */
  onOperation: Props["onOperation"];
}

// Its props stay the same while the list grows, so a page appended redraws only the new rows.
const GoodsRow = memo(function GoodsRow({ controller: c, row, isBatch, goodsState, onOperation }: GoodsRowProps) {
  // A row changed in place keeps its identity, so this component does not run again for it; the
  // card itself has to observe the row's observable fields. The state is passed as `selection`
  // because the isSelect marks are not observable and selectVersion signals their changes.
  return (
    <GoodsListGoodsItemWidget
      model={row}
      isBatch={isBatch}
      goodsState={goodsState}
      onTap={() => c.onCardTap(row)}
      onSelectTap={() => c.toggleSelect(row)}
      selection={c.state}
      onRecommendTap={() => void c.onRecommendTap(row)}
      onButtonTap={onOperation}
    />
  );
});

/** The goods cards of the list (and of the search, which never enters batch mode); only visible rows render. */
export const GoodsRows = observer(function GoodsRows({ controller: c, onOperation }: Props) {
  const s = c.state;
  // The copy reads the whole observable array during render, so adding, removing or replacing a
  // row redraws the list. The callbacks below then work on one fixed snapshot.
  const rows = s.goodsList.slice();
  // Read here and not inside renderItem, because the virtual list may call that outside this
  // observer's render, where MobX would not track the read.
  const isBatch = s.isBatch;
  const goodsState = s.goodsState;
  // Heights are estimated with the batch flag, since goodsCardHeight takes it into account. Rows
  // are keyed by id, falling back to the index when it is missing, so two rows with the same id
  // would clash.
  return (
    <ZvVirtualList
      count={rows.length}
      estimateSize={(i) => goodsCardHeight(rows[i], isBatch)}
      getItemKey={(i) => rows[i]?.id ?? i}
      renderItem={(i) => <GoodsRow controller={c} row={rows[i]} isBatch={isBatch} goodsState={goodsState} onOperation={onOperation} />}
    />
  );
});

/**
 * Lays out everything below the app bar. As an observer it follows the tabs, the current tab and
 * batch mode without the page class having to redraw.
 */
const GoodsListBody = observer(function GoodsListBody({ controller: c, onOperation }: Props) {
  const s = c.state;
  // True on the on-sale and off-shelf tabs. On others both headers disappear and the spacer grows
  // from flex 0 to 1, which keeps the batch switch at the right edge.
  const filters = s.filtersApply;
  // The sort header and its option list are keyed by the tab's code, so switching tabs remounts
  // them with that tab's options instead of keeping the former title. Each menu hides the other
  // when it shows, so the two are not open together. Both menus come after the list and bottom bar
  // inside the positioned container, to open over them. The sort list sits in its own Observer
  // because the drop-down may render its content apart from this component.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <ZvTabBar
        tabs={s.tabItems.slice()}
        tabbarController={s.tabbarController}
        indicatorColor={sellerBlue}
        labelColor={sellerBlue}
        badgeColor={sellerBlue}
        badgeMode={ZvTabBarBadgeMode.origin}
        onTap={(_, index) => c.onTabTap(index)}
        testId="goods-tabs"
      />
      <div style={{ height: designLength(44), background: "#ffffff", display: "flex", alignItems: "center", padding: `0 ${designLength(12)}`, gap: designLength(8), flex: "none" }}>
        {filters && (
          <>
            <div style={{ flex: 2, minWidth: 0 }} data-testid="goods-sort-header">
              <DropDownMenuHeader key={s.goodsState.code} controller={s.timeMenuController} titles={[s.sortTypeList[0].name]} height={32} resetText="不限" />
            </div>
            <div style={{ flex: 1, minWidth: 0 }} data-testid="goods-filter-header">
              <DropDownMenuHeader controller={s.moreMenuController} titles={["筛选"]} height={32} resetText="不限" />
            </div>
          </>
        )}
        <span style={{ flex: filters ? 0 : 1 }} />
        <ZvImageButton
          text={s.isBatch ? "取消批量" : "批量管理"}
          image={<img src={assetUrl("assets/common/icon_batch_setup.png")} alt="" style={{ width: "100%", height: "100%" }} />}
          imageWidth={16}
          imageHeight={16}
          direction={ZvImageButtonDirection.left}
          spacing={4}
          fontSize={14}
          onTap={() => c.changeMultipStatus()}
          testId="goods-batch-switch"
        />
      </div>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: designLength(62), display: "flex", flexDirection: "column" }}>
          <ZvStateLayout
            controller={c}
            expanded
            emptyConfig={emptyConfig}
            onTap={() => {
              // The load is not awaited, so the sort menu closes at once instead of when the reply
              // arrives.
              void c.loadGoodsListTab();
              s.timeMenuController.hide();
            }}
            child={
              <ZvRefresh
                controller={c.refreshController}
                pullDownEnabled
                pullUpEnabled
                onRefresh={() => c.onRefreshList()}
                onLoading={() => c.onLoadMoreList()}
                child={<GoodsRows controller={c} onOperation={onOperation} />}
              />
            }
          />
        </div>
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
          <BottomBar controller={c} />
        </div>
        <DropDownMenu
          controller={s.timeMenuController}
          menuHeight={300}
          onShow={() => s.moreMenuController.hide()}
          testId="goods-sort-panel"
          menus={[
            <Observer key="sort">
              {() => (
                <div style={{ height: "100%", background: "#ffffff" }}>
                  <MenuList
                    key={s.goodsState.code}
                    items={s.sortTypeList}
                    controller={s.timeMenuController}
                    menuIndex={0}
                    rowHeight={44}
                    fontSize={16}
                    selectedColor={sellerBlue}
                    normalColor={0xff666666}
                    onConfirm={(_, indexes) => c.onSortConfirm(indexes)}
                    testId="goods-sort-list"
                  />
                </div>
              )}
            </Observer>,
          ]}
        />
        <DropDownMenu
          controller={s.moreMenuController}
          menuHeight={300}
          onShow={() => s.timeMenuController.hide()}
          testId="goods-filter-menu"
          menus={[<FilterPanel key="filter" controller={c} />]}
        />
      </div>
    </div>
  );
});

/** The merchant's goods management: status tabs, sort and filter, batch operations and the goods cards. */
export class GoodsListPage extends ZvPage<GoodsListController> {
  bindController(): GoodsListController {
    // The controller reaches toasts, sheets and navigation only through this object, which lets
    // tests pass a recording one in its place.
    return new GoodsListController(goodsListScreenUi);
  }

  override buildAppBar(): ReactNode {
    // The padding belongs to the image itself, so the area around the icon also takes the tap.
    return (
      <ZvAppBar
        title="商品管理"
        actions={[
          <img
            key="search"
            role="button"
            aria-label="搜索"
            data-testid="goods-search"
            src={assetUrl("assets/seller/icon_search.png")}
            onClick={() => this.controller.onSearchTap()}
            style={{ width: designLength(22), height: designLength(22), padding: `${designLength(9)} ${designLength(12)}`, cursor: "pointer" }}
          />,
        ]}
      />
    );
  }

  /** The sheets, confirmations and requests of a card's button. */
  readonly _toOperation = (row: GoodsListModel, button: GoodsButtonModel): void => {
    // The enclosing arrow function is a field, created once per page, which gives the memoised
    // rows the stable onOperation they need. The result is not awaited.
    void this.controller.toOperation(row, button);
  };

  buildBody(): ReactNode {
    // The body observes the state itself, so this method only has to pass on the controller and
    // the handler.
    return <GoodsListBody controller={this.controller} onOperation={this._toOperation} />;
  }
}
