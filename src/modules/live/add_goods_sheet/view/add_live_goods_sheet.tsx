/*
 * Draws the search sheet: a title bar with a close icon, a search field and a paged list of goods
 * with an add icon on each row. Typing and submitting go to the controller, which fills the row
 * list and sets the layout state that decides between the list and the empty view. Adding a row
 * changes the live list passed in through the props and then runs the owner's callback.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvSearchBar } from "../../../../zv_uikit/zv_search_bar";
import { ZvWidget } from "../../../base/zv_widget";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { GoodsTextColumn, salesViewsText } from "../../widgets/live_goods_row_parts";
import { AddLiveGoodsController } from "../controller/add_live_goods_controller";

export interface AddLiveGoodsSheetProps {
  /** The live page's list itself, not a copy. */
  liveGoodsList: SubjectGoodsModel[];
  /** Runs after each added row. */
  callback: () => void;
}

type Props = { controller: AddLiveGoodsController };

/**
 * 0.27 × 375 = 101.25, used for both sides of the picture and for the height of the text column.
 */
const picture = 0.27 * 375;

const Row = observer(function Row({ controller: c, row }: Props & { row: SubjectGoodsModel }) {
  // The row list holds its models by reference without making their fields observable. `addGoods`
  // raises this counter when it turns `selectable` off, and reading it here is what makes the row
  // redraw with the grey icon. That icon keeps its click handler, but `addGoods` returns at once
  // for such a row.
  void c.state.version;
  return (
    <div data-testid="live-search-row" data-selectable={row.selectable} style={{ display: "flex", alignItems: "center", gap: designLength(10), margin: `${designLength(10)} ${designLength(12)} 0`, padding: designLength(10), background: "#ffffff", borderRadius: designLength(8) }}>
      <ZvNetworkImage url={row.defaultImage} width={picture} height={picture} radius={4} />
      <GoodsTextColumn row={row} counter={salesViewsText(row)} height={picture} />
      <img
        src={assetUrl(row.selectable ? "assets/common/icon_cirular_plus_blue2.png" : "assets/common/icon_cirular_plus_gray.png")}
        alt="添加"
        role="button"
        data-testid="live-search-add"
        onClick={() => c.addGoods(row)}
        style={{ width: designLength(20), height: designLength(20), flex: "none", cursor: "pointer" }}
      />
    </div>
  );
});

const Rows = observer(function Rows({ controller: c }: Props) {
  // Copying the array here reads it during the observer's render, so rows added or cleared redraw
  // the list. The callbacks below then work on one fixed snapshot.
  const rows = c.state.rowList.slice();
  // The index is part of the key, so a repeated or missing id still gives a unique one, such as
  // `7#3` for id 7 at index 3. The height estimate is 131.25 per row, the picture plus 30.
  return <ZvVirtualList count={rows.length} estimateSize={() => picture + 30} getItemKey={(i) => `${rows[i]?.goodsId ?? ""}#${i}`} renderItem={(i) => <Row controller={c} row={rows[i]} />} />;
});

/**
 * Pulling up is enabled only when there are rows, so an empty list cannot ask for more. Otherwise
 * a pull before the first search would request the first page for the empty keyword.
 */
const List = observer(function List({ controller: c }: Props) {
  return <ZvRefresh controller={c.refreshController} pullUpEnabled={c.state.rowList.length > 0} onLoading={() => void c.loadMoreData()} child={<Rows controller={c} />} />;
});

/** The bottom sheet that searches the store's on-shelf goods and adds them to the live list. */
export class AddLiveGoodsSheet extends ZvWidget<AddLiveGoodsController, AddLiveGoodsSheetProps> {
  /**
   * The list is taken once, when the controller is made, so the owner must go on using that same
   * array. The callback is looked up in the props at each call, so a newer one takes effect.
   */
  bindController(): AddLiveGoodsController {
    return new AddLiveGoodsController(this.props.liveGoodsList, () => this.props.callback());
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Used both for a search without results and for a first page that failed, since the
    // controller sets the same empty state for the two. The layout below starts as content, so the
    // sheet opens on a blank list and not on this view. A submit searches at once without
    // cancelling the typing timer; when that fires with the same text, the controller sends
    // nothing more.
    const empty = ZvStateLayoutConfig.empty({ title: "暂无数据", iconAssetsPath: "assets/common/img_empty_records.png" });
    return (
      <div data-testid="live-search-sheet" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#f7f7f7", borderTopLeftRadius: designLength(12), borderTopRightRadius: designLength(12), overflow: "hidden" }}>
        <div style={{ height: designLength(52), display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${designLength(12)}`, background: "#ffffff", flex: "none" }}>
          <span style={{ fontSize: designLength(16), fontWeight: 700, color: "#333333" }}>搜索添加商品</span>
          <img src={assetUrl("assets/common/icon_close_30.png")} alt="关闭" role="button" data-testid="live-search-close" onClick={() => navigator.top?.modal?.handle.close()} style={{ width: designLength(24), height: designLength(24), cursor: "pointer" }} />
        </div>
        <div style={{ padding: `${designLength(8)} ${designLength(12)}`, background: "#ffffff", flex: "none" }}>
          <ZvSearchBar height={36} autoFocus showButton={false} hint="输入标题/货号添加商品" inputChangeCallback={(text) => c.delaySearchKeyword(text)} inputSubmitCallback={(text) => c.searchKeyword(text)} testId="live-search-field" />
        </div>
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout controller={c} expanded initialType={ZvStateLayoutType.content} emptyConfig={empty} child={<List controller={c} />} />
        </div>
      </div>
    );
  }
}
