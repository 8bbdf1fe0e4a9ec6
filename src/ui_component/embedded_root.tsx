import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { installScreenAdapter } from "../platform/screen";
import "./embedded_view.css";

/** Starts `app` as the whole page: the 375 × 812 screen adapter, left to right, nothing around it. */
export function runEmbeddedApp(app: ReactNode): void {
  installScreenAdapter();
  const container = document.getElementById("root") ?? document.body.appendChild(document.createElement("div"));
  container.id = "root";
  container.dir = "ltr";
  createRoot(container).render(app);
}
