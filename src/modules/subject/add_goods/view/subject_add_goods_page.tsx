/*
 * Draws the goods picker as a search strip, a sort bar, the goods list, a bottom bar and a filter
 * drawer, all working on one controller. Taps and submitted texts go to controller methods, and
 * the observer components redraw when the state they read changes. Colours and icons come from
 * styleTable through look(), so a part picks its style from the controller and not from a prop.
 * Keyword, price texts and the live chip are only stored when set, and need a load afterwards to
 * reach the server. The drawer keeps its choices in the controller's filter, so they outlast it.
 */
import { observer } from "mobx-react-lite";
import { memo, useState, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvEmptyView } from "../../../../common/widgets/zv_empty_view";
import { navigator, useRoute } from "../../../../platform/navigation";
import { FormattedInput, TextEditingController } from "../../../../platform/text_input";
import { ZvStateLayout } from "../../../../zv_uikit/state_layout";
import { ZvTextInputFormatter } from "../../../../zv_uikit/text_input_formatter";
import { cssColor, designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import {
  CategorySection,
  ChipGrid,
  FilterButton,
  FilterDrawerFrame,
  FilterLine,
  gradientCss,
  LabelSection,
  PriceSection,
  TimeSection,
  type FilterPalette,
} from "../../../activity/widgets/goods_filter/goods_filter_views";
import { ZvPage } from "../../../base/zv_page";
import type { SubjectGoodsModel } from "../../models/subject_goods_model";
import { ColorStyle, SubjectAddGoodsController, sortCodes } from "../controller/subject_add_goods_controller";
import styles from "./subject_add_goods_page.module.css";

type Props = { controller: SubjectAddGoodsController };

/** The colours and pictures of each style. */
export const styleTable = {
  blue: {
    palette: { accent: 0xff4158ec, gradient: [0xff667ef8, 0xff4057ec], light: 0xfff0f2fe } as FilterPalette,
    faded: [0x66667ef8, 0x664057ec] as const,
    ticked: "assets/common/icon_selector_select_blue.png",
    filter: "assets/common/icon_filter_blue.png",
    descend: "assets/common/icon_sort_descend.png",
    ascend: "assets/common/icon_sort_ascend.png",
  },
  orange: {
    palette: { accent: 0xffff682f, gradient: [0xffff6301, 0xffff4800], light: 0xffffe9e0 } as FilterPalette,
    faded: [0x66ff6301, 0x66ff4800] as const,
    ticked: "assets/common/btn_checkmark_on.png",
    filter: "assets/common/icon_filter_orange.png",
    descend: "assets/common/icon_sort_descend_orange.png",
    ascend: "assets/common/icon_sort_ascend_orange.png",
  },
} as const;

/**
 * Compares with the single orange instance and falls back to blue for anything else. Called while
 * an observer renders, it also subscribes that component to the style.
 */
const look = (c: SubjectAddGoodsController) => styleTable[c.colorStyle === ColorStyle.orange ? "orange" : "blue"];

/** The sort icon of a cell. */
export function sortFieldImage(c: SubjectAddGoodsController, code: string): string {
  // Without rows no cell is marked, not even the current sort's. With rows and the opening sort
  // "4" descending, the 上新 cell gets the descending icon and the other three the default one.
  if (c.rowList.length === 0 || code !== c.sortTypeId) return "assets/common/icon_sort_default.png";
  return c.isSortDesc ? look(c).descend : look(c).ascend;
}

/** The tick icon of a row. */
export function selectImg(c: SubjectAddGoodsController, row: SubjectGoodsModel): string {
  // The tick is tested before `selectable`, so a ticked row that may not be ticked anew still
  // shows its tick. This matches setGoodsSelectStatus, which lets such a row be unticked.
  if (row.selected) return look(c).ticked;
  return row.selectable ? "assets/common/icon_selector_normal.png" : "assets/common/icon_selector_no_select.png";
}

/** The search strip: searches on submit only, at most 20 characters. */
export function SubjectAddGoodsSearchBar(props: { hint?: string; onSubmit: (text: string) => void; onClear: () => void }): ReactNode {
  // The initialiser runs once, so the text controller and the typed text survive redraws.
  const [controller] = useState(() => new TextEditingController());
  // Kept apart from the text controller because a change inside that object does not redraw this
  // component; it drives the clear button and the icon's opacity.
  const [hasText, setHasText] = useState(false);
  return (
    <div style={{ background: "#ffffff", padding: `${designLength(8)} ${designLength(16)}`, flex: "none" }}>
      <div style={{ width: "100%", height: designLength(34), borderRadius: designLength(17), background: "#f5f5f5", display: "flex", alignItems: "center", gap: designLength(6), padding: `0 ${designLength(12)}`, boxSizing: "border-box" }}>
        <img src={assetUrl("assets/common/icon_search.png")} alt="" style={{ width: designLength(16), height: designLength(16), opacity: hasText ? 1 : 0.4, flex: "none" }} />
        <FormattedInput
          controller={controller}
          hint={props.hint ?? "搜索商品标题/货号"}
          maxLength={20}
          hintColor="#bbbbbb"
          onChanged={(text) => setHasText(text.length > 0)}
          onSubmitted={(text) => props.onSubmit(text)}
          testId="subject-search-input"
          style={{ flex: 1, minWidth: 0, border: "none", outline: "none", background: "transparent", fontSize: designLength(14), color: "#333333" }}
        />
        {hasText && (
          <img
            role="button"
            data-testid="subject-search-clear"
            src={assetUrl("assets/common/icon_search_clear.png")}
            alt=""
            onClick={() => {
              // All three steps are needed: the flag hides this button, clear() empties the field,
              // and onClear lets the page drop the keyword and search again.
              setHasText(false);
              controller.clear();
              props.onClear();
            }}
            style={{ width: designLength(16), height: designLength(16), flex: "none", cursor: "pointer" }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The order here is the order on screen. A code serves as key and test id, and goes to
 * changeSortFiled as the sort to apply.
 */
const sortCells: readonly { title: string; code: string }[] = [
  { title: "上新", code: sortCodes.newest },
  { title: "销量", code: sortCodes.sales },
  { title: "价格", code: sortCodes.price },
  { title: "浏览", code: sortCodes.views },
];

/**
 * Tapping the current cell inverts its direction and tapping another one starts it descending;
 * that rule lives in the controller, and this bar only reads the outcome back for its icons.
 */
const SortBar = observer(function SortBar({ controller: c }: Props) {
  // Used for the filter cell alone, and only while filterActive is set; the sort cells show their
  // state by icon and keep their text colour.
  const accent = cssColor(look(c).palette.accent);
  return (
    <div style={{ height: designLength(44), display: "flex", alignItems: "center", background: "#ffffff", flex: "none" }}>
      {sortCells.map(({ title, code }) => (
        <div key={code} role="button" data-testid={`subject-sort-${code}`} onClick={() => c.changeSortFiled(code)} style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", gap: designLength(2), fontSize: designLength(14), color: "#333333", cursor: "pointer" }}>
          {title}
          <img src={assetUrl(sortFieldImage(c, code))} data-asset={sortFieldImage(c, code)} alt="" style={{ width: designLength(16), height: designLength(16) }} />
        </div>
      ))}
      <span style={{ width: 1, height: designLength(14), background: "#dddddd" }} />
      <div role="button" data-testid="subject-filter" data-active={c.filterActive} onClick={() => c.openEndDrawer()} style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", gap: designLength(2), fontSize: designLength(14), color: c.filterActive ? accent : "#333333", cursor: "pointer" }}>
        筛选
        <img src={assetUrl(c.filterActive ? look(c).filter : "assets/common/icon_filter_gray.png")} alt="" style={{ width: designLength(14), height: designLength(14) }} />
      </div>
    </div>
  );
});

/**
 * 375 * 0.27 gives 101.25. The picture and the text column beside it share this height, which
 * keeps the price level with the picture's lower edge.
 */
const imageSide = 375 * 0.27;
/**
 * The 24 is the card's padding of 12 above and 12 below the picture, giving 125.25. Change it
 * together with that padding, because the list's size estimate is built on it.
 */
const cardHeight = imageSide + 24;
const grey = { fontSize: designLength(12), color: "#999999" } as const;

/**
 * `index` must be the row's place in the controller's rowList, since a tap passes it to
 * setGoodsSelectStatus. `version` is not read by the card; it exists for the comparison made by
 * memo.
 */
interface CardProps {
  controller: SubjectAddGoodsController;
  row: SubjectGoodsModel;
  index: number;
  version: number;
}

/**
 * memo skips the redraw while the props are equal, and a row ticked in place is still the same
 * object. A changed `version` is what gets the card drawn again, so dropping that prop as unused
 * could leave old ticks on screen.
 */
const GoodsCard = memo(function GoodsCard({ controller: c, row, index }: CardProps) {
  // `??` falls through only on null or undefined: a first flag of false wins over a second one of
  // true, and no badge is drawn.
  const video = row.hasExplainVideo ?? row.hasLiveExplainVideo ?? false;
  // A row that is neither selectable nor ticked is dimmed but keeps its click handler; the
  // controller ignores the tap. The item number line is left out when the code is empty, while
  // missing view and sales counts show as 0.
  return (
    <div style={{ padding: `${designLength(5)} ${designLength(12)}` }}>
      <div
        role="button"
        data-testid="subject-goods-card"
        data-goods-id={row.goodsId}
        data-selected={row.selected}
        onClick={() => c.setGoodsSelectStatus(index)}
        style={{ display: "flex", alignItems: "center", gap: designLength(10), padding: designLength(12), background: "#ffffff", borderRadius: designLength(8), opacity: row.selectable || row.selected ? 1 : 0.5, cursor: "pointer" }}
      >
        <img src={assetUrl(selectImg(c, row))} data-asset={selectImg(c, row)} alt="" style={{ width: designLength(20), height: designLength(20), flex: "none" }} />
        <div style={{ position: "relative", flex: "none", width: designLength(imageSide), height: designLength(imageSide) }}>
          <ZvNetworkImage url={row.defaultImage} width={imageSide} height={imageSide} radius={6} />
          {video && <img src={assetUrl("assets/common/icon_explain_video.png")} alt="" data-testid="subject-explain-badge" style={{ position: "absolute", left: designLength(4), bottom: designLength(4), width: designLength(40), height: designLength(15) }} />}
        </div>
        <div style={{ flex: 1, minWidth: 0, height: designLength(imageSide), display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
          <div style={{ display: "flex", flexDirection: "column", gap: designLength(3), minWidth: 0 }}>
            <span style={{ fontSize: designLength(14), color: "#333333", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-all" }}>{row.description ?? ""}</span>
            {row.code ? <span style={{ ...grey, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-all" }}>货号：{row.code}</span> : null}
            <span style={{ ...grey, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{`浏览${row.viewer ?? 0}次 | 售出${row.quantity ?? 0}`}</span>
          </div>
          <span style={{ fontSize: designLength(15), fontWeight: 700, color: cssColor(0xffff4800), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{row.getPrice()}</span>
        </div>
      </div>
    </div>
  );
});

const Rows = observer(function Rows({ controller: c }: Props) {
  // One copy serves the whole render, so the count, the keys and the cards refer to the same rows.
  const rows = c.rowList.slice();
  // Read here, inside the observer, so that a new version redraws Rows and is passed down to the
  // cards, which do not observe anything themselves.
  const version = c.list.version;
  // The value is not used; reading it subscribes this component to the style.
  void c.colorStyle;
  // The key joins id and position, so a goods id that occurs twice still gives two different keys.
  // The estimate is 125.25 + 10 = 135.25, the 10 being the 5 of outer padding above and below a
  // card.
  return (
    <ZvVirtualList
      count={rows.length}
      estimateSize={() => cardHeight + 10}
      getItemKey={(i) => `${rows[i]?.goodsId ?? ""}#${i}`}
      renderItem={(i) => <GoodsCard controller={c} row={rows[i]} index={i} version={version} />}
    />
  );
});

const ListArea = observer(function ListArea({ controller: c }: Props) {
  const status = c.status;
  // loadGoodsData does not set this status itself, so a reload by sort or filter leaves the
  // present rows on screen until the reply arrives.
  if (status.isLoading) {
    return (
      <div style={{ display: "flex", justifyContent: "center", paddingTop: designLength(40) }}>
        <div data-testid="subject-loading" style={{ background: "#ffffff", borderRadius: designLength(8), padding: `${designLength(14)} ${designLength(20)}`, display: "flex", alignItems: "center", gap: designLength(8), fontSize: designLength(14), color: "#666666" }}>
          <span className={styles.spinner} />
          加载中
        </div>
      </div>
    );
  }
  // Asks the status and not the row count: an empty page 0 sets this status without removing the
  // rows of an earlier load. The button goes through the controller, which checks a sub-account's
  // role before it opens the host's upload page.
  if (status.isEmpty) {
    return (
      <ZvEmptyView
        title="暂无上架商品"
        image="assets/common/img_empty_goods.png"
        backgroundColor={0x00000000}
        actionButton={
          <div role="button" data-testid="subject-publish" onClick={() => c.toNativeUploadGoodsPage()} style={{ marginTop: designLength(12), padding: `${designLength(10)} ${designLength(28)}`, borderRadius: designLength(20), background: gradientCss(look(c).palette.gradient), color: "#ffffff", fontSize: designLength(15), cursor: "pointer" }}>
            去发布商品
          </div>
        }
      />
    );
  }
  // Pulling down starts again at page 0 and pulling up asks for the next page. Neither callback
  // hands back its promise; the controller ends the gesture through the same refreshController
  // once the reply is handled.
  return <ZvRefresh controller={c.refreshController} pullDownEnabled pullUpEnabled onRefresh={() => void c.loadGoodsData(true)} onLoading={() => void c.loadGoodsData(false)} child={<Rows controller={c} />} />;
});

const BottomBar = observer(function BottomBar({ controller: c }: Props) {
  // With 3 ticks the button reads 添加(3) in the full gradient; with none it reads 添加 in the faded
  // one. It stays clickable when faded, and addSelectGoods then returns without doing anything.
  const n = c.selectList.length;
  const style = look(c);
  // The add button is present only while there are rows, whereas select-all is drawn in every
  // state and takes its icon from allSelected.
  return (
    <div style={{ height: designLength(62), display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${designLength(12)}`, background: "#ffffff", flex: "none" }}>
      <span role="button" data-testid="subject-select-all" onClick={() => c.setGoodsAllSelectStatus()} style={{ display: "flex", alignItems: "center", gap: designLength(6), fontSize: designLength(14), color: "#333333", cursor: "pointer" }}>
        <img src={assetUrl(c.allSelected ? style.ticked : "assets/common/icon_selector_normal.png")} alt="" data-checked={c.allSelected} style={{ width: designLength(20), height: designLength(20) }} />
        全选
      </span>
      {c.rowList.length > 0 && (
        <div role="button" data-testid="subject-add" data-faded={n === 0} onClick={() => c.addSelectGoods()} style={{ minWidth: designLength(110), height: designLength(40), borderRadius: designLength(20), display: "flex", alignItems: "center", justifyContent: "center", padding: `0 ${designLength(16)}`, boxSizing: "border-box", color: "#ffffff", fontSize: designLength(15), background: gradientCss(n > 0 ? style.palette.gradient : style.faded), cursor: "pointer" }}>
          {n > 0 ? `添加(${n})` : "添加"}
        </div>
      )}
    </div>
  );
});

/**
 * An observer of its own because the drawer around it is a plain function: a toggle redraws this
 * chip without rebuilding the drawer. The toggle sends no request, so the choice takes effect with
 * the next load.
 */
const LiveChip = observer(function LiveChip({ controller: c }: Props) {
  return <ChipGrid testId="filter-live-chip" palette={look(c).palette} chips={[{ key: "live", text: "直播讲解", selected: c.hasLiveExplainVideo, onTap: () => c.toggleLiveExplainVideo() }]} />;
});

/** The store picker's filter drawer, built from the controller's filter each time it opens. */
export function SubjectAddGoodsDrawer({ controller: c }: Props): ReactNode {
  // Taken during render, as hooks require, and kept for the 完成 button, which removes exactly this
  // route.
  const route = useRoute();
  const f = c.filter;
  // Seeded once per opening from the prices kept in the filter, so a reopened drawer starts with
  // what was entered before.
  const [min] = useState(() => new TextEditingController(f.minPriceText));
  const [max] = useState(() => new TextEditingController(f.maxPriceText));
  const palette = look(c).palette;
  // Categories, labels and accepted times reload the list as soon as they are chosen, behind the
  // open drawer. Typing a price only stores its text. The label section starts unfolded when at
  // least one label is ticked, so an active choice is not hidden.
  return (
    <FilterDrawerFrame
      width={designLength(355)}
      body={
        <>
          <CategorySection state={f} palette={palette} onTap={(category) => c.onCommonCateSearch(category)} />
          <FilterLine />
          <LabelSection state={f} palette={palette} initiallyOpen={f.selectedLabelCount >= 1} groupOpen={(labels) => f.hasSubCateSelect(labels)} onTap={(label) => c.onCustomCateSearch(label)} />
          <TimeSection state={f} onStart={(date) => c.pickStartTime(date)} onEnd={(date) => c.pickEndTime(date)} />
          <FilterLine />
          <PriceSection
            min={min}
            max={max}
            formatters={[ZvTextInputFormatter.digitsOnly]}
            onMin={(text) => f.setMinPriceText(text)}
            onMax={(text) => f.setMaxPriceText(text)}
            onSubmitted={(text) => {
              // Submitting an emptied field sends nothing by itself; the missing price goes along
              // with a later load, such as the one behind 完成.
              if (text !== "") void c.loadGoodsData(true);
            }}
          />
          <FilterLine />
          <div style={{ padding: `${designLength(14)} ${designLength(12)}` }}>
            <div style={{ fontSize: designLength(14), fontWeight: 600, color: "#333333", marginBottom: designLength(10) }}>其他条件</div>
            <LiveChip controller={c} />
          </div>
        </>
      }
      bottom={
        <>
          <FilterButton
            text="重置"
            filled={false}
            palette={palette}
            testId="filter-reset"
            onTap={() => {
              // The two fields hold their own text, which resetFilter cannot reach since it works
              // on the filter alone. Without these calls the old prices would stay in view after
              // the filter has dropped them.
              min.clear();
              max.clear();
              c.resetFilter();
            }}
          />
          <FilterButton
            text="完成"
            filled
            palette={palette}
            testId="filter-done"
            onTap={() => {
              // Loads even if nothing changed, because typed prices and the live chip may not have
              // been sent yet.
              void c.loadGoodsData(true);
              // useRoute may give no route, and then there is nothing to remove. Naming the route
              // avoids closing another one that lies on top.
              if (route) navigator.removeRoute(route);
            }}
          />
        </>
      }
    />
  );
}

/** The store-goods picker. */
export class SubjectAddGoodsPage extends ZvPage<SubjectAddGoodsController> {
  bindController(): SubjectAddGoodsController {
    return new SubjectAddGoodsController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="添加商品" />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // The state layout wraps the list area only, so the search strip, the sort bar and the bottom
    // bar stay usable while the list is loading or has failed.
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <SubjectAddGoodsSearchBar
          onSubmit={(text) => {
            // The keyword must be stored before the load, because the request body is built from
            // it during that call.
            c.description = text;
            void c.loadGoodsData(true);
          }}
          onClear={() => {
            // Without the reload the list would keep showing the results of the removed keyword.
            c.description = "";
            void c.loadGoodsData(true);
          }}
        />
        <SortBar controller={c} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout controller={c} expanded child={<ListArea controller={c} />} />
        </div>
        <BottomBar controller={c} />
      </div>
    );
  }

  /**
   * The drawer works on the page's own controller, so a choice made there acts on the list behind
   * it.
   */
  override buildEndDrawer(): ReactNode {
    return <SubjectAddGoodsDrawer controller={this.controller} />;
  }
}
