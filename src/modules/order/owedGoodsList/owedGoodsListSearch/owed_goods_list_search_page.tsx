/*
 * Lets the user type a keyword and choose whether it means the goods or the buyer, then shows the
 * matching owed goods. Text flows one way, from the field in the app bar to the controller, whose
 * observable state redraws the body. Tapping a suggestion hides the suggestions and loads the
 * first page into the list underneath.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvSearchBar } from "../../../../zv_uikit/zv_search_bar";
import { ZvPage } from "../../../base/zv_page";
import { OwedGoodsListController } from "../controller/owed_goods_list_controller";
import { OwedGoodsListBody } from "../view/owed_goods_list_body";

const d = designLength;

/**
 * The text may shrink and is cut with an ellipsis, because `minWidth: 0` lifts the flex item's
 * minimum width; a long keyword therefore cannot push out the arrow.
 */
function SuggestionRow({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ height: d(44), background: "#ffffff", display: "flex", alignItems: "center", padding: `0 ${d(12)}`, gap: d(8), borderBottom: "0.5px solid #f0f0f0", cursor: "pointer" }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: d(14), color: "#333333", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{text}</span>
      <img alt="" src={assetUrl("assets/common/icon_arrow_right_black.png")} style={{ width: d(12), height: d(12), flex: "none" }} />
    </div>
  );
}

/**
 * Has to be an observer: it reads `showSuggestions` and `keyword` while rendering, and those reads
 * are what redraw it on each typed change.
 */
const SearchBody = observer(function SearchBody({ c }: { c: OwedGoodsListController }) {
  const s = c.state;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
      {/* The results stay drawn under the suggestions, so deleting the text shows them again. */}
      <div style={{ flex: 1, minHeight: 0, display: s.showSuggestions ? "none" : "flex", flexDirection: "column" }}>
        <OwedGoodsListBody c={c} />
      </div>
      {s.showSuggestions && (
        <div data-testid="owed-suggestions">
          <SuggestionRow text={`“${s.keyword}” 商品名称或货号`} onTap={() => void c.onSuggestionTap("goods")} testId="owed-suggestion-goods" />
          <SuggestionRow text={`“${s.keyword}” 买家昵称`} onTap={() => void c.onSuggestionTap("buyer")} testId="owed-suggestion-buyer" />
        </div>
      )}
    </div>
  );
});

/** The owed goods searched by goods (name or code) or by the buyer's nickname. */
export class OwedGoodsListSearchPage extends ZvPage<OwedGoodsListController> {
  bindController(): OwedGoodsListController {
    // `true` selects search mode: the layout starts as content instead of loading, and no request
    // goes out when the page is ready.
    return new OwedGoodsListController(true);
  }

  /**
   * Submitting the field does nothing on purpose of searching, since a search needs the goods or
   * buyer choice that only the suggestion rows give.
   */
  override buildAppBar(): ReactNode {
    const c = this.controller;
    return (
      <ZvAppBar
        title={
          <div data-testid="owed-search-field" style={{ width: "100%", paddingRight: d(12), boxSizing: "border-box" }}>
            <ZvSearchBar hint="请输入搜索内容" autoFocus showButton={false} inputChangeCallback={(text) => c.onKeywordChanged(text)} inputSubmitCallback={() => undefined} />
          </div>
        }
      />
    );
  }

  buildBody(): ReactNode {
    return <SearchBody c={this.controller} />;
  }
}
