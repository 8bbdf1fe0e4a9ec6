/*
 * Draws a selection tree as up to three side-by-side columns and reports the rows tapped. A tap
 * first changes the flags in the tree, then moves the indices in MultiListState, and last calls
 * the page if the column counts as the rightmost. The tree is plain mutable data, so redraws
 * depend on the state's revision, and a page that edits the tree itself has to go through the
 * controller. Parent links must be in place, since depth, highlighting and selection all climb
 * them.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../assets";
import type { ZvSelectionTheme } from "../theme/zv_selection_theme";
import { cssColor, designLength, textStyleCss, type ZvColor } from "../theme/zv_style";
import { MultiListState } from "./multi_list_state";
import { ZvSelectionEntity, chooseSelectionNode } from "./zv_selection_entity";
import styles from "./zv_multi_list_view.module.css";

export const MULTI_LIST_HEIGHT = 268;
/**
 * Bar and margins together take 24 + 2 × 10 = 44 design units of row height.
 */
const ROW_BAR_HEIGHT = 24;
const ROW_BAR_SPACE = 10;

/**
 * An index is -1 where that level has no chosen row, as in (1, -1, -1) after a tap on the second
 * first-level row.
 */
export type ZvMultiListSelection = (node: ZvSelectionEntity, firstIndex: number, secondIndex: number, thirdIndex: number) => void;

/** Tells the views that hold it to re-read their tree. */
export class ZvMultiListViewController {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    // The caller must run the returned function to stop being told; the view does so on
    // unmounting.
    return () => this.listeners.delete(listener);
  }

  refreshData(): void {
    // Loops over a copy, so listeners may be added or removed while the calls run.
    for (const listener of [...this.listeners]) listener();
  }
}

export interface ZvSelectionCommonItemWidgetProps {
  node: ZvSelectionEntity;
  backgroundColor: ZvColor;
  selectedBackgroundColor: ZvColor;
  focused: boolean;
  isFirstColumn: boolean;
  onTap: (node: ZvSelectionEntity) => void;
  theme: ZvSelectionTheme;
}

/** One row: the first column's highlight bar, the title and, among checkbox leaves, a check mark. */
export function ZvSelectionCommonItemWidget(props: ZvSelectionCommonItemWidgetProps): ReactNode {
  const { node, focused, isFirstColumn, theme } = props;
  const lastLevel = node.isInLastLevel();
  // Rows in the last level go by their own flag; rows above it go by the column's focused index,
  // since they are highlighted for being on the open path.
  const highlighted = lastLevel ? node.isSelected : focused;
  const checkboxSibling = node.hasCheckBoxBrother();
  // Among checkbox siblings, a row with something chosen below it is bold even when another row is
  // open.
  const bold = highlighted || (checkboxSibling && node.selectedList().length > 0);
  const style = highlighted ? theme.highlightedTextStyle : bold ? theme.itemBoldTextStyle : theme.itemNormalTextStyle;
  const showCheck = node.children.length === 0 && lastLevel && checkboxSibling;
  const checkAsset = node.isSelected ? "zv_uikit/images/btn_checkmark_on.png" : "zv_uikit/images/icon_selector_normal.png";
  const barColor = isFirstColumn && highlighted && theme.highlightColor !== undefined ? cssColor(theme.highlightColor) : "transparent";
  return (
    <div
      className={styles.row}
      role="option"
      aria-selected={highlighted}
      data-focused={focused || undefined}
      style={{
        background: cssColor(focused ? props.selectedBackgroundColor : props.backgroundColor),
        paddingRight: designLength(20),
      }}
      onClick={() => props.onTap(node)}
    >
      <div
        className={styles.bar}
        style={{
          width: designLength(4),
          height: designLength(ROW_BAR_HEIGHT),
          margin: `${designLength(ROW_BAR_SPACE)} 0`,
          borderRadius: designLength(2),
          background: barColor,
        }}
      />
      <span className={styles.title} style={{ ...textStyleCss(style), marginLeft: designLength(16) }}>
        {node.title}
      </span>
      {showCheck && (
        <span className={styles.check} style={{ width: designLength(21), marginLeft: designLength(6) }}>
          <img src={assetUrl(checkAsset)} alt="" data-asset={checkAsset} />
        </span>
      )}
    </div>
  );
}

export interface ZvSelectionSingleListWidgetProps {
  backgroundColor: ZvColor;
  flex: number;
  focusedIndex: number;
  nodes: ZvSelectionEntity[];
  selectedBackgroundColor: ZvColor;
  onTap: (depth: number, index: number, node: ZvSelectionEntity) => void;
  theme: ZvSelectionTheme;
  /** The most height the column takes; 0 fills the height it is given. */
  maxHeight?: number;
}

function depthOf(nodes: readonly ZvSelectionEntity[]): number {
  // An empty column has no node to climb from. Otherwise the parents above the first node are
  // counted: 1 for children of the root, 2 for their children.
  if (nodes.length === 0) return -1;
  let depth = 0;
  for (let node = nodes[0].parent; node; node = node.parent) depth++;
  return depth;
}

/** One column of a multi-level list. A tap chooses the node among its siblings, then reports. */
export function ZvSelectionSingleListWidget(props: ZvSelectionSingleListWidgetProps): ReactNode {
  const { nodes, focusedIndex, theme, maxHeight = 0 } = props;
  const depth = depthOf(nodes);
  const tap = (index: number, node: ZvSelectionEntity) => {
    // The flags must change before the report, because the view's handler reads them to find the
    // new indices.
    chooseSelectionNode(nodes, node);
    props.onTap(depth, index, node);
  };
  return (
    <div
      className={styles.column}
      role="listbox"
      data-depth={depth}
      style={{
        flexGrow: props.flex,
        flexShrink: 1,
        flexBasis: 0,
        background: cssColor(props.backgroundColor),
        ...(maxHeight > 0 ? { maxHeight: designLength(maxHeight) } : { height: "100%" }),
      }}
    >
      {nodes.map((node, index) => (
        <ZvSelectionCommonItemWidget
          key={index}
          node={node}
          backgroundColor={props.backgroundColor}
          selectedBackgroundColor={props.selectedBackgroundColor}
          focused={index === focusedIndex || (node.isSelected && node.isInLastLevel())}
          isFirstColumn={depth === 1}
          onTap={(tapped) => tap(index, tapped)}
          theme={theme}
        />
      ))}
    </div>
  );
}

export interface ZvMultiListViewProps {
  entity: ZvSelectionEntity;
  /** Called when a row of the rightmost column shown is tapped. */
  onSelected: ZvMultiListSelection;
  theme: ZvSelectionTheme;
  controller?: ZvMultiListViewController;
  /** Width shares, one per column that can show; equal when absent. */
  flexs?: number[];
  /** Report taps in every column, not only the rightmost (off by default). */
  reportEveryTap?: boolean;
}

/** Up to three linked columns over a selection tree. */
export const ZvMultiListView = observer(function ZvMultiListView(props: ZvMultiListViewProps): ReactNode {
  const { theme, controller, flexs } = props;
  // The initializer runs on mounting only. Links and inner flags have to be set before
  // MultiListState is built, as its constructor reads the chosen path from them.
  const [state] = useState(() => {
    props.entity.configRelationshipAndDefaultValue();
    return new MultiListState(props.entity);
  });
  // Holds the callback of the latest render, so report reaches the current one even from an older
  // handler.
  const onSelected = useRef(props.onSelected);
  useEffect(() => {
    onSelected.current = props.onSelected;
  });

  // addListener returns the unsubscribe function, which React runs on unmounting or when the
  // controller changes.
  useEffect(() => controller?.addListener(() => state.refresh()), [controller, state]);

  const count = state.columnCount;
  // Reading revision subscribes this component to it; without that, a change in the flags alone
  // would not redraw.
  void state.revision;
  const report = (node: ZvSelectionEntity) => onSelected.current(node, state.firstIndex, state.secondIndex, state.thirdIndex);
  const onTap = (column: number) => (_depth: number, index: number, node: ZvSelectionEntity) => {
    if (column === 1) {
      state.setFirstIndex(index);
      // count is the number of columns drawn before the tap. Tapping a row in a single column may
      // open a second one, yet the tap is still reported, because the column was the rightmost
      // when tapped.
      if (count === 1 || props.reportEveryTap) report(node);
    } else if (column === 2) {
      state.setSecondIndex(index);
      if (count === 2 || props.reportEveryTap) report(node);
    } else {
      state.setThirdFromTap(index, node);
      report(node);
    }
  };

  const lists = [state.firstList, state.secondList, state.thirdList].slice(0, count);
  const indices = [state.firstIndex, state.secondIndex, state.thirdIndex];
  const background = [theme.deepNormalBgColor, theme.middleNormalBgColor, theme.lightNormalBgColor];
  const selectedBackground = [theme.deepSelectBgColor, theme.middleSelectBgColor, theme.lightSelectBgColor];
  // Several columns share a fixed height and fill it; a single one gets only a maximum, so a short
  // list stays short.
  return (
    <div
      className={styles.view}
      data-testid="zv-multi-list"
      data-columns={count}
      style={count > 1 ? { height: designLength(MULTI_LIST_HEIGHT) } : { maxHeight: designLength(MULTI_LIST_HEIGHT) }}
    >
      {lists.map((nodes, n) => (
        <ZvSelectionSingleListWidget
          key={n}
          nodes={nodes}
          flex={flexs?.[n] ?? 1}
          focusedIndex={indices[n]}
          backgroundColor={background[n]}
          selectedBackgroundColor={selectedBackground[n]}
          onTap={onTap(n + 1)}
          theme={theme}
          maxHeight={count === 1 ? MULTI_LIST_HEIGHT : 0}
        />
      ))}
    </div>
  );
});
