/*
 * Shows the options of one menu and writes the choice straight into the caller's items. Because
 * React does not notice such changes, each handler ends with a forced redraw. Taps and a reset
 * stay within the list; only a confirm reaches the controller, which closes the menu, and then the
 * caller. Closing without a confirm therefore does not undo what was ticked.
 */
import { useReducer } from "react";
import { assetUrl } from "../../../assets";
import { ZvNormalButton } from "../../../zvui";
import { cssColor, designLength, ZvEdgeInsets, type ZvColor } from "../../../zv_uikit/theme/zv_style";
import { Choose, type FilterBean } from "./filter_bean";
import type { ZvDropDownMenuController } from "./zv_drop_down_menu_controller";

export interface MenuListProps {
  /**
   * Changed in place, so lists given the same array share one choice.
   */
  items: FilterBean[];
  /** The menu index and the indices of the chosen items, in item order. */
  onConfirm: (menuIndex: number, indices: number[]) => void;
  controller: ZvDropDownMenuController;
  /**
   * Only handed back through `onConfirm`; it does not decide which menu is open or which tab gets
   * the title.
   */
  menuIndex?: number;
  choose?: Choose;
  columns?: number;
  /**
   * Fixed height of each grid row, in design units; a long list scrolls instead of shrinking its
   * rows.
   */
  rowHeight?: number;
  fontSize?: number;
  selectedColor?: ZvColor;
  normalColor?: ZvColor;
  /**
   * Gap between rows; `crossAxisSpacing` is the gap between columns.
   */
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  testId?: string;
}

/** The names of the chosen items joined by "," and their indices. */
export function confirmedChoice(items: readonly FilterBean[]): { title: string; indices: number[] } {
  // Both arrays are filled in one pass, so the names and the indices keep the same order. With A
  // and C chosen from A, B, C the answer is "A,C" and [0, 2]; with none chosen it is "" and an
  // empty array.
  const names: string[] = [];
  const indices: number[] = [];
  items.forEach((item, i) => {
    if (!item.isSelect) return;
    names.push(item.name);
    indices.push(i);
  });
  return { title: names.join(","), indices };
}

/**
 * In design units. The bar keeps this height, and the options take what is left of the panel.
 */
const bottomBarHeight = 62;

/** A list of options with single or multiple choice, above "重置" and "确认". */
export function MenuList({
  items,
  onConfirm,
  controller,
  menuIndex = 0,
  choose = Choose.single,
  columns = 1,
  rowHeight = 44,
  fontSize = 16,
  selectedColor = 0xff4057ec,
  normalColor = 0xff666666,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  testId,
}: MenuListProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Comparing by identity works because `Choose` has a private constructor and two fixed
  // instances.
  const single = choose === Choose.single;

  const tap = (index: number) => {
    const item = items[index];
    if (single) {
      // A tap on the chosen option does not clear it, so in single mode tapping cannot leave the
      // list without a choice.
      if (item.isSelect) return;
      // Compares the objects, not their ids or names, so options with equal names stay distinct.
      items.forEach((other) => (other.isSelect = other === item));
    } else {
      // Here the last chosen option can be cleared too; confirming then gives an empty title,
      // which makes the header show its first title again.
      item.isSelect = !item.isSelect;
    }
    redraw();
  };

  const reset = () => {
    // Chooses the first option and clears the rest, in multiple mode as well; an empty list is
    // left as it is. The controller is not told, so the header keeps its text and the menu stays
    // open until a confirm or a close.
    items.forEach((item, i) => (item.isSelect = i === 0));
    redraw();
  };

  const confirm = () => {
    const { title, indices } = confirmedChoice(items);
    // Sets the title and closes the menu before the caller is told. The controller calls its
    // listeners synchronously, so `onConfirm` already finds the menu closed, and a menu it opens
    // itself is not closed again by this step.
    controller.changeTitle(title);
    onConfirm(menuIndex, indices);
    // Also shows changes that `onConfirm` may have made to the items in place.
    redraw();
  };

  return (
    <div
      data-testid={testId}
      style={{
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        borderBottomLeftRadius: designLength(12),
        borderBottomRightRadius: designLength(12),
        padding: `0 ${designLength(8)}`,
        overflow: "hidden",
      }}
    >
      <div
        role="listbox"
        aria-multiselectable={!single}
        style={{
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "auto",
          display: "grid",
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: designLength(rowHeight),
          rowGap: designLength(mainAxisSpacing),
          columnGap: designLength(crossAxisSpacing),
          alignContent: "start",
        }}
      >
        {items.map((item, i) => (
          <div
            key={i}
            role="option"
            aria-selected={item.isSelect}
            data-part="menu-option"
            onClick={() => tap(i)}
            style={{ display: "flex", alignItems: "center", justifyContent: "space-between", cursor: "pointer", minWidth: 0 }}
          >
            <span
              style={{
                fontSize: designLength(fontSize),
                color: cssColor(item.isSelect ? selectedColor : normalColor),
                ...(single ? { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } : {}),
              }}
            >
              {item.name}
            </span>
            {item.isSelect && (
              <img
                src={assetUrl("assets/common/icon_selector_blue_select_style_01.png")}
                alt=""
                data-part="menu-check"
                style={{ width: designLength(20), height: designLength(20), flex: "none" }}
              />
            )}
          </div>
        ))}
      </div>
      <div
        style={{
          height: designLength(bottomBarHeight),
          flex: "none",
          boxSizing: "border-box",
          borderTop: `1px solid ${cssColor(0xffeeeeee)}`,
          display: "flex",
          alignItems: "center",
          gap: designLength(12),
        }}
      >
        <div style={{ flex: "1 1 0" }}>
          <ZvNormalButton
            text="重置"
            height={42}
            padding={ZvEdgeInsets.symmetric({ horizontal: 12, vertical: 8 })}
            fontSize={16}
            fontWeight={400}
            textColor={0xff4158ec}
            backgroundColor={0xffffffff}
            borderColor={0xff4158ec}
            borderWidth={1}
            onTap={reset}
            testId={testId ? `${testId}-reset` : undefined}
          />
        </div>
        <div style={{ flex: "1 1 0" }}>
          <ZvNormalButton
            text="确认"
            height={42}
            padding={ZvEdgeInsets.symmetric({ horizontal: 12, vertical: 8 })}
            fontSize={16}
            fontWeight={400}
            textColor={0xffffffff}
            gradientColors={[0xff667ef8, 0xff4158ec]}
            onTap={confirm}
            testId={testId ? `${testId}-confirm` : undefined}
          />
        </div>
      </div>
    </div>
  );
}
