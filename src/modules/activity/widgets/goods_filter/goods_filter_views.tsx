/*
 * Builds the visual pieces of a goods filter drawer: the frame, the buttons, and the sections for
 * categories, labels, publish time and price. The observer sections read a GoodsFilterWidgetState
 * and redraw when its observables change. Chosen chips, times and prices leave through callbacks,
 * so applying them is the owner's job, while fold changes are kept here or written straight to the
 * state. The state's lists are not deeply observable, which is why the chip sections also read its
 * chipVersion.
 */
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { FormattedInput, TextEditingController, TextInputType, type TextInputFormatter } from "../../../../platform/text_input";
import { ZvDateTimeWheelPicker, ZvWheelDateTimeMode } from "../../../../zv_uikit/date_picker";
import { cssColor, designLength, type ZvColor } from "../../../../zv_uikit/theme/zv_style";
import type { CategoryModel } from "../../../mine/collect_goods/category_model";
import type { CateLabelList } from "../../../subject/models/custom_cate_model";
import { endTimeLabel, GoodsFilterWidgetState, startTimeLabel } from "./goods_filter_widget_state";

/** The colours of a picker's filter: accent text, filled-button gradient and the ticked chip's ground. */
export interface FilterPalette {
  accent: ZvColor;
  gradient: readonly [ZvColor, ZvColor];
  /**
   * Lies behind text drawn in accent on a ticked chip, so the two must stay readable together.
   */
  light: ZvColor;
}

export const bluePalette: FilterPalette = { accent: 0xff4158ec, gradient: [0xff667ef8, 0xff4057ec], light: 0xfff0f2fe };

/**
 * The first colour is the left end and the second the right end, so the order of the pair matters.
 */
export function gradientCss([from, to]: readonly [ZvColor, ZvColor]): string {
  return `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})`;
}

/**
 * Shared by SectionHead and the bold Fold, so the foldable label title looks like the other
 * section titles.
 */
const heading = { fontSize: designLength(14), fontWeight: 600, color: "#333333" } as const;

/**
 * The height is a plain 1, which React renders as 1px; unlike the side margins it does not go
 * through designLength.
 */
export function FilterLine(): ReactNode {
  return <div style={{ height: 1, background: "#f2f2f2", margin: `0 ${designLength(12)}` }} />;
}

interface Chip {
  /**
   * Used as the React key, so it must be unique within one grid.
   */
  key: string;
  text: string;
  /**
   * A copy taken when the chips are built; a new tick shows only after the parent renders again
   * with fresh chips.
   */
  selected: boolean;
  onTap: () => void;
}

/** Three columns of chips, 35 : 12 each, one line with ellipsis. */
export function ChipGrid({ chips, palette, testId }: { chips: Chip[]; palette: FilterPalette; testId: string }): ReactNode {
  // The zero minimum in minmax(0, 1fr) keeps a long name from widening its column, so the ellipsis
  // can take effect. One or two chips still get a third of the width each rather than stretching.
  return (
    <div data-testid={testId} style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: designLength(8) }}>
      {chips.map((chip) => (
        <div
          key={chip.key}
          role="button"
          data-selected={chip.selected}
          onClick={chip.onTap}
          style={{
            aspectRatio: "35 / 12",
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            borderRadius: designLength(4),
            padding: `0 ${designLength(4)}`,
            background: chip.selected ? cssColor(palette.light) : "#f5f5f5",
            color: chip.selected ? cssColor(palette.accent) : "#666666",
            fontSize: designLength(13),
            cursor: "pointer",
          }}
        >
          <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{chip.text}</span>
        </div>
      ))}
    </div>
  );
}

/** "展开" / "收起" with its arrow. */
export function FoldToggle({ expanded, onTap, testId }: { expanded: boolean; onTap: () => void; testId: string }): ReactNode {
  // The toggle only shows the expanded value it is given. Its click is not stopped here, so it
  // also bubbles to a clickable ancestor. LabelSection relies on this: its toggles get an empty
  // onTap, and the Fold header around them does the switching.
  return (
    <span role="button" data-testid={testId} onClick={onTap} style={{ display: "flex", alignItems: "center", gap: designLength(2), fontSize: designLength(12), color: "#999999", cursor: "pointer", flex: "none" }}>
      {expanded ? "收起" : "展开"}
      <img src={assetUrl(expanded ? "assets/common/icon_up_arrow_white.png" : "assets/common/icon_down_arrow_white.png")} alt="" style={{ width: designLength(12), height: designLength(12) }} />
    </span>
  );
}

/**
 * The title may shrink and end in an ellipsis, which leaves room for the element on the right.
 */
function SectionHead({ title, right }: { title: string; right?: ReactNode }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: designLength(8), marginBottom: designLength(10) }}>
      <span style={{ ...heading, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{title}</span>
      {right}
    </div>
  );
}

const section = { padding: `${designLength(14)} ${designLength(12)}` };

export const CategorySection = observer(function CategorySection(props: {
  state: GoodsFilterWidgetState;
  palette: FilterPalette;
  /**
   * Gets the very object held in state.categoryList, so the owner can flip its tick in place.
   */
  onTap: (category: CategoryModel) => void;
}): ReactNode {
  const s = props.state;
  // Reading chipVersion subscribes this observer to tick changes. A tick flips isSelect on an item
  // inside a shallow array, which the array itself does not report; without this read the redraw
  // would hang on other values that happen to change, such as selectedCateCount.
  void s.chipVersion;
  // While folded, categoryCount gives at most 6: of 10 categories the first 6 show and 4 stay
  // hidden, ticked or not. The number in the title still counts hidden ticks.
  const shown = s.categoryList.slice(0, s.categoryCount());
  return (
    <div style={section} data-testid="filter-categories">
      <SectionHead
        title={`选择商品分类(已选${s.selectedCateCount}个)`}
        right={<FoldToggle expanded={s.categoryExpanded} onTap={() => s.toggleCategoryExpanded()} testId="filter-categories-toggle" />}
      />
      <ChipGrid
        testId="filter-category-chips"
        palette={props.palette}
        chips={shown.map((category) => ({ key: String(category.cateId), text: category.cateName, selected: category.isSelect, onTap: () => props.onTap(category) }))}
      />
    </div>
  );
});

/**
 * Keeps its own open flag, seeded once from initiallyOpen; a later change of that prop has no
 * effect until the Fold mounts again. Closing removes the children from the tree, so folds nested
 * inside start over from their own initiallyOpen when this one is reopened.
 */
function Fold(props: { title: string; initiallyOpen: boolean; onToggle?: (open: boolean) => void; right?: (open: boolean) => ReactNode; bold?: boolean; children: ReactNode; testId: string }): ReactNode {
  const [open, setOpen] = useState(props.initiallyOpen);
  // Both calls use the open value of this render, so onToggle hears the new state: from open =
  // false it sets true and reports true.
  const toggle = () => {
    setOpen(!open);
    props.onToggle?.(!open);
  };
  return (
    <div data-testid={props.testId} data-open={open}>
      <div role="button" onClick={toggle} style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: designLength(8), padding: `${designLength(8)} 0`, cursor: "pointer" }}>
        <span style={{ ...(props.bold ? heading : { fontSize: designLength(13), color: "#333333" }), minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{props.title}</span>
        {props.right?.(open)}
      </div>
      {open && props.children}
    </div>
  );
}

/** The custom labels; left out while the store has none. */
export const LabelSection = observer(function LabelSection(props: {
  state: GoodsFilterWidgetState;
  palette: FilterPalette;
  /** Whether the section starts unfolded. */
  initiallyOpen: boolean;
  /** Whether a first-level group starts unfolded. */
  groupOpen: (labels: readonly CateLabelList[] | undefined) => boolean;
  onTap: (label: CateLabelList) => void;
}): ReactNode {
  const s = props.state;
  void s.chipVersion;
  // The length is read under the observer, so the section appears by itself when label rows arrive
  // after the drawer has opened.
  if (s.customCateList.length === 0) return null;
  // The outer fold reports each toggle to labelExpanded but does not read it back, so setting that
  // field elsewhere does not open the section. The inner groups report nowhere, and groupOpen
  // matters only at the moment a group mounts.
  return (
    <>
      <div style={{ padding: `${designLength(6)} ${designLength(12)}` }}>
        <Fold
          testId="filter-labels"
          bold
          title={`选择自定义分类(已选${s.selectedLabelCount}个)`}
          initiallyOpen={props.initiallyOpen}
          onToggle={(open) => s.setLabelExpanded(open)}
          right={(open) => <FoldToggle expanded={open} onTap={() => undefined} testId="filter-labels-toggle" />}
        >
          {s.customCateList.map((cate, i) => (
            <Fold key={cate.firstCateLabelId ?? i} testId={`filter-label-group-${i}`} title={cate.firstCateName ?? ""} initiallyOpen={props.groupOpen(cate.cateLabelList)} right={(open) => <FoldToggle expanded={open} onTap={() => undefined} testId={`filter-label-group-${i}-toggle`} />}>
              <div style={{ paddingBottom: designLength(8) }}>
                {(cate.cateLabelList ?? []).length === 0 ? (
                  <span style={{ fontSize: designLength(12), color: "#999999" }}>暂无数据</span>
                ) : (
                  <ChipGrid
                    testId={`filter-label-chips-${i}`}
                    palette={props.palette}
                    chips={(cate.cateLabelList ?? []).map((label, j) => ({
                      key: label.secondCateLabelId ?? String(j),
                      text: label.secondCateName ?? "",
                      selected: label.selected,
                      // Hands over the label object itself, because toggleLabel flips its selected
                      // field in place. A label without an id can still be tapped; its key falls
                      // back to its position.
                      onTap: () => props.onTap(label),
                    }))}
                  />
                )}
              </div>
            </Fold>
          ))}
        </Fold>
      </div>
      <FilterLine />
    </>
  );
});

/**
 * The pale colour depends on text being equal to placeholder, so callers must pass the same label
 * the state resets to. "开始时间" is drawn pale, "2024/3/5 9:0:0" dark.
 */
function TimeButton({ text, placeholder, onTap, testId }: { text: string; placeholder: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ flex: 1, minWidth: 0, height: designLength(32), borderRadius: designLength(4), background: "#f5f5f5", display: "flex", alignItems: "center", justifyContent: "center", fontSize: designLength(12), color: text === placeholder ? "#bbbbbb" : "#333333", cursor: "pointer" }}>
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{text}</span>
    </div>
  );
}

/**
 * One stateless element, reused between the two time buttons and between the two price inputs.
 */
const dash = <span style={{ width: designLength(10), height: 1, background: "#999999", flex: "none" }} />;

/** "商品发布时间": two buttons that open the year-to-second wheels with the filter's ranges. */
export const TimeSection = observer(function TimeSection(props: {
  state: GoodsFilterWidgetState;
  onStart: (date: Date) => void;
  onEnd: (date: Date) => void;
}): ReactNode {
  const s = props.state;
  const pickStart = () => {
    // The range is worked out at the tap, not at render, so its upper limit follows the clock: at
    // 14:37 the latest start is 14:00:00 of the same day.
    const { min, max } = GoodsFilterWidgetState.startRange();
    ZvDateTimeWheelPicker.show({ mode: ZvWheelDateTimeMode.yearToSecond, minimum: min, maximum: max, onConfirm: props.onStart });
  };
  const pickEnd = () => {
    // Without a start, min is undefined. With a start of 2024/3/5 9:0:0 it is midnight of that
    // day, so 8:00 can still be picked; the exact comparison happens later, in the state's setEnd.
    const { min, max } = s.endRange();
    ZvDateTimeWheelPicker.show({ mode: ZvWheelDateTimeMode.yearToSecond, minimum: min, maximum: max, onConfirm: props.onEnd });
  };
  return (
    <div style={section}>
      <SectionHead title="商品发布时间" />
      <div style={{ display: "flex", alignItems: "center", gap: designLength(6) }}>
        <TimeButton text={s.startTimeText} placeholder={startTimeLabel} onTap={pickStart} testId="filter-start-time" />
        {dash}
        <TimeButton text={s.endTimeText} placeholder={endTimeLabel} onTap={pickEnd} testId="filter-end-time" />
      </div>
    </div>
  );
});

/** "拿货价": the two price inputs over the drawer's text controllers. */
export function PriceSection(props: {
  /**
   * Both controllers belong to the caller, which seeds and clears them; typed text also goes out
   * through onMin and onMax.
   */
  min: TextEditingController;
  max: TextEditingController;
  formatters: readonly TextInputFormatter[];
  onMin: (text: string) => void;
  onMax: (text: string) => void;
  /**
   * Shared by both inputs, so the handler gets the text but not which price it belongs to.
   */
  onSubmitted: (text: string) => void;
}): ReactNode {
  // This is a plain function returning JSX and is called, not rendered as a component. A component
  // declared here would be a new type at each render, and React would remount the input and lose
  // its focus while typing.
  const field = (controller: TextEditingController, hint: string, onChanged: (text: string) => void, testId: string) => (
    <div style={{ flex: 1, minWidth: 0, height: designLength(32), borderRadius: designLength(4), background: "#f5f5f5", display: "flex", alignItems: "center" }}>
      <FormattedInput
        controller={controller}
        hint={hint}
        inputType={TextInputType.decimal}
        inputFormatters={props.formatters}
        textAlign="center"
        onChanged={onChanged}
        onSubmitted={props.onSubmitted}
        hintColor="#bbbbbb"
        testId={testId}
        style={{ width: "100%", minWidth: 0, border: "none", background: "transparent", outline: "none", fontSize: designLength(13), color: "#333333" }}
      />
    </div>
  );
  return (
    <div style={section}>
      <SectionHead title="拿货价" />
      <div style={{ display: "flex", alignItems: "center", gap: designLength(6) }}>
        {field(props.min, "最低价", props.onMin, "filter-min-price")}
        {dash}
        {field(props.max, "最高价", props.onMax, "filter-max-price")}
      </div>
    </div>
  );
}

/** A rounded button of the drawer: filled with the gradient, or white with an accent outline. */
export function FilterButton({ text, filled, palette, onTap, testId }: { text: string; filled: boolean; palette: FilterPalette; onTap: () => void; testId: string }): ReactNode {
  // Buttons side by side share the bar equally through flex: 1. The radius of 21 is half the
  // height of 42, which gives round ends, and border-box keeps the 1px outline inside that height
  // so both variants are equally tall.
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        height: designLength(42),
        borderRadius: designLength(21),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: designLength(16),
        boxSizing: "border-box",
        cursor: "pointer",
        ...(filled ? { background: gradientCss(palette.gradient), color: "#ffffff" } : { background: "#ffffff", color: cssColor(palette.accent), border: `1px solid ${cssColor(palette.accent)}` }),
      }}
    >
      {text}
    </div>
  );
}

/** The drawer's frame: its own app bar "筛选", a scrolling body and the bottom bar. */
export function FilterDrawerFrame({ width, body, bottom }: { width: string; body: ReactNode; bottom: ReactNode }): ReactNode {
  // The body takes the height left over by the two bars and scrolls inside it, so the bottom
  // buttons stay in view however many chips are unfolded. The height of 100% needs a parent with a
  // definite height.
  return (
    <div data-testid="goods-filter-drawer" style={{ width, height: "100%", display: "flex", flexDirection: "column", background: "#ffffff" }}>
      <ZvAppBar title="筛选" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", scrollbarWidth: "none" }}>{body}</div>
      <div style={{ flex: "none", display: "flex", gap: designLength(12), padding: `${designLength(10)} ${designLength(12)}`, borderTop: "1px solid #f2f2f2" }}>{bottom}</div>
    </div>
  );
}
