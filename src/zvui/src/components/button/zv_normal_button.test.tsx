/*
 * Renders the button in a DOM, clicks it under a hand-driven clock and checks which clicks reach
 * the handler, then which inline styles each state gets. The throttle keeps its last accepted time
 * and its clock in static fields, so every test starts from a reset. Time moves only when a test
 * changes `now`; no real waiting is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { ZvNormalButton } from "./zv_normal_button";
import { ZvUIMultiClickUtils } from "../../utils/zv_ui_multi_click_utils";

let now = 0;
beforeEach(() => {
  // The reset must come before the clock is replaced, because it also puts Date.now back.
  ZvUIMultiClickUtils.resetForTests();
  now = 1_000_000;
  ZvUIMultiClickUtils.clock = () => now;
});
afterEach(() => ZvUIMultiClickUtils.resetForTests());

/** Taps `button` at each offset (ms from the first tap) and returns how many reached the handler. */
function tapAt(offsets: number[], button: HTMLElement, start = now) {
  for (const offset of offsets) {
    // Offsets count from `start`, not from the previous tap, so [0, 300, 600] ends at start + 600.
    now = start + offset;
    fireEvent.click(button);
  }
}

describe("normal button throttle", () => {
  // An ignored tap does not extend the window: in [0, 300, 600] the tap at 300 is dropped and 600
  // is still measured from 0, so it passes. The limit is inclusive, hence 500 is dropped and 501
  // accepted. In the last row 800 is accepted and becomes the new reference, so 1000, only 200
  // later, is dropped.
  it.each([
    { taps: [0, 300, 600], accepted: 2 },
    { taps: [0, 400, 800], accepted: 2 },
    { taps: [0, 500], accepted: 1 },
    { taps: [0, 501], accepted: 2 },
    { taps: [0, 400, 800, 1000], accepted: 2 },
  ])("taps at $taps ms reach the handler $accepted times", ({ taps, accepted }) => {
    const onTap = vi.fn();
    render(<ZvNormalButton text="提交" onTap={onTap} />);
    tapAt(taps, screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(accepted);
  });

  it("shares one window between all normal buttons", () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <ZvNormalButton text="A" onTap={a} />
        <ZvNormalButton text="B" onTap={b} />
      </>,
    );
    // tapAt moves `now`, so the origin is saved once to keep all three offsets on one time line.
    // B's tap at 200 falls in the window opened by A; its tap at 700 is past it.
    const start = now;
    tapAt([0], screen.getByText("A"), start);
    tapAt([200], screen.getByText("B"), start);
    tapAt([700], screen.getByText("B"), start);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it("accepts taps after the clock was set back", () => {
    const onTap = vi.fn();
    render(<ZvNormalButton text="提交" onTap={onTap} />);
    const button = screen.getByRole("button");
    tapAt([0], button);
    // The elapsed time becomes -60000, which counts as outside the window, so the click is
    // accepted and recorded at the earlier time. The click 100 ms later is then measured from
    // there and dropped.
    now -= 60_000;
    fireEvent.click(button);
    now += 100;
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("a disabled button neither calls the handler nor uses up the window", () => {
    const disabled = vi.fn();
    const enabled = vi.fn();
    render(
      <>
        <ZvNormalButton text="off" enabled={false} onTap={disabled} />
        <ZvNormalButton text="on" onTap={enabled} />
      </>,
    );
    // Both clicks happen at the same clock reading. Had the disabled one recorded its time, the
    // second would see 0 ms elapsed and be ignored.
    fireEvent.click(screen.getByText("off"));
    fireEvent.click(screen.getByText("on"));
    expect(disabled).not.toHaveBeenCalled();
    expect(enabled).toHaveBeenCalledTimes(1);
  });
});

describe("normal button look", () => {
  // The text sits in the inner span, while the box styles are on the enclosing element with the
  // button role.
  const styleOf = (text: string) => screen.getByText(text).closest<HTMLElement>("[role=button]")!.style;
  const captionOf = (text: string) => screen.getByText(text).style;

  it("draws the disabled states", () => {
    render(
      <>
        <ZvNormalButton text="grey" enabled={false} />
        <ZvNormalButton text="faded" enabled={false} disabledOpacity={0.5} />
        <ZvNormalButton text="live" />
      </>,
    );
    expect(styleOf("grey").background).toBe("rgb(204, 204, 204)");
    // Half of 255 is 127.5; the expected 0.502 corresponds to 128/255.
    expect(captionOf("grey").color).toBe("rgba(255, 255, 255, 0.502)");
    expect(styleOf("faded").background).toBe("rgba(255, 104, 47, 0.502)");
    expect(styleOf("live").background).toBe("rgb(255, 104, 47)");
    expect(captionOf("live").color).toBe("rgb(255, 255, 255)");
  });

  it("draws a gradient, and one gradient colour flat", () => {
    render(
      <>
        <ZvNormalButton text="two" gradientColors={[0xffff8124, 0xffff682f]} />
        <ZvNormalButton text="one" gradientColors={[0xff4057ec]} />
      </>,
    );
    expect(styleOf("two").background).toBe("linear-gradient(to right, rgb(255, 129, 36), rgb(255, 104, 47))");
    expect(styleOf("one").background).toBe("rgb(64, 87, 236)");
  });

  it("rounds the ends by the height, or by 100 without one", () => {
    render(
      <>
        <ZvNormalButton text="h42" height={42} />
        <ZvNormalButton text="free" />
      </>,
    );
    // Without a borderRadius the height itself is the radius, more than half the box, so the ends
    // come out fully round.
    expect(styleOf("h42").borderTopLeftRadius).toBe("calc(42 * var(--zv-w, 1px))");
    expect(styleOf("h42").borderBottomRightRadius).toBe("calc(42 * var(--zv-w, 1px))");
    expect(styleOf("free").borderTopLeftRadius).toBe("calc(100 * var(--zv-w, 1px))");
  });
});
