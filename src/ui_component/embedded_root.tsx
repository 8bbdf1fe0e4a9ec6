import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { flushSync } from "react-dom";
import { installScreenAdapter } from "../platform/screen";
import "./embedded_view.css";

let root: Root | undefined;

function rootOf(): Root {
  if (root) return root;
  installScreenAdapter();
  const container = document.getElementById("root") ?? document.body.appendChild(document.createElement("div"));
  container.id = "root";
  container.dir = "ltr";
  root = createRoot(container);
  return root;
}

let warmUp: { root: Root; container: HTMLElement } | undefined;

/**
 * Readies the page before the host calls: the screen adapter, the root, and `view` drawn once out of
 * sight and laid out, so that the view's code, styles, images and fonts are ready for its first frame.
 */
export function prepareEmbeddedApp(view: ReactNode): void {
  rootOf();
  const container = document.body.appendChild(document.createElement("div"));
  container.setAttribute("aria-hidden", "true");
  container.style.cssText = "position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none;contain:strict";
  const warm = createRoot(container);
  flushSync(() => warm.render(view));
  void container.offsetHeight;
  warmUp = { root: warm, container };
}

/** Drops the copy out of sight: when the view draws, or when it does not start. */
export function dropWarmUp(): void {
  const copy = warmUp;
  if (!copy) return;
  warmUp = undefined;
  // Out of the page at once (the view is never there twice); its root is let go after the next frame.
  copy.container.remove();
  requestAnimationFrame(() => setTimeout(() => copy.root.unmount(), 0));
}

/** Starts `app` as the whole page: the 375 × 812 screen adapter, left to right, nothing around it. */
export function runEmbeddedApp(app: ReactNode): void {
  dropWarmUp();
  // Drawn within this task: the input is all the view waits for.
  flushSync(() => rootOf().render(app));
}
