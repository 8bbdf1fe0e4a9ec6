import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MyApp, initialRouteName, routingText } from "./app";

describe("MyApp", () => {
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
    expect((await screen.findByTestId("module-root")).dataset.screen).toMatch(/^\d+x\d+$/);
    expect(document.documentElement.lang).toBe("zh-CN");
    expect(document.querySelector("[data-navigator-root]")).not.toBeNull();
  });
});
