/*
 * Runs ZvRouter against the module's navigator and a fake host that records channel calls. Each
 * test starts with a fresh host, a stack holding only "/home" and "/toolkit" as the route-prefix
 * marker. Comparing the stack with the recorded calls shows which side a navigation went to. Host
 * screens and module closing are sent without waiting, so those tests call settle() before they
 * look at the host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeHost, settle } from "../../modules/base/fake_host.test_support";
import { navigator } from "../../platform/navigation";
import { ChannelManager, ChannelMethod } from "../channel/channel_manager";
import { defaultRoutePrefixMarker, setDeployment } from "../values/deployment";
import { routeNames } from "../../routes/route_names";
import { ZvRouter, nativeMarker } from "./zv_router";

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  navigator.start("/home");
  setDeployment({ routePrefixMarker: "/toolkit" });
});

afterEach(() => {
  host.dispose();
  setDeployment(undefined);
});

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => navigator.routes.map((route) => route.name);

describe("navigation()", () => {
  it.each([
    ["/native/goods/detail", "/goods/detail"],
    ["/native/a/native/b", "/a/b"],
  ])("hands %s to the host as goToNativePage %s and gives none", async (path, sent) => {
    // The second withParam on the same key overwrites the first, so the host is expected to see 13
    // and not 12.
    const router = ZvRouter.build(path).withParam("goodsId", 12).withParam("goodsId", 13);
    await expect(router.navigation()).resolves.toBeUndefined();
    await settle();
    // Opening a host screen rewrites router.path itself. Each occurrence of the marker is cut, so
    // "/native/a/native/b" becomes "/a/b".
    expect(router.path).toBe(sent);
    expect(host.calls).toEqual([{ channel: "module", method: "goToNativePage", args: { path: sent, parameters: { goodsId: 13 } } }]);
    expect(names()).toEqual(["/home"]);
  });

  it("calls a host method with the parameters and answers with its reply; an unknown name sends nothing", async () => {
    host.answers.sunmiStatus = (args) => (args as { probe: number }).probe === 1;
    await expect(ZvRouter.buildMethod(ChannelMethod.sunmiStatus).withParam("probe", 1).navigation()).resolves.toBe(true);
    const unknown = ZvRouter.build("");
    // method is tested before path, so setting it turns the router into a host call. A name
    // ChannelMethod does not know resolves to undefined before the channel is reached.
    unknown.method = "noSuchMethod";
    await expect(unknown.navigation()).resolves.toBeUndefined();
    await settle();
    expect(host.methods()).toEqual(["sunmiStatus"]);
  });

  it("pushes a module route with the parameters as arguments and completes with the back result", async () => {
    // Left unawaited because the promise settles only when the screen is popped, which back() does
    // below. The push itself takes effect at once, so the top route can be read on the next line.
    const result = ZvRouter.build("/order/detail").withParam("orderId", 9).navigation<boolean>();
    expect(navigator.top?.arguments).toEqual({ orderId: 9 });
    expect(ZvRouter.isFirstPage()).toBe(false);
    ZvRouter.back({ result: true });
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(["/home"]);
  });

  it("ignores a push of the current route's own name", async () => {
    await expect(ZvRouter.build("/home").navigation()).resolves.toBeUndefined();
    expect(names()).toEqual(["/home"]);
  });

  it("popAndPush replaces the current screen, but opens a host screen above it", async () => {
    void ZvRouter.build("/a").navigation();
    void ZvRouter.build("/b").popAndPush();
    expect(names()).toEqual(["/home", "/b"]);
    // The marker sends popAndPush through navigation(), so nothing is replaced and "/b" stays
    // under the host screen.
    await ZvRouter.build("/native/im/list").popAndPush();
    await settle();
    expect(names()).toEqual(["/home", "/b"]);
    expect(host.methods()).toEqual(["goToNativePage"]);
  });
});

describe("back", () => {
  it("closes the module on the first screen and loses the result", async () => {
    expect(ZvRouter.isFirstPage()).toBe(true);
    // On the first screen back() asks the system to close the module and passes no value along.
    // The module's own stack is left as it was.
    ZvRouter.back({ result: 1 });
    await settle();
    expect(host.methods("platform")).toEqual(["SystemNavigator.pop"]);
    expect(names()).toEqual(["/home"]);
  });

  it.each([{}, { isRootPage: true }])("after coming back to the first screen closes the module (%o)", async (options) => {
    void ZvRouter.build("/a").navigation();
    ZvRouter.back();
    await settle();
    // Once any route change has happened, routing.previous is no longer empty, even back on
    // "/home". The empty options therefore close the module through the canPop() check, the others
    // through isRootPage.
    expect(ZvRouter.isFirstPage()).toBe(false);
    expect(host.methods("platform")).toEqual([]);
    ZvRouter.back(options);
    await settle();
    expect(host.methods("platform")).toEqual(["SystemNavigator.pop"]);
    expect(names()).toEqual(["/home"]);
  });
});

describe("popUntil and realRoute", () => {
  beforeEach(() => {
    // Builds /home, /a, /b, /c on top of the outer setup, which runs first.
    for (const name of ["/a", "/b", "/c"]) void ZvRouter.build(name).navigation();
  });

  it.each([
    ["a text with the marker", "/toolkit/a", ["/home", "/a"]],
    ["a list, stopping at the first match from the top", ["/toolkit/a", "/b"], ["/home", "/a", "/b"]],
    ["names not on the stack", ["/gone"], ["/home", "/a", "/b", "/c"]],
  ])("%s", (_label, routes, expected) => {
    // Both forms pass through realRoute, so "/toolkit/a" looks for "/a". In the list case the
    // search from the top meets "/b" before "/a" and stops there.
    ZvRouter.popUntil(routes);
    expect(names()).toEqual(expected);
  });

  it("serves the host's popUntil call", async () => {
    // A first call goes out through ChannelManager before the host calls in. Its reply is
    // irrelevant, so a failure is swallowed.
    await ChannelManager.instance.invokeMethod(ChannelMethod.systemInfo).catch(() => undefined);
    await host.module.invokeMethod("popUntil", ["/toolkit/b"]);
    expect(names()).toEqual(["/home", "/a", "/b"]);
  });

  it.each([
    ["/order/list", "/order/list"],
    ["/toolkit/order/list", "/order/list"],
    ["/toolkit/toolkit/x", "/toolkit/x"],
  ])("realRoute(%s) is %s", (route, real) => {
    // Only the first marker is cut: "/toolkit/toolkit/x" keeps its second one.
    expect(ZvRouter.realRoute(route)).toBe(real);
  });

  it("by default strips neither the host-page marker nor any part of a module route name", () => {
    setDeployment(undefined);
    expect(defaultRoutePrefixMarker).not.toBe(nativeMarker);
    expect(ZvRouter.realRoute("/native/goods/detail")).toBe("/native/goods/detail");
    const names = Object.values(routeNames).flat();
    // Covers the whole route table, so a new route name containing the default marker fails here.
    expect(names.filter((name) => ZvRouter.realRoute(name) !== name)).toEqual([]);
    expect(ZvRouter.realRoute(`${defaultRoutePrefixMarker}/order/list`)).toBe("/order/list");
  });
});
