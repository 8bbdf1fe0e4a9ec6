/*
 * Checks the two buttons through both their pure helpers and their rendered DOM. The resolver
 * functions are called directly for the precedence rules, then ZvButton is rendered to see that
 * the resolved numbers reach the right element. ZvImageButton is rendered once per direction to
 * pin child order and the padded side. Style assertions compare inline CSS strings, so they depend
 * on the exact text that the length and colour helpers produce.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { resolveCorners, resolveSides, ZvButton } from "./zv_button";
import { ZvImageButton, ZvImageButtonDirection } from "./zv_image_button";

/**
 * Must match the text designLength produces character for character, because the assertions
 * compare strings and not computed sizes.
 */
const dl = (n: number) => `calc(${n} * var(--zv-w, 1px))`;

describe("ZvButton distances and corners", () => {
  // In the first row left keeps its own 16, right falls back to horizontal 10, and top and bottom
  // fall through to 5. In the third row 0 and -1 do not count as given, so all four sides end at
  // 4.
  it.each([
    [{ all: 5, horizontal: 10, left: 16 }, { left: 16, right: 10, top: 5, bottom: 5 }],
    [{ all: 5, vertical: 7 }, { left: 5, right: 5, top: 7, bottom: 7 }],
    [{ all: 4, horizontal: 0, top: -1 }, { left: 4, right: 4, top: 4, bottom: 4 }],
    [{}, { left: 0, right: 0, top: 0, bottom: 0 }],
  ])("%o resolves to %o", (given, sides) => {
    expect(resolveSides(given)).toEqual(sides);
  });

  it("applies the precedence to both padding and margin of the rendered button", () => {
    render(
      <ZvButton text="ok" testId="b" padding={5} paddingHorizontal={10} paddingLeft={16} margin={5} marginHorizontal={10} marginLeft={16} />,
    );
    // The test id sits on the outer div, which carries the margin, while the role finds the inner
    // button element, which carries the padding.
    const box = screen.getByTestId("b").style;
    const inner = screen.getByRole("button").style;
    expect([inner.paddingLeft, inner.paddingRight, inner.paddingTop, inner.paddingBottom]).toEqual([dl(16), dl(10), dl(5), dl(5)]);
    expect([box.marginLeft, box.marginRight, box.marginTop, box.marginBottom]).toEqual([dl(16), dl(10), dl(5), dl(5)]);
  });

  it("takes a corner's own radius over the shared one", () => {
    expect(resolveCorners({ radius: 21, topLeft: 5 })).toEqual({ topLeft: 5, topRight: 21, bottomLeft: 21, bottomRight: 21 });
  });

  // The single gradient colour must win over the red background: 0xff4057ec gives 64, 87, 236. No
  // borderWidth is passed, so it falls to 0 and then to the hairline, which is 1px at a pixel
  // ratio of 1.
  it("draws one gradient colour flat and a zero-width border as a hairline", () => {
    render(<ZvButton text="ok" testId="b" gradientColors={[0xff4057ec]} backgroundColor={0xffff0000} borderColor={0xff333333} />);
    const box = screen.getByTestId("b").style;
    expect(box.background).toBe("rgb(64, 87, 236)");
    expect(box.borderWidth).toBe("1px");
    expect(box.borderStyle).toBe("solid");
  });

  it("calls onTap on every tap, without throttling", () => {
    const onTap = vi.fn();
    render(<ZvButton text="重试" onTap={onTap} />);
    fireEvent.click(screen.getByText("重试"));
    fireEvent.click(screen.getByText("重试"));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("ZvImageButton", () => {
  const picture = <i data-testid="pic" />;

  // Each row holds the direction, the expected flex flow, the child order and the caption padding
  // that faces the picture.
  it.each([
    [ZvImageButtonDirection.top, "column", ["caption", "image"], "paddingBottom"],
    [ZvImageButtonDirection.bottom, "column", ["image", "caption"], "paddingTop"],
    [ZvImageButtonDirection.left, "row", ["caption", "image"], "paddingRight"],
    [ZvImageButtonDirection.right, "row", ["image", "caption"], "paddingLeft"],
  ] as const)("%s puts the caption on its side", (direction, flow, order, facing) => {
    render(<ZvImageButton testId="b" text="全选" image={picture} imageWidth={20} imageHeight={20} direction={direction} spacing={6} />);
    const group = screen.getByTestId("b").firstElementChild as HTMLElement;
    expect(group.style.flexDirection).toBe(flow);
    // The picture has no text of its own, so a child's text content is enough to tell the two
    // apart.
    const kinds = [...group.children].map((c) => (c.textContent === "全选" ? "caption" : "image"));
    expect(kinds).toEqual(order);
    expect(screen.getByText("全选").style[facing]).toBe(dl(6));
  });

  // Both buttons get the same border colour and width; only the radius differs, so it alone
  // decides whether a border style is written.
  it("shows a border only with a radius", () => {
    render(
      <>
        <ZvImageButton testId="square" text="a" image={picture} imageWidth={1} imageHeight={1} direction={ZvImageButtonDirection.left} borderColor={0xff333333} borderWidth={1} />
        <ZvImageButton testId="round" text="b" image={picture} imageWidth={1} imageHeight={1} direction={ZvImageButtonDirection.left} radius={4} borderColor={0xff333333} borderWidth={1} />
      </>,
    );
    expect(screen.getByTestId("square").style.borderStyle).toBe("");
    expect(screen.getByTestId("round").style.borderStyle).toBe("solid");
  });

  it("has the fixed text form of its directions", () => {
    expect(String(ZvImageButtonDirection.left)).toBe("ZvImageButtonDirection.left");
  });
});
