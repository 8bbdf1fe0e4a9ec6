/*
 * Exercises the navigator model without rendering, driving its slides with a fake clock. Each test
 * starts from a stack holding only "/home", then compares the route names, the current and
 * previous names of the routing record, and the calls to the removal and exit callbacks. Results
 * and names change as soon as a route is popped, but its removal is reported only once the clock
 * has moved past the slide, so tests of cleanup must advance it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../registry";
import { FakeClock } from "./clock";
import { NavigatorModel } from "./navigator_model";
import type { NavRoute } from "./route";

let clock: FakeClock;
let nav: NavigatorModel;
let removed: NavRoute[];
let exits: number;

beforeEach(() => {
  clock = new FakeClock();
  removed = [];
  exits = 0;
  // The fake clock must be passed in, or the slides would run in real time and the advance calls
  // would have no effect.
  nav = new NavigatorModel({ clock, onRouteRemoved: (route) => removed.push(route), onExit: () => exits++ });
  nav.start("/home");
});

const record = () => [nav.routing.current, nav.routing.previous];
const names = () => nav.routes.map((route) => route.name);

describe("route record", () => {
  it("follows pushes and pops of pages and modal routes", () => {
    expect(record()).toEqual(["/home", ""]);
    // The rows share one stack and must run in this order. Opening a modal keeps the page as
    // current and puts the name just below it in previous; a pop puts the uncovered route's name
    // in both.
    const steps: [string, () => unknown, string, string][] = [
      ["push page", () => nav.push("/a"), "/a", "/home"],
      ["open dialog", () => nav.pushModal(() => null, { name: "d1" }), "/a", "/a"],
      ["page over dialog", () => nav.push("/b"), "/b", "d1"],
      ["pop to dialog", () => nav.pop(), "d1", "d1"],
      ["pop dialog to page", () => nav.pop(), "/a", "/a"],
      ["pop to first page", () => nav.pop(), "/home", "/home"],
    ];
    for (const [label, step, current, previous] of steps) {
      step();
      expect([label, ...record()]).toEqual([label, current, previous]);
    }
  });

  it("keeps the current name when a pop uncovers a modal route under an empty previous name", () => {
    nav.pushModal(() => null, { name: "d1" });
    nav.pushModal(() => null, { name: "d2" });
    expect(record()).toEqual(["/home", "d1"]);
    nav.pop();
    expect(record()).toEqual(["d1", "d1"]);
  });

  it("gives modal routes a name of their own", () => {
    nav.pushModal(() => null);
    nav.push("/a");
    // The name itself is left open: it only has to be non-empty, so that a page pushed over an
    // unnamed modal still has a previous name.
    expect(nav.routing.previous).not.toBe("");
  });

  it("reports every change to routing listeners", () => {
    const seen: string[] = [];
    nav.onRouting((routing) => seen.push(`${routing.current}|${routing.isBack}|${routing.isDialog}`));
    nav.push("/a", { arguments: { id: 1 } });
    expect(nav.routing.args).toEqual({ id: 1 });
    nav.pushModal(() => null);
    nav.pop();
    nav.pop();
    // The dialog flag is set when the modal opens but not when it is popped; that pop counts as a
    // plain return to "/a".
    expect(seen).toEqual(["/a|false|false", "/a|false|true", "/a|true|false", "/home|true|false"]);
  });
});

describe("push and pop", () => {
  it("resolves the pusher with the pop result and parses the query", async () => {
    const result = nav.push<boolean>("/order/detail?id=7&x=a%20b", { arguments: { orderId: 9 } });
    const top = nav.top!;
    expect(top.path).toBe("/order/detail");
    // Query values are decoded but stay strings, so id is "7" and a%20b becomes "a b". The
    // arguments object travels separately and keeps its number.
    expect(top.parameters).toEqual({ id: "7", x: "a b" });
    expect(top.arguments).toEqual({ orderId: 9 });
    nav.pop(true);
    // The clock has not moved, so the result must arrive without waiting for the exit slide.
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(["/home"]);
  });

  it("ignores a push of the current route's own name", async () => {
    nav.push("/a");
    // The ignored push gets its own promise, resolved at once; a caller awaiting it would
    // otherwise hang until the existing "/a" closed.
    await expect(nav.push("/a")).resolves.toBeUndefined();
    expect(names()).toEqual(["/home", "/a"]);
    nav.push("/a", { preventDuplicates: false });
    expect(names()).toEqual(["/home", "/a", "/a"]);
  });

  it("never pops the last route; back there asks to close the module", () => {
    expect(nav.canPop()).toBe(false);
    expect(nav.pop("x")).toBe(false);
    expect(names()).toEqual(["/home"]);
    // False means that the stack did not handle the back. The single exit counted below also shows
    // that the refused pop above did not ask to close the module.
    expect(nav.maybePop()).toBe(false);
    expect(exits).toBe(1);
    nav.push("/a");
    expect(nav.canPop()).toBe(true);
    expect(nav.maybePop()).toBe(true);
    expect(exits).toBe(1);
  });

  it("lets a page refuse the system back while it is on top, but not explicit pops", () => {
    nav.push("/feed");
    const feed = nav.top!;
    const remove = nav.addPopGuard(feed, () => false);
    // A refused back still returns true: the guard has consumed it, so nothing is popped and no
    // exit is requested.
    expect(nav.maybePop()).toBe(true);
    expect(names()).toEqual(["/home", "/feed"]);
    expect(exits).toBe(0);
    // A modal over the guarded page still closes by back.
    nav.pushModal(() => null);
    // Only the guard of the top route counts, so the modal closes although "/feed" below it still
    // refuses.
    expect(nav.maybePop()).toBe(true);
    expect(names()).toEqual(["/home", "/feed"]);
    remove();
    expect(nav.maybePop()).toBe(true);
    expect(names()).toEqual(["/home"]);

    // A guarded first screen is not closed either; an explicit pop still works on a pushed one.
    nav.addPopGuard(nav.top!, () => false);
    // On the last route the guard takes precedence over the exit, so the count stays 0.
    expect(nav.maybePop()).toBe(true);
    expect(exits).toBe(0);
    nav.push("/b");
    nav.addPopGuard(nav.top!, () => false);
    expect(nav.pop()).toBe(true);
    expect(names()).toEqual(["/home"]);
  });

  it("ignores pushes before the first route", async () => {
    // Without a start call there is no first route; both kinds of push must resolve rather than
    // leave their callers waiting.
    const fresh = new NavigatorModel({ clock });
    await expect(fresh.push("/a")).resolves.toBeUndefined();
    await expect(fresh.pushModal(() => null)).resolves.toBeUndefined();
    expect(fresh.routes).toHaveLength(0);
  });

  it("slides pages in and out over 300 ms and removes a popped route after its slide", () => {
    nav.push("/a");
    const a = nav.top!;
    const phase = () => nav.state.entries.map((entry) => `${entry.route.name}:${entry.phase}`);
    expect(phase()).toEqual(["/home:active", "/a:entering"]);
    // Stops 1 ms short of the slide's end, so the next step pins the change to exactly 300 ms.
    clock.advance(299);
    expect(phase()).toEqual(["/home:active", "/a:entering"]);
    clock.advance(1);
    expect(phase()).toEqual(["/home:active", "/a:active"]);
    nav.pop();
    // The two views differ during the slide: routes drops "/a" at once, while the state entries
    // keep it as exiting so that it can still be drawn.
    expect(nav.routes).toHaveLength(1);
    expect(phase()).toEqual(["/home:active", "/a:exiting"]);
    expect(removed).toEqual([]);
    clock.advance(300);
    expect(phase()).toEqual(["/home:active"]);
    expect(removed).toEqual([a]);
  });
});

describe("modal routes", () => {
  it("closes by handle with a result, by barrier and by back without one", async () => {
    let handle!: { close(result?: string): void };
    const byHandle = nav.pushModal<string>((h) => {
      handle = h;
      return null;
    });
    // Nothing renders here, so the test calls build itself; until then the handle variable is
    // unset.
    nav.top!.modal!.build(nav.top!.modal!.handle as never);
    handle.close("picked");
    // A close after the route has gone must be harmless: the result stays "picked".
    handle.close("again");
    await expect(byHandle).resolves.toBe("picked");

    const onRemoved = vi.fn();
    const byBarrier = nav.pushModal(() => null, { onRemoved });
    nav.barrierTap(nav.top!);
    await expect(byBarrier).resolves.toBeUndefined();
    // By 200 ms the modal must be fully removed, with its callback run once.
    clock.advance(200);
    expect(onRemoved).toHaveBeenCalledOnce();

    const byBack = nav.pushModal(() => null, { barrierDismissible: false });
    // With barrierDismissible off the tap does nothing, yet back still closes the modal.
    nav.barrierTap(nav.top!);
    expect(nav.routes).toHaveLength(2);
    nav.maybePop();
    await expect(byBack).resolves.toBeUndefined();
    expect(names()).toEqual(["/home"]);
  });

  it("closes a modal that is no longer on top without touching the routes above it", async () => {
    const result = nav.pushModal<number>(() => null, { name: "lower" });
    const lower = nav.top!.modal!.handle as { close(result?: number): void };
    nav.pushModal(() => null, { name: "upper" });
    // Closes from the middle of the stack: the lower modal resolves with 3 while "upper" stays
    // open.
    lower.close(3);
    await expect(result).resolves.toBe(3);
    expect(names()).toEqual(["/home", "upper"]);
  });
});

describe("replace and pop-until", () => {
  it("replaces the top route; the replaced one leaves once covered", async () => {
    const first = nav.push("/a");
    const a = nav.top!;
    // Lets the slide of "/a" finish first, so the later wait times only the entrance of "/b".
    clock.advance(300);
    nav.replace("/b", { arguments: [1] });
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual(["/home", "/b"]);
    // The previous name is that of the replaced route, not of "/home", which now lies directly
    // below.
    expect(record()).toEqual(["/b", "/a"]);
    expect(removed).toEqual([]);
    clock.advance(300);
    expect(removed).toEqual([a]);
    expect(nav.state.entries.map((entry) => entry.route.name)).toEqual(["/home", "/b"]);
  });

  it("pops until a named route, with a text or a list", () => {
    nav.push("/a");
    nav.push("/b");
    nav.pushModal(() => null);
    nav.push("/c");
    nav.popUntilNamed(["/a"]);
    expect(names()).toEqual(["/home", "/a"]);
    expect(record()).toEqual(["/a", "/a"]);

    nav.push("/b");
    nav.push("/c");
    // The nearest match from the top wins, whatever the order of the list: "/b" is reached before
    // "/home".
    nav.popUntilNamed(["/home", "/b"]);
    expect(names()).toEqual(["/home", "/a", "/b"]);
  });

  it("finds a page named with a query by its path", () => {
    // A second start replaces the whole stack, so "/home" from the setup is gone.
    nav.start("/detail?id=7");
    nav.push("/form");
    nav.push("/sheet");
    // The target "/detail" matches the path, although the route's name carries the query. "/list"
    // is not on the stack and does not hinder the match.
    nav.popUntilNamed(["/list", "/detail"]);
    expect(names()).toEqual(["/detail?id=7"]);
  });

  it("leaves the stack as it is when no target is on it", () => {
    nav.push("/a");
    nav.popUntilNamed(["/missing"]);
    expect(names()).toEqual(["/home", "/a"]);
    // The target is already on top, so there is nothing to pop.
    nav.popUntilNamed(["/a"]);
    expect(names()).toEqual(["/home", "/a"]);
  });

  it("completes every popped route's pusher", async () => {
    const a = nav.push("/a");
    const b = nav.push("/b");
    nav.popUntilNamed(["/home"]);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });
});

describe("with the registry", () => {
  it("closing a page closes only its own controller", () => {
    const registry = new Registry();
    // Takes the place of the callback from the setup, so removals here close controllers instead
    // of filling the removed list.
    nav.onRouteRemoved = (route) => registry.deleteRoute(route.id);
    class PageController {
      /**
       * A field gives each instance its own mock, which lets the test tell the two controllers'
       * closings apart.
       */
      onClose = vi.fn();
    }
    nav.push("/a");
    const first = registry.put(new PageController(), { tag: "p1", routeId: nav.top!.id });
    // Both pages carry the same name, so only the route id can link a controller to its page.
    nav.push("/a", { preventDuplicates: false });
    const second = registry.put(new PageController(), { tag: "p2", routeId: nav.top!.id });
    nav.pop();
    // The registry hears of the removal after the exit slide, so the controller's closing can be
    // checked only from here on.
    clock.advance(300);
    expect(second.onClose).toHaveBeenCalledOnce();
    expect(first.onClose).not.toHaveBeenCalled();
    expect(registry.find(PageController, "p1")).toBe(first);
  });
});
