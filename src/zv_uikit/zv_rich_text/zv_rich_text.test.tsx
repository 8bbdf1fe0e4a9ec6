/*
 * Renders one mixed list of items and checks the paragraph it makes.
 */
import { expect, it } from "vitest";
import { render } from "@testing-library/react";
import { ZvRichText, ZvTextSpan } from "./zv_rich_text";

it("joins spans and views into one paragraph and skips anything else", () => {
  const { container } = render(
    <ZvRichText items={[new ZvTextSpan("¥", { fontSize: 12 }), <b key="v">view</b>, 42, "plain", null]} textAlign="center" />,
  );
  const p = container.firstElementChild as HTMLElement;
  expect(p.textContent).toBe("¥view");
  expect(p.style.textAlign).toBe("center");
  // Each span or view gets one wrapper; the number, the string and `null` add none.
  expect(p.children).toHaveLength(2);
  expect(p.querySelector("b")).toBeTruthy();
});
