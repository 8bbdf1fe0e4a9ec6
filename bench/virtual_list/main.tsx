/*
 * Puts a `bench.mount` function on the window that draws a list of fixed-height rows in a
 * pull-to-refresh container and measures how long its first rows take to show. The caller picks
 * the row count and whether the list is virtual. The current React root is kept in a module
 * variable, so each call unmounts the former list before it starts its own clock.
 */
import { useState, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { installScreenAdapter } from "../../src/platform/screen";
import { ZvRefresh, ZvRefreshController, ZvVirtualList } from "../../src/zv_uikit/zv_refresh";

function Row({ index }: { index: number }): ReactNode {
  // The border-box height of 56 includes padding and border, and must match the `estimateSize` of
  // the virtual list.
  return (
    <div data-row={index} style={{ height: 56, boxSizing: "border-box", padding: "8px 16px", borderBottom: "1px solid #f0f0f0", background: "#fff" }}>
      <div style={{ fontSize: 15, color: "#333" }}>订单 {index + 1}</div>
      <div style={{ fontSize: 12, color: "#999" }}>2024-05-01 12:00 · ¥{((index * 37) % 1000) + 0.5}</div>
    </div>
  );
}

/** The same rows in a pull-to-refresh list: only the visible ones (virtual) or all of them (plain). */
function ListPage({ rows, plain }: { rows: number; plain: boolean }): ReactNode {
  const [controller] = useState(() => new ZvRefreshController());
  const child = plain ? (
    <div>
      {Array.from({ length: rows }, (_, i) => (
        <Row key={i} index={i} />
      ))}
    </div>
  ) : (
    <ZvVirtualList count={rows} estimateSize={() => 56} renderItem={(i) => <Row index={i} />} />
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100vh" }}>
      <ZvRefresh controller={controller} pullDownEnabled child={child} />
    </div>
  );
}

let root: Root | undefined;

/** Mounts a fresh list; resolves with the ms from the render call to the end of the first frame with rows. */
function mount(rows: number, plain: boolean): Promise<number> {
  root?.unmount();
  root = createRoot(document.getElementById("root")!);
  return new Promise((resolve) => {
    const start = performance.now();
    root!.render(<ListPage rows={rows} plain={plain} />);
    const check = () => {
      // React may commit after the first frame callback, so this polls once per frame; `rows` must
      // be at least 1 for the promise to settle.
      if (!document.querySelector("[data-row]")) {
        requestAnimationFrame(check);
        return;
      }
      // The message arrives as a task of its own after this frame callback, so the figure can take
      // in the layout and paint that follow.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  });
}

Object.assign(window, { bench: { mount } });
installScreenAdapter();
