/*
 * Renders the home page and clicks through it with a spied `navigator.push`, checking which tiles
 * exist, how they are indented and what a leaf opens.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { navigator } from "../../platform/navigation";
import { MyHomePage } from "./my_home_page";

afterEach(() => vi.restoreAllMocks());

/**
 * Finds a tile by its plain title, since the visible text carries the indentation. The result is
 * null while the tile's group is closed.
 */
const tile = (title: string) => document.querySelector<HTMLElement>(`[data-entry="${title}"]`);

it("opens groups one level at a time with deeper indentation and runs a leaf", () => {
  const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
  render(<MyHomePage />);
  expect(screen.getByText("首页")).toBeTruthy();
  // A missing `aria-expanded` marks a leaf; a group has "true" or "false".
  expect(tile("基础控件")!.getAttribute("aria-expanded")).toBeNull();
  expect(tile("商品")).toBeNull();

  // The clicks must go from the outside in, because a tile is rendered only once its parent is
  // open.
  fireEvent.click(tile("Modules")!);
  fireEvent.click(tile("商品")!);
  fireEvent.click(tile("详情")!);
  expect(tile("Modules")!.getAttribute("aria-expanded")).toBe("true");
  expect(tile("商品")!.textContent).toBe("\u3000\u3000商品");
  expect(tile("详情")!.textContent).toBe("\u3000\u3000\u3000\u3000详情");
  expect(tile("微详情")!.textContent).toBe("\u3000".repeat(6) + "微详情");

  fireEvent.click(tile("商品发布")!);
  expect(push).toHaveBeenCalledWith("/goods/publish", { arguments: { editType: 4 } });

  fireEvent.click(tile("Modules")!);
  expect(tile("商品")).toBeNull();
  // Reopening shows the inner groups as they were left.
  fireEvent.click(tile("Modules")!);
  expect(tile("微详情")).not.toBeNull();
});
