/*
 * Pins down how the requested picture address is built, which corners get a radius, and how
 * ZvNetworkImage moves between loading, loaded and failed. The address and corner cases mostly
 * call the pure helpers directly, while the state cases render the component and fire load and
 * error events on its img by hand. Two module-level memories shape the tests: the cached pixel
 * ratio, which is dropped after each test, and the set of addresses that have loaded, which is
 * not. An address that one test loads successfully would therefore start as loaded in any later
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { ZvEdgeInsets } from "./theme/zv_style";
import { RadiusType, ZvImageSize, ZvNetworkImage, ZvNetworkImageConfig, zvBorderRadius, zvImageUrl } from "./zv_network_image";

/**
 * Takes sizes already in device pixels and leaves out the separator, which depends on the address
 * of each case.
 */
const q = (w: number, h: number) => `x-image-process=image/resize,m_lfit,w_${w},h_${h}/quality,Q_90`;

/**
 * Writes both sides even when undefined, so zvImageUrl falls back to 768 or 1024 for each side on
 * its own.
 */
function size(width?: number, height?: number): ZvImageSize {
  const s = ZvImageSize.middle();
  s.width = width;
  s.height = height;
  return s;
}

afterEach(() => {
  // Without this, a ratio cached by one test would still be used by the next, whatever the window
  // then says.
  ZvNetworkImageConfig.resetForTests();
  Object.defineProperty(window, "devicePixelRatio", { value: 1, configurable: true });
});

describe("resize query", () => {
  // Truncation is per side: 33.3 × 3 = 99.9 gives 99 and 10.01 × 3 = 30.03 gives 30.
  it.each([
    ["width and height", "a.jpg", 100, 50, 3, `a.jpg?${q(300, 150)}`],
    ["no size", "a.jpg", undefined, undefined, 3, `a.jpg?${q(768, 1024)}`],
    ["only a width", "a.jpg", 100, undefined, 2, `a.jpg?${q(200, 1024)}`],
    ["a fractional width is truncated", "a.jpg", 33.3, 10.01, 3, `a.jpg?${q(99, 30)}`],
    ["an address with a query", "a.jpg?v=1", undefined, undefined, 3, `a.jpg?v=1&${q(768, 1024)}`],
    ["a question mark anywhere", "https://h/p?#x", 10, 10, 1, `https://h/p?#x&${q(10, 10)}`],
    ["a box filling its parent asks for the default size", "a.jpg", Infinity, Infinity, 3, `a.jpg?${q(768, 1024)}`],
  ])("%s", (_name, url, width, height, ratio, expected) => {
    expect(zvImageUrl(url, size(width, height), ratio)).toBe(expected);
  });

  it("an absent address gives the empty address and the error picture", () => {
    expect(zvImageUrl(undefined, size(), 3)).toBe("");
    render(<ZvNetworkImage width={10} height={10} />);
    expect(screen.getByTestId("zv-network-image-error")).toBeTruthy();
  });

  it("reads the device pixel ratio once per process", () => {
    Object.defineProperty(window, "devicePixelRatio", { value: 3, configurable: true });
    expect(zvImageUrl("a.jpg", size(10, 10))).toBe(`a.jpg?${q(30, 30)}`);
    Object.defineProperty(window, "devicePixelRatio", { value: 2, configurable: true });
    // Still 10 × 3: the default argument goes through the cached instance and never sees the
    // window's new 2.
    expect(zvImageUrl("a.jpg", size(10, 10))).toBe(`a.jpg?${q(30, 30)}`);
  });
});

describe("corners", () => {
  // NaN takes the same way out as 0, because the helper tests for radius > 0, which is false for
  // both.
  it.each([
    [0, RadiusType.topLeft, undefined],
    [Number.NaN, RadiusType.all, undefined],
    [8, RadiusType.bottom, { topLeft: 0, topRight: 0, bottomLeft: 8, bottomRight: 8 }],
    [8, RadiusType.top, { topLeft: 8, topRight: 8, bottomLeft: 0, bottomRight: 0 }],
    [4, RadiusType.bottomRight, { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 4 }],
    [4, RadiusType.all, { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 }],
  ])("radius %s on %s", (radius, type, expected) => {
    expect(zvBorderRadius(radius, type)).toEqual(expected);
  });
});

describe("loading states", () => {
  it("shows the placeholder while loading (unless turned off), the picture once loaded and the error picture on failure", () => {
    const { rerender } = render(<ZvNetworkImage url="http://img/a.jpg" width={10} height={10} />);
    const box = screen.getByTestId("zv-network-image");
    expect(box.dataset.state).toBe("loading");
    expect(screen.queryByTestId("zv-network-image-placeholder")).toBeTruthy();

    // The same mounted component gets a new address, so the state kept for a.jpg no longer applies
    // and b.jpg starts as loading; only showPlaceholder hides the placeholder here.
    rerender(<ZvNetworkImage url="http://img/b.jpg" width={10} height={10} showPlaceholder={false} />);
    expect(screen.queryByTestId("zv-network-image-placeholder")).toBeNull();
    fireEvent.error(box.querySelector("img")!);
    expect(screen.getByTestId("zv-network-image").dataset.state).toBe("failed");
    expect(screen.getByTestId("zv-network-image-error")).toBeTruthy();
  });

  it("draws a picture whose address loaded before as loaded, without drawing it again on its load event", () => {
    let renders = 0;
    const image = (
      <Profiler id="image" onRender={() => renders++}>
        <ZvNetworkImage url="http://img/c.jpg" width={10} height={10} />
      </Profiler>
    );
    const first = render(image);
    // Records the address in the module's set, which outlives the unmount below and makes the
    // second mount start as loaded.
    fireEvent.load(screen.getByTestId("zv-network-image").querySelector("img")!);
    expect(screen.getByTestId("zv-network-image").dataset.state).toBe("loaded");
    first.unmount();

    renders = 0;
    render(image);
    expect(screen.getByTestId("zv-network-image").dataset.state).toBe("loaded");
    fireEvent.load(screen.getByTestId("zv-network-image").querySelector("img")!);
    // The mount is the only commit: for an address already drawn as loaded the state updater
    // returns the same object, so React has nothing to draw.
    expect(renders).toBe(1);
  });

  // For the empty and blank strings the built address is not empty, since the resize query is
  // still appended; the check on the trimmed url is what makes them fail.
  it.each([[""], ["  "], [null]])("shows the error picture at once and requests nothing for the address %j", (url) => {
    render(<ZvNetworkImage url={url} width={10} height={10} />);
    const box = screen.getByTestId("zv-network-image");
    expect(box.dataset.state).toBe("failed");
    // No picture element at all: the error picture is the box's background.
    expect(box.querySelectorAll("img")).toHaveLength(0);
    expect(screen.getByTestId("zv-network-image-error")).toBeTruthy();
  });

  it("wraps the picture in a box only for a non-zero margin", () => {
    const { container, rerender } = render(<ZvNetworkImage url="http://img/a.jpg" width={10} height={10} />);
    expect(container.firstElementChild).toBe(screen.getByTestId("zv-network-image"));
    rerender(<ZvNetworkImage url="http://img/a.jpg" width={10} height={10} margin={ZvEdgeInsets.all(4)} />);
    expect(container.firstElementChild).not.toBe(screen.getByTestId("zv-network-image"));
  });
});
