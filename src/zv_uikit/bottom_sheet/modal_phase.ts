import { useSyncExternalStore } from "react";
import { navigator, useRoute } from "../../platform/navigation";

/** Whether the modal route this view is drawn in is being closed (back, barrier or its own close). */
export function useModalExiting(): boolean {
  const route = useRoute();
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => {
      if (!route) return false;
      const entry = navigator.state.entries.find((e) => e.route === route);
      return entry === undefined || entry.phase === "exiting";
    },
  );
}

let probedInset: number | undefined;

/** The screen's bottom safe inset in CSS px (0 on screens without one). */
export function bottomSafeInset(): number {
  if (probedInset !== undefined) return probedInset;
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)";
  document.body.appendChild(probe);
  probedInset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return probedInset;
}
