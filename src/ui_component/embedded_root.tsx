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

/** Drops the copy out of sight: after the view's first frame, or when the view does not start. */
export function dropWarmUp(): void {
  if (!warmUp) return;
  warmUp.root.unmount();
  warmUp.container.remove();
  warmUp = undefined;
}

/** Starts `app` as the whole page: the 375 × 812 screen adapter, left to right, nothing around it. */
export function runEmbeddedApp(app: ReactNode): void {
  // Drawn within this task: the input is all the view waits for.
  flushSync(() => rootOf().render(app));
  // The copy out of sight goes once the view's first frame is drawn.
  requestAnimationFrame(() => setTimeout(dropWarmUp, 0));
}
