// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZvHud } from "../zv_hud";
import { toastDurationMs, ZvToast } from "./zv_toast";

// Both tests leave page-wide state behind: the first a faked clock, the second possibly a HUD if
// an assertion fails before its own hide().
afterEach(() => {
  vi.useRealTimers();
  ZvHud.hide();
});

describe("ZvToast and ZvHud", () => {
  it("shows one toast at a time, an absent text as an empty one, for the short duration", () => {
    vi.useFakeTimers();
    new ZvToast().show("已复制");
    // The second show() clears the first toast's timer and element, then starts its own full 2000
    // ms.
    new ZvToast().show(undefined);
    const toasts = document.querySelectorAll('[data-testid="zv-toast"]');
    expect(toasts).toHaveLength(1);
    expect(toasts[0].textContent).toBe("");
    // Fake time stands still between the calls, so advancing exactly 2000 ms reaches the remaining
    // timer.
    vi.advanceTimersByTime(toastDurationMs);
    expect(document.querySelector('[data-testid="zv-toast"]')).toBeNull();
  });

  it("keeps one HUD, updating its status, until hidden", () => {
    ZvHud.install();
    ZvHud.show();
    ZvHud.show("文案生成中, 请耐心等待");
    expect(document.querySelectorAll('[data-testid="zv-hud"]')).toHaveLength(1);
    expect(document.querySelector('[data-testid="zv-hud-status"]')!.textContent).toBe("文案生成中, 请耐心等待");
    ZvHud.hide();
    expect(ZvHud.isVisible).toBe(false);
    expect(document.querySelector('[data-testid="zv-hud"]')).toBeNull();
  });
});
