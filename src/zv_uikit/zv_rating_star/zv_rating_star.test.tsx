/*
 * Covers ZvRatingStar through its rendered row: the look each star takes for a rating, the
 * pictures that draw it, and what a tap reports and shows. Stars are read by their data-state
 * attribute, which sits on a button when onChanged is given and on a span otherwise. No case here
 * feeds a tapped rating back as value, so a changed row comes from the rating the component keeps
 * itself until its parent renders again.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { assets } from "../../assets";
import { useState } from "react";
import { RatingState, ZvRatingStar } from "./zv_rating_star";

/**
 * One letter per star in document order: s for select, h for half, u for unselect.
 */
function states(container: HTMLElement) {
  return [...container.querySelectorAll("[data-state]")].map((e) => e.getAttribute("data-state")![0]).join("");
}

describe("ZvRatingStar", () => {
  // 4.2 and 4.8 both floor to 4 and ceil to 5, so star index 4 is half in either case; 7 lies
  // above the count and simply fills the row.
  it.each([
    [0, "uuuuu"],
    [3, "sssuu"],
    [3.5, "sssh" + "u"],
    [4.2, "ssssh"],
    [4.8, "ssssh"],
    [5, "sssss"],
    [7, "sssss"],
  ])("rating %s shows %s", (value, expected) => {
    const { container } = render(<ZvRatingStar count={5} value={value} spacing={3} canClear={false} />);
    expect(states(container)).toBe(expected);
  });

  it("draws the kit pictures, or the page's own", () => {
    const { container } = render(<ZvRatingStar count={3} value={1.5} spacing={3} canClear={false} />);
    const imgs = [...container.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    expect(imgs).toEqual([assets["zv_uikit/images/icon_star.png"], assets["zv_uikit/images/icon_star_half.png"]]);
    // An unselected star is a tinted span masked with the star picture, which is why three stars
    // gave only two img elements above.
    expect(container.querySelectorAll("[data-state=unselect] span")).toHaveLength(1);
    const builder = vi.fn((s: RatingState) => <b>{s.name}</b>);
    render(<ZvRatingStar count={2} value={1} spacing={8} canClear={false} starBuilder={builder} />);
    expect(screen.getByText("select")).toBeTruthy();
    expect(screen.getByText("unselect")).toBeTruthy();
  });

  it("takes no taps without onChanged", () => {
    const { container } = render(<ZvRatingStar count={5} value={2} spacing={3} canClear={false} />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    fireEvent.click(container.querySelectorAll("[data-state]")[4]);
    expect(states(container)).toBe("ssuuu");
  });

  it("reports the tapped star and clears from 1 only with canClear", () => {
    const cleared = vi.fn();
    const { container } = render(<ZvRatingStar count={5} value={1} spacing={3} canClear onChanged={cleared} />);
    fireEvent.click(screen.getByRole("button", { name: "1" }));
    expect(cleared).toHaveBeenLastCalledWith(0);
    expect(states(container)).toBe("uuuuu");
    // The component now holds 0 while the prop is still 1, so this tap sets 1 instead of clearing
    // again.
    fireEvent.click(screen.getByRole("button", { name: "1" }));
    expect(cleared).toHaveBeenLastCalledWith(1);

    const kept = vi.fn();
    render(<ZvRatingStar count={5} value={1} spacing={3} canClear={false} onChanged={kept} testId="kept" />);
    // The first row is still in the document, so the button is looked up inside the second one.
    fireEvent.click(screen.getByTestId("kept").querySelector("button")!);
    expect(kept).toHaveBeenLastCalledWith(1);
  });

  it("reports 4 for the fourth star even when 4.5 is shown", () => {
    const onChanged = vi.fn();
    const { container } = render(<ZvRatingStar count={5} value={4.5} spacing={3} canClear={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("button", { name: "4" }));
    expect(onChanged).toHaveBeenCalledWith(4);
    expect(states(container)).toBe("ssssu");
  });

  it("shows the page's value again when the page renders it without storing the tap", () => {
    let rerender = () => {};
    function Page() {
      const [, setTick] = useState(0);
      // Lets the test render the page from outside; that hands the row a new props object, and a
      // tapped rating counts only for the props object it was made with.
      rerender = () => setTick((n) => n + 1);
      return <ZvRatingStar count={5} value={2} spacing={3} canClear={false} onChanged={() => {}} />;
    }
    const { container } = render(<Page />);
    fireEvent.click(screen.getByRole("button", { name: "5" }));
    expect(states(container)).toBe("sssss");
    act(() => rerender());
    expect(states(container)).toBe("ssuuu");
  });
});
