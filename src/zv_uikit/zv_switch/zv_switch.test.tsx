/*
 * Checks the switch in two layers. The pure geometry function is tested with plain numbers at the
 * ends and the middle of the travel, and the rendered component is tested through its ARIA state,
 * the inline styles of track and thumb, and the calls to onChanged. The component cases use clicks
 * and hand-made pointer sequences, each ended by the click a browser would send after the release.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { switchGeometry, ZvSwitch } from "./zv_switch";

/**
 * Spells out the CSS length the component is expected to write for a design size, so that thumb
 * positions can be compared as strings.
 */
const dl = (n: number) => `calc(${n} * var(--zv-w, 1px))`;

describe("switch geometry", () => {
  // The width is 52 - 28 + 40 = 64 and the track is centred in it at (64 - 52) / 2 = 6 and (48 -
  // 28) / 2 = 10. Switched on, the thumb runs from 31 to 57, one short of the track's right edge
  // at 58.
  it("centres a 52 × 28 track in a 64 × 48 component, with a 26 thumb 1 inside", () => {
    const off = switchGeometry(0, 28, 52);
    expect([off.width, off.height]).toEqual([64, 48]);
    expect(off.track).toEqual({ left: 6, top: 10, width: 52, height: 28, radius: 14 });
    expect(off.thumb).toEqual({ left: 7, top: 11, diameter: 26 });
    const on = switchGeometry(1, 28, 52);
    expect(on.thumb.left + on.thumb.diameter).toBe(on.track.left + on.track.width - 1);
  });

  // Half of the travel of 24 moves the thumb from 7 to 19. Top 12 plus radius 12 gives 24, the
  // same vertical centre as 11 plus 13 at rest.
  it("shrinks the thumb by 2 and lowers it by 1 at mid-travel", () => {
    const mid = switchGeometry(0.5, 28, 52);
    expect(mid.thumb).toEqual({ left: 7 + 12, top: 12, diameter: 24 });
  });

  it("sizes the small filter switch", () => {
    const small = switchGeometry(0, 16, 30);
    expect(small.width).toBe(54);
    expect(small.travel).toBe(14);
    expect(switchGeometry(0, 28, 52, true).height).toBe(40);
  });
});

describe("ZvSwitch", () => {
  const track = () => screen.getByRole("switch").querySelector<HTMLElement>("[data-part=track]")!.style;
  const thumb = () => screen.getByRole("switch").querySelector<HTMLElement>("[data-part=thumb]")!.style;

  it("reports a tap and stays where the page keeps it", () => {
    const onChanged = vi.fn();
    render(<ZvSwitch value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The parent did not pass a new value, so the switch still shows off after reporting the tap.
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    expect(thumb().left).toBe(dl(7));
    expect(track().background).toBe("rgb(241, 241, 241)");
  });

  it.each([
    [undefined, "rgb(255, 104, 47)"],
    [0xff4057ec, "rgb(64, 87, 236)"],
  ])("with activeColor %s the on track is %s", (activeColor, css) => {
    // Mounted as on, the thumb is at its end position at once, so the styles can be read without
    // waiting for an animation.
    render(<ZvSwitch value onChanged={() => {}} activeColor={activeColor} />);
    expect(track().background).toBe(css);
    expect(thumb().left).toBe(dl(31));
    expect(thumb().background).toBe("rgb(255, 255, 255)");
  });

  // With a travel of 24, a drag of 10 reaches about 0.42 and falls back, while one of 20 covers
  // about 0.83 and passes the middle from wherever the thumb was.
  it("reports nothing when a drag is released before the middle, and the far side after it", () => {
    const onChanged = vi.fn();
    render(<ZvSwitch value={false} onChanged={onChanged} />);
    const el = screen.getByRole("switch");
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 10 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 20 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 20 });
    // The click that follows a drag must be swallowed; otherwise it would flip the switch right
    // after the drag decided not to.
    fireEvent.click(el);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 10 });
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 30 });
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 30 });
    fireEvent.click(el);
    // One call for the second drag: its release reports the flip and its click adds nothing.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
