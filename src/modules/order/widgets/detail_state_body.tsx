import type { ReactNode } from "react";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType, type ZvStateLayoutOwner } from "../../../zv_uikit/state_layout";
import { ZvUIKitLocalizations } from "../../../zv_uikit/localizations";

/** A detail page's body on grey: loading first, then the content or the state layout whose tap reloads. */
export function DetailStateBody({ controller: c, child }: { controller: ZvStateLayoutOwner & { downloadData(): void }; child: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
      <ZvStateLayout
        controller={c}
        expanded
        initialType={ZvStateLayoutType.loading}
        emptyConfig={ZvStateLayoutConfig.empty({ buttonTitle: ZvUIKitLocalizations.getLocalizations().retryText })}
        onTap={() => c.downloadData()}
        child={child}
      />
    </div>
  );
}
