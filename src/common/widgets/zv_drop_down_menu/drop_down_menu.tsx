import { useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import type { ZvDropDownMenuController } from "./zv_drop_down_menu_controller";
import { easeIn, MenuAnimation } from "./menu_animation";
import { designLength } from "../../../zv_uikit/theme/zv_style";

export interface DropDownMenuProps {
  /** One view per header tab, indexed like the titles. */
  menus: readonly ReactNode[];
  menuHeight: number;
  /** Milliseconds of the opening and of the closing. */
  animationTime?: number;
  controller: ZvDropDownMenuController;
  /** Called on every controller change that leaves a menu open. */
  onShow?: () => void;
  testId?: string;
}

/**
 * The panel under the header: grows to `menuHeight` when a menu opens, over a mask that dims the page
 * below; a tap on the mask closes the menu. Place it in a positioned box over the list.
 * The panel only listens to the controller: a remounted panel works with it again, and only the
 * controller's owner disposes it.
 */
export function DropDownMenu({ menus, menuHeight, animationTime = 300, controller, onShow, testId }: DropDownMenuProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [maskVisible, setMaskVisible] = useState(false);
  const latest = useRef({ onShow });
  latest.current = { onShow };
  const [animation] = useState(
    () =>
      new MenuAnimation(animationTime, {
        onValue: redraw,
        onStatus: (status) => {
          if (status === "forward") setMaskVisible(true);
          if (status === "dismissed" && !controller.isShow) setMaskVisible(false);
        },
      }),
  );
  animation.duration = animationTime;

  useEffect(() => {
    const listener = () => {
      if (controller.isShow) {
        animation.forward();
        latest.current.onShow?.();
      } else {
        animation.reverse();
      }
      redraw();
    };
    controller.addListener(listener);
    // A panel mounted while its menu is open opens with it.
    if (controller.isShow) animation.forward();
    return () => {
      controller.removeListener(listener);
      animation.dispose();
    };
  }, [controller, animation]);

  const h = menuHeight * easeIn(animation.value);
  return (
    <div data-testid={testId} style={{ position: "absolute", top: 0, left: 0, right: 0, height: 0, zIndex: 10 }}>
      {maskVisible && (
        <div
          data-part="menu-mask"
          onClick={() => controller.hide()}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: designLength(1800),
            background: "#000",
            opacity: menuHeight > 0 ? h / (3 * menuHeight) : 0,
          }}
        />
      )}
      <div
        data-part="menu-box"
        style={{ position: "absolute", top: 0, left: 0, right: 0, height: designLength(h), overflow: "hidden" }}
      >
        {menus[controller.menuIndex]}
      </div>
    </div>
  );
}
