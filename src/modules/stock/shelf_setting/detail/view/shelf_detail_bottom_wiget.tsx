/*
 * Lays out the print and save buttons side by side and hands each tap to its parent's callback,
 * without checking the page's mode itself.
 */
import type { ReactNode } from "react";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../../zv_uikit/zv_box";
import { ZvNormalButton } from "../../../../../zvui";

/** The detail page's foot: print location labels, save. */
export function ShelfDetailBottomWiget({ onPrint, onSave }: { onPrint: () => void; onSave: () => void }): ReactNode {
  // Both wrappers take flex 1, so the buttons share the width left by padding and gap, and flex
  // none on the outer box keeps the bar from shrinking inside the page's column.
  return (
    <div style={{ height: designLength(62), background: "#fff", display: "flex", alignItems: "center", gap: designLength(12), padding: `0 ${designLength(16)}`, flex: "none" }}>
      <div style={{ flex: 1 }}>
        <ZvNormalButton text="打印库位标签" height={42} textColor={0xff4057ec} backgroundColor={0xffffffff} borderColor={0xff4057ec} borderWidth={1} borderRadius={ZvBorderRadius.circular(21)} onTap={onPrint} testId="shelf-print" />
      </div>
      <div style={{ flex: 1 }}>
        <ZvNormalButton text="保存" height={42} textColor={0xffffffff} gradientColors={[0xff667ef8, 0xff4057ec]} borderRadius={ZvBorderRadius.circular(21)} onTap={onSave} testId="shelf-save" />
      </div>
    </div>
  );
}
