/** How long a toast stays: the platform's short duration. */
export const toastDurationMs = 2000;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function removeCurrent(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = undefined;
}

/** The page's toast: one notice centred on the screen; a new one replaces the one showing. */
function showPlatformToast(text: string): void {
  if (typeof document === "undefined") return;
  removeCurrent();
  const element = document.createElement("div");
  element.setAttribute("role", "status");
  element.dataset.testid = "zv-toast";
  element.textContent = text;
  Object.assign(element.style, {
    position: "fixed",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
    zIndex: "10000",
    maxWidth: "80%",
    boxSizing: "border-box",
    padding: "8px 16px",
    borderRadius: "6px",
    background: "rgba(0, 0, 0, 0.8)",
    color: "#ffffff",
    textAlign: "center",
    wordBreak: "break-word",
    pointerEvents: "none",
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(element);
  const timer = setTimeout(removeCurrent, toastDurationMs);
  current = { element, timer };
}

/** A short notice over the screen. */
export class ZvToast {
  show(text?: string | null): void {
    showPlatformToast(text ?? "");
  }
}
