import type { ReactNode } from "react";
import { designLength } from "../../../../zv_uikit/theme/zv_style";

/** Stands in for the goods price sheet until the goods screens provide it. */
export function GoodsPriceSample(): ReactNode {
  return (
    <div style={{ height: designLength(250), display: "flex", alignItems: "center", justifyContent: "center", color: "#999999" }}>
      该组件暂未开放
    </div>
  );
}
