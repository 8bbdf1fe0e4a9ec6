/*
 * Renders the app bars, the empty view and the success band's clip path, and checks what reaches
 * the DOM, the navigator's route stack and the fake host. Back actions are judged by two results
 * together: which routes remain, and whether `SystemNavigator.pop` was sent to the platform. The
 * `navigator` is shared by the whole module, while the host is created before and disposed after
 * each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeHost, settle } from "../../../modules/base/fake_host.test_support";
import { navigator, NavigatorRoot } from "../../../platform/navigation";
import { ZvEmptyView } from "../zv_empty_view";
import { BackgroundClipper } from "../zv_success_header_view";
import { StandardAppBar, ZvAppBar } from "./zv_appbar";

let host: FakeHost;
beforeEach(() => (host = new FakeHost()));
afterEach(() => host.dispose());

describe("ZvAppBar", () => {
  it.each([
    [false, "rgb(51, 51, 51)", "#333333"],
    [true, "rgb(255, 255, 255)", "#ffffff"],
  ])("isDarkMode %s colours title and arrow", (isDarkMode, titleColor, arrowColor) => {
    // The same colour is read in two notations: the title's inline style comes back as rgb(), with
    // 0x33 being 51, while the SVG `stroke` attribute keeps the hex text.
    const { container } = render(<ZvAppBar title="订单详情" isDarkMode={isDarkMode} />);
    const title = screen.getByText("订单详情");
    expect(title.style.fontWeight).toBe("700");
    expect(title.style.color).toBe(titleColor);
    expect(container.querySelector("path")?.getAttribute("stroke")).toBe(arrowColor);
  });

  // Only React elements count as actions, so the number 3 yields no button instead of being
  // printed.
  it.each([
    ["one view", <button key="a">share</button>, ["share"]],
    ["a list", [<button key="a">a</button>, <button key="b">b</button>], ["a", "b"]],
    ["a number", 3, []],
  ])("shows actions given as %s", (_label, actions, shown) => {
    render(<ZvAppBar title={<em>custom</em>} actions={actions} leading={<i>lead</i>} />);
    expect(screen.getByText("custom").tagName).toBe("EM");
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(shown);
  });

  it("falls back to the back button for a null leading", () => {
    render(<ZvAppBar title="订单" leading={null} />);
    expect(screen.getByRole("button", { name: "back" })).toBeTruthy();
  });

  it("the standard bar shows its back arrow only where the route can pop", () => {
    render(<NavigatorRoot home={<StandardAppBar title="首页" />} routes={[{ name: "/next", page: () => <StandardAppBar title="next" /> }]} />);
    expect(screen.queryAllByRole("button", { name: "back" })).toHaveLength(0);
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `push`
    // returns.
    act(() => void navigator.push("/next"));
    expect(screen.getAllByRole("button", { name: "back" })).toHaveLength(1);
    // The arrow adds no text, so the header's whole text is its title; this proves the single back
    // button belongs to the pushed page and not to the home bar.
    expect(screen.getByRole("button", { name: "back" }).closest("header")?.textContent).toBe("next");
  });

  it("leaves the module from the first screen and pops one route later", async () => {
    render(<NavigatorRoot home={<ZvAppBar title="first" />} routes={[{ name: "/next", page: () => <ZvAppBar title="next" /> }]} />);
    act(() => void navigator.push("/next"));
    // Both pages stay mounted, so index 1 is the pushed page's button and index 0 the first
    // screen's.
    const backs = screen.getAllByRole("button", { name: "back" });
    act(() => fireEvent.click(backs[1]));
    expect(navigator.routes.map((route) => route.name)).toEqual(["/"]);
    await settle();
    expect(host.methods("platform")).toEqual([]);
    act(() => fireEvent.click(screen.getAllByRole("button", { name: "back" })[0]));
    await settle();
    expect(host.methods("platform")).toEqual(["SystemNavigator.pop"]);
  });

  it.each([
    ["the first screen", [], ["/", "dialog"], ["SystemNavigator.pop"]],
    ["a later screen", ["/next"], ["/", "dialog"], []],
  ])("with a dialog above %s, the bar's back leaves that screen only", async (_label, pushed, left, platform) => {
    for (const name of pushed) act(() => void navigator.push(name));
    // Taken before the dialog goes on top. Without an explicit route the back action would use
    // `navigator.top`, which by then is the dialog.
    const own = navigator.top!;
    act(() => void navigator.pushModal(() => null, { name: "dialog" }));
    act(() => ZvAppBar.defaultAppbarLeadingPressed(own));
    // A later screen has index 1 and is removed from under the dialog; the first screen has index
    // 0, so the stack stays as it is and the module closes instead.
    expect(navigator.routes.map((route) => route.name)).toEqual(left);
    await settle();
    expect(host.methods("platform")).toEqual(platform);
  });
});

describe("ZvEmptyView", () => {
  it("shows only the parts it is given", () => {
    // The empty title must add no node, which leaves the button as the only child.
    const { rerender } = render(<ZvEmptyView title="" actionButton={<button>retry</button>} />);
    expect(screen.getByTestId("zv-empty-view").childNodes).toHaveLength(1);
    rerender(<ZvEmptyView title="暂无数据" detailText="" />);
    const view = screen.getByTestId("zv-empty-view");
    expect(view.childNodes).toHaveLength(1);
    expect(view.textContent).toBe("暂无数据");
  });
});

it("sags the success band 32 lower in the middle than at the sides", () => {
  const path = new BackgroundClipper().getClip({ width: 375, height: 300 });
  // The sides end at 300 - 32 = 268 and the control point lies at 300 + 32 = 332. A quadratic
  // curve passes its middle at (268 + 2 * 332 + 268) / 4 = 300, hence 32 lower than the sides.
  expect(path).toBe("M0 0 L0 268 Q187.5 332 375 268 L375 0 Z");
});
