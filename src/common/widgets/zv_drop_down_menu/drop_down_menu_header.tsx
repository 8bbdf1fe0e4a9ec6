/*
 * Draws the tab row and keeps it in step with a shared controller. A tap on a tab only calls the
 * controller; the highlight and the arrow change when the listener call comes back, so a menu
 * closed from elsewhere updates the row too. A confirmed title is written into the first tab,
 * whichever menu it came from.
 */
import { useEffect, useRef, useState } from "react";
import { cssColor, designLength, type ZvColor } from "../../../zv_uikit/theme/zv_style";
import type { ZvDropDownMenuController } from "./zv_drop_down_menu_controller";

export interface DropDownMenuHeaderProps {
  controller: ZvDropDownMenuController;
  titles: readonly string[];
  height?: number;
  normalColor?: ZvColor;
  highlightColor?: ZvColor;
  /** Called on every controller change that leaves a menu open. */
  onTap?: () => void;
  /** A confirmed title equal to this restores the first title. */
  resetText?: string;
  testId?: string;
}

function DropArrow({ up, color }: { up: boolean; color: string }) {
  return (
    <svg width={designLength(20)} height={designLength(20)} viewBox="0 0 24 24" style={{ flex: "none" }} data-part={up ? "arrow-up" : "arrow-down"}>
      <path
        d={up ? "M8.7 14.3l2.6-2.6a1 1 0 0 1 1.4 0l2.6 2.6c.6.6.2 1.7-.7 1.7H9.4c-.9 0-1.3-1.1-.7-1.7z" : "M8.7 10.3l2.6 2.6a1 1 0 0 0 1.4 0l2.6-2.6c.6-.6.2-1.7-.7-1.7H9.4c-.9 0-1.3 1.1-.7 1.7z"}
        fill={color}
      />
    </svg>
  );
}

/** The row of pill tabs; the open tab and a changed first tab are highlighted. */
export function DropDownMenuHeader({
  controller,
  titles,
  height = 45,
  normalColor = 0xff333333,
  highlightColor = 0xff4057ec,
  onTap,
  resetText = "不限",
  testId,
}: DropDownMenuHeaderProps) {
  // The titles as they stood at mount, put back when a choice is cleared. The array never changes,
  // so listing it in the effect's dependencies causes no new subscription.
  const [given] = useState(() => [...titles]);
  const [shown, setShown] = useState<string[]>(() => [...titles]);
  const [openTab, setOpenTab] = useState(-1);
  // Lets the listener, which is added once per controller, read the props of the latest render.
  const latest = useRef({ onTap, resetText });
  latest.current = { onTap, resetText };

  useEffect(() => {
    const listener = () => {
      if (controller.isShow) latest.current.onTap?.();
      const title = controller.title;
      setShown((texts) => {
        const next = [...texts];
        // An empty title means that nothing was confirmed yet or that nothing was chosen. With a
        // first title "全部", both "" and "不限" show "全部", while "A,C" is shown as it is.
        if (next.length > 0) next[0] = title === "" || title === latest.current.resetText ? given[0] : title;
        return next;
      });
      // -1 matches no tab, so a closed menu or an index outside the row highlights none as open.
      setOpenTab(controller.isShow && controller.menuIndex >= 0 && controller.menuIndex < given.length ? controller.menuIndex : -1);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, given]);

  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", height: designLength(height) }}>
      {shown.map((text, i) => {
        const open = i === openTab;
        // A closed first tab stays highlighted as long as its text differs from its title.
        const color = cssColor(open || text !== titles[i] ? highlightColor : normalColor);
        return (
          <div
            key={i}
            role="tab"
            aria-selected={open}
            data-part="header-tab"
            onClick={() => {
              // Tapping another tab while a menu is open switches directly, without a close in
              // between.
              if (open && controller.isShow) controller.hide();
              else controller.show(i);
            }}
            style={{
              flex: "1 1 0",
              minWidth: 0,
              display: "flex",
              alignItems: "center",
              borderRadius: designLength(20),
              background: cssColor(0xfff7f7f7),
              marginLeft: designLength(10),
              paddingLeft: designLength(8),
              height: "70%",
              cursor: "pointer",
              color,
            }}
          >
            <span data-part="header-text" style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: designLength(14) }}>
              {text}
            </span>
            <DropArrow up={open} color={color} />
          </div>
        );
      })}
    </div>
  );
}
