const svgNs = "http://www.w3.org/2000/svg";

/**
 * The spinner: a faint ring and a quarter arc, white on the dark HUD and grey on the light one. The
 * whole drawing turns as a transform animation, which the compositor runs: a picture animated inside
 * its own file would repaint the page on the main thread every frame while a request runs.
 */
function spinnerOf(color: string): { box: HTMLElement; turning: Animation | undefined } {
  const svg = document.createElementNS(svgNs, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("width", "36");
  svg.setAttribute("height", "36");
  svg.setAttribute("aria-hidden", "true");
  const ring = document.createElementNS(svgNs, "circle");
  for (const [name, value] of [["cx", "12"], ["cy", "12"], ["r", "9"], ["fill", "none"], ["stroke", color], ["stroke-opacity", "0.25"], ["stroke-width", "2.5"]]) ring.setAttribute(name, value);
  const arc = document.createElementNS(svgNs, "path");
  for (const [name, value] of [["d", "M12 3a9 9 0 0 1 9 9"], ["fill", "none"], ["stroke", color], ["stroke-width", "2.5"], ["stroke-linecap", "round"]]) arc.setAttribute(name, value);
  svg.append(ring, arc);
  svg.style.display = "block";
  // A box of its own turns: the compositor runs transform animations of boxes, not of drawings.
  const box = document.createElement("div");
  box.dataset.part = "spinner";
  Object.assign(box.style, { width: "36px", height: "36px", willChange: "transform" });
  box.append(svg);
  const turning =
    typeof box.animate === "function" ? box.animate([{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }], { duration: 800, iterations: Infinity }) : undefined;
  return { box, turning };
}

export type ZvHudStyle = "dark" | "light";
/** "clear": a transparent mask that takes the screen's taps while the HUD shows. */
export type ZvHudMaskType = "none" | "clear" | "black";

const defaults: { style: ZvHudStyle; maskType: ZvHudMaskType } = { style: "light", maskType: "none" };
/** The HUD on screen; its spinner's animation runs until cancelled, even once the HUD is removed. */
interface Shown {
  mask: HTMLElement;
  status: HTMLElement;
  turning: Animation | undefined;
}
let shown: Shown | undefined;

function build(): Shown {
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
  const spinner = spinnerOf(dark ? "#FFFFFF" : "#999999");
  const status = document.createElement("div");
  status.dataset.testid = "zv-hud-status";
  box.append(spinner.box, status);
  mask.append(box);
  return { mask, status, turning: spinner.turning };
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
    shown?.turning?.cancel();
    shown?.mask.remove();
    shown = undefined;
  }

  static get isVisible(): boolean {
    return shown !== undefined;
  }
}
