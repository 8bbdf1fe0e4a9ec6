// The two spinner pictures directly, so the HUD (part of start-up) does not carry the whole asset table.
const spinners = {
  dark: new URL("../../assets/zv_uikit/images/icon_spinner_light.svg", import.meta.url).href,
  light: new URL("../../assets/zv_uikit/images/icon_spinner.svg", import.meta.url).href,
};

export type ZvHudStyle = "dark" | "light";
/** "clear": a transparent mask that takes the screen's taps while the HUD shows. */
export type ZvHudMaskType = "none" | "clear" | "black";

const defaults: { style: ZvHudStyle; maskType: ZvHudMaskType } = { style: "light", maskType: "none" };
let shown: { mask: HTMLElement; status: HTMLElement } | undefined;

function build(): { mask: HTMLElement; status: HTMLElement } {
  const dark = defaults.style === "dark";
  const mask = document.createElement("div");
  mask.dataset.testid = "zv-hud";
  Object.assign(mask.style, {
    position: "fixed",
    inset: "0",
    zIndex: "9999",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: defaults.maskType === "black" ? "rgba(0, 0, 0, 0.5)" : "transparent",
    pointerEvents: defaults.maskType === "none" ? "none" : "auto",
  } satisfies Partial<CSSStyleDeclaration>);
  const box = document.createElement("div");
  box.setAttribute("role", "progressbar");
  Object.assign(box.style, {
    minWidth: "100px",
    maxWidth: "70%",
    boxSizing: "border-box",
    padding: "20px 16px",
    borderRadius: "14px",
    background: dark ? "rgba(0, 0, 0, 0.8)" : "rgba(255, 255, 255, 0.95)",
    color: dark ? "#ffffff" : "#333333",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: "12px",
    fontSize: "15px",
    textAlign: "center",
    pointerEvents: "auto",
  } satisfies Partial<CSSStyleDeclaration>);
  const spinner = document.createElement("img");
  spinner.alt = "";
  spinner.src = dark ? spinners.dark : spinners.light;
  Object.assign(spinner.style, { width: "36px", height: "36px" });
  const status = document.createElement("div");
  status.dataset.testid = "zv-hud-status";
  box.append(spinner, status);
  mask.append(box);
  return { mask, status };
}

/** The progress HUD shown while a request runs; one at a time. */
export class ZvHud {
  /** Dark HUD over a transparent mask that holds the screen's taps. */
  static install(): void {
    defaults.style = "dark";
    defaults.maskType = "clear";
  }

  /** Shows the HUD, or updates the status of the one showing; returns at once. */
  static show(status?: string | null): void {
    if (typeof document === "undefined") return;
    if (!shown) {
      shown = build();
      document.body.appendChild(shown.mask);
    }
    shown.status.textContent = status ?? "";
    shown.status.style.display = status ? "" : "none";
  }

  /** Dismisses the HUD; returns at once. */
  static hide(): void {
    shown?.mask.remove();
    shown = undefined;
  }

  static get isVisible(): boolean {
    return shown !== undefined;
  }
}
