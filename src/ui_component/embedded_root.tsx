import { useState, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { flushSync } from "react-dom";
import { installScreenAdapter } from "../platform/screen";
import "./embedded_view.css";

let root: Root | undefined;
let started = false;

function rootOf(): Root {
  if (root) return root;
  installScreenAdapter();
  const container = document.getElementById("root") ?? document.body.appendChild(document.createElement("div"));
  container.id = "root";
  container.dir = "ltr";
  root = createRoot(container);
  return root;
}

function WarmUp() {
  const [text] = useState("退款金额 ¥0 查看钱款去向 2025-01-01 00:00");
  return (
    <div aria-hidden style={{ position: "absolute", visibility: "hidden", pointerEvents: "none", fontSize: 12 }}>
      <span>{text}</span>
      <b>钱款去向</b>
    </div>
  );
}

/**
 * Readies the toolkit before the host calls: the screen adapter, the root, and one hidden render
 * that has the renderer's code and the page's fonts ready for the view's first frame.
 */
export function prepareEmbeddedApp(): void {
  flushSync(() => rootOf().render(<WarmUp />));
  // Gone once drawn: a view that never starts leaves the page empty.
  requestAnimationFrame(() => setTimeout(() => started || rootOf().render(null), 0));
}

/** Starts `app` as the whole page: the 375 × 812 screen adapter, left to right, nothing around it. */
export function runEmbeddedApp(app: ReactNode): void {
  started = true;
  // Drawn within this task: the input is all the view waits for.
  flushSync(() => rootOf().render(app));
}
