/*
 * Tests the module's root view and its two text helpers. The helpers are called directly with
 * fixed input, while the view is rendered whole, with the real route table. Its pages are awaited
 * with `loadTimeout`, since the first route's code arrives through a dynamic import after the
 * first render.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MyApp, initialRouteName, routingText } from "./app";
import { unknownRouteText } from "./routes";
import { until } from "./zv_net/zv_net_test_support";

// The start-up loads the first route's code, which a loaded machine may take seconds to transform.
const loadTimeout = 20_000;

// Longer than `loadTimeout`, so a page that never shows up fails in its own query, with that
// query's message, before the test itself times out.
describe("MyApp", { timeout: 30_000 }, () => {
  it("prints the route record in the routing callback's text", () => {
    expect(
      routingText({
        current: "/order/detail",
        previous: "/order/list",
        args: { orderId: "1" },
        removed: "",
        isBack: false,
        isDialog: undefined,
        route: undefined,
      }),
    ).toBe(
      [
        "======= 路由回调 =======",
        "{",
        "    当前路由：/order/detail, ",
        "    前路由：/order/list, ",
        '    args：{"orderId":"1"}, ',
        "    removed：, ",
        "    isBack：false, ",
        "    isDialog：null, ",
        "}",
        "=======",
      ].join("\n"),
    );
  });

  // A hash without a route opens "/", a query stays part of the route, and a missing leading slash
  // is added.
  it.each([
    ["", "/"],
    ["#", "/"],
    ["#/order/list?id=1", "/order/list?id=1"],
    ["#order/list", "/order/list"],
  ])("takes the first route from the hash %j", (hash, route) => {
    expect(initialRouteName(hash)).toBe(route);
  });

  it("renders the navigator inside the screen adapter with the Chinese locale", async () => {
    render(<MyApp />);
    // The root element exists only once the screen is measured, and carries the size as
    // "<width>x<height>".
    expect((await screen.findByTestId("module-root", {}, { timeout: loadTimeout })).dataset.screen).toMatch(/^\d+x\d+$/);
    expect(document.documentElement.lang).toBe("zh-CN");
    expect(document.querySelector("[data-navigator-root]")).not.toBeNull();
  });

  it("opens a page with an app bar and a notice for a route the table does not hold, and logs its name", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Set before rendering, because `MyApp` reads the hash while it renders.
    location.hash = "#/no/such/page?id=1";
    try {
      render(<MyApp />);
      expect(await screen.findByText(unknownRouteText, {}, { timeout: loadTimeout })).toBeTruthy();
      expect(screen.getByRole("button", { name: "back" })).toBeTruthy();
      await until(() => expect(errors.mock.calls.flat().join("\n")).toContain("/no/such/page"));
    } finally {
      // Also reset when the test fails, as the address is shared by the tests of this file and
      // would decide the next one's first route.
      location.hash = "";
      errors.mockRestore();
    }
  });
});
