/*
 * Holds what the settings pages share: the selected and unselected marks, and the button that
 * closes a page. The button keeps no state and saves nothing itself; a tap just runs the caller's
 * handler.
 */
import type { ReactNode } from "react";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../zv_uikit/zv_box";
import { ZvNormalButton } from "../../../../zvui";

export const iconSelected = "assets/common/icon_selector_select_blue.png";
export const iconNormal = "assets/common/icon_selector_normal.png";

export function selectorIcon(selected: boolean): string {
  return selected ? iconSelected : iconNormal;
}

/** The full-width blue "保存" button at the foot of a settings page. */
export function SaveButton({ onTap, text = "保存" }: { onTap: () => void; text?: string }): ReactNode {
  // The radius of 22 is half the height of 44, which rounds the ends fully.
  return (
    <div style={{ padding: `${designLength(10)} ${designLength(16)}`, flex: "none" }}>
      <ZvNormalButton
        text={text}
        height={44}
        textColor={0xffffffff}
        gradientColors={[0xff667ef8, 0xff4057ec]}
        borderRadius={ZvBorderRadius.circular(22)}
        onTap={onTap}
        testId="settings-save"
      />
    </div>
  );
}
