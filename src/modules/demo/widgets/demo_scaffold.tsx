import type { ReactNode } from "react";

/** The toolkit's standard scaffold: an app bar over a scrolling body. */
export function DemoScaffold({ appBar, children, testId }: { appBar: ReactNode; children: ReactNode; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fafafa" }}>
      {appBar}
      <div style={{ flex: 1, overflowY: "auto", WebkitOverflowScrolling: "touch" }}>{children}</div>
    </div>
  );
}
