import { showModal } from "../../../platform/navigation";
import { designLength as d } from "../../../zv_uikit/theme/zv_style";

/** The app bar's "更多" drop-down: one row per item; resolves with the tapped item, or undefined when dismissed. */
export function showMoreMenu<T extends string>(items: readonly T[], testId: string, name: string): Promise<T | undefined> {
  return showModal<T>(
    (handle) => (
      <div data-testid={testId} style={{ position: "absolute", top: d(44), right: d(8), background: "#ffffff", borderRadius: d(4), minWidth: d(110), boxShadow: "0 2px 12px rgba(0,0,0,0.15)" }}>
        {items.map((text) => (
          <div key={text} role="menuitem" onClick={() => handle.close(text)} style={{ height: d(48), display: "flex", alignItems: "center", padding: `0 ${d(16)}`, fontSize: d(15), color: "#333333", cursor: "pointer" }}>
            {text}
          </div>
        ))}
      </div>
    ),
    { name, position: "top", barrierColor: "rgba(0,0,0,0.3)" },
  );
}
