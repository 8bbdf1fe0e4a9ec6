/*
 * Drives page controllers without rendering a page: a test assigns the route by hand and calls
 * `onReady` itself. Fake timers are on in every test, so the wait on the host's first screen ends
 * only when a test advances the clock. FakeHost records the calls it receives, and its `answers`
 * set the reply for each method name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../platform/navigation";
import { FakeHost, settle } from "./fake_host.test_support";
import { ZvPageController } from "./zv_page_controller";
import { ZvStateLayoutType } from "../../zv_uikit/state_layout/zv_state_layout_type";
import { ZvToast } from "../../zv_uikit/zv_toast/zv_toast";

class ProbeController extends ZvPageController {
  ready = vi.fn();
  override onPageReady(): void {
    // Copies the parameters at the moment of the call, so the recorded value cannot change later;
    // undefined parameters would be recorded as an empty object.
    this.ready({ ...this.params });
  }
}

let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost();
  // The id is a number here while a query gives strings, so a result shows which source won.
  host.answers.parameters = () => ({ id: 2, a: 1 });
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

/**
 * Does what a mounted page does when it binds its controller, so the navigator must already have
 * the wanted route on top.
 */
function controllerOnTop(): ProbeController {
  const controller = new ProbeController();
  controller.route = navigator.top;
  return controller;
}

describe("page ready", () => {
  it("on the host's first screen waits 1,600 ms, asks the host and lets the query win", async () => {
    navigator.start("/order/detail?id=1");
    const controller = controllerOnTop();
    controller.onReady();
    // One millisecond short of the wait, to show that the host is not asked early.
    await vi.advanceTimersByTimeAsync(1599);
    expect(host.methods()).toEqual([]);
    expect(controller.ready).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(host.methods()).toEqual(["parameters"]);
    // Both sources have an id: the query's "1" replaces the host's 2, while `a` comes from the
    // host alone.
    expect(controller.ready).toHaveBeenCalledExactlyOnceWith({ id: "1", a: 1 });
    expect(controller.fromNative).toBe(true);
  });

  // Arguments win over the query, the reverse of host parameters: `?id=5` with id "x" gives "x". A
  // list has no named entries to merge, so only the query remains.
  it.each([
    ["map arguments are merged over the query", { orderId: 9, id: "x" }, { id: "x", orderId: 9 }],
    ["list arguments are ignored", [1, 2], { id: "5" }],
    ["map objects count as maps", new Map([["orderId", 9]]), { id: "5", orderId: 9 }],
  ])("a pushed screen is ready at once without a host call: %s", async (_label, args, expected) => {
    navigator.push("/order/detail?id=5", { arguments: args });
    const controller = controllerOnTop();
    controller.onReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.ready).toHaveBeenCalledExactlyOnceWith(expected);
    expect(controller.fromNative).toBe(false);
    expect(host.calls).toEqual([]);
  });

  it.each([
    ["the host's parameters", true],
    ["a pushed screen's arguments", false],
  ])("keeps a __proto__ key of %s as a key", async (_label, fromHost) => {
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas writing it in an object literal
    // would set the prototype.
    const hostile = JSON.parse('{"__proto__":{"admin":true},"id":3}') as Record<string, unknown>;
    if (fromHost) {
      host.answers.parameters = () => hostile;
      navigator.start("/x");
    } else {
      navigator.push("/x", { arguments: new Map(Object.entries(hostile)) });
    }
    const controller = controllerOnTop();
    controller.onReady();
    await vi.advanceTimersByTimeAsync(1700);
    const params = controller.params!;
    // Merging by plain assignment would replace the prototype here, drop the key from
    // `Object.keys` and let `admin` be read through inheritance.
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(["__proto__", "id"]);
    expect((params as { admin?: unknown }).admin).toBeUndefined();
  });

  it("goes on without host parameters when the call fails", async () => {
    host.answers.parameters = () => {
      throw new Error("no parameters");
    };
    navigator.start("/x?k=v");
    const controller = controllerOnTop();
    controller.onReady();
    await vi.advanceTimersByTimeAsync(1700);
    expect(controller.ready).toHaveBeenCalledExactlyOnceWith({ k: "v" });
    // Still true after the failed call, so the flag does not depend on getting an answer.
    expect(controller.fromNative).toBe(true);
  });

  it("still asks the host when a dialog opens during the wait", async () => {
    navigator.start("/x");
    const controller = controllerOnTop();
    controller.onReady();
    // The dialog is now `navigator.top`, so the controller has to judge by its own route when the
    // wait ends.
    navigator.pushModal(() => null);
    await vi.advanceTimersByTimeAsync(1700);
    expect(host.methods()).toEqual(["parameters"]);
    expect(controller.ready).toHaveBeenCalledExactlyOnceWith({ id: 2, a: 1 });
  });

  it("never becomes ready once closed during the wait", async () => {
    navigator.start("/x");
    const controller = controllerOnTop();
    controller.onReady();
    controller.onClose();
    // Runs well past the 1,600 ms wait, so a timer that ignored the close would have asked the
    // host by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.calls).toEqual([]);
    expect(controller.ready).not.toHaveBeenCalled();
  });
});

describe("controller fields and host calls", () => {
  it("carries the state-layout fields and makes one refresh controller on first use", () => {
    const controller = new ZvPageController();
    expect(controller.emptyConfig.type.name).toBe("empty");
    expect(controller.exceptionConfig.type.name).toBe("exception");
    expect(controller.customConfig.type.name).toBe("custom");
    expect(controller.layoutNotifier.value.name).toBe("content");
    expect(controller.fromNative).toBe(false);
    expect(controller.params).toBeUndefined();
    // Two reads give the same object, so the getter must keep what it made; the next line shows
    // that it is not shared between controllers.
    expect(controller.refreshController).toBe(controller.refreshController);
    expect(new ZvPageController().refreshController).not.toBe(controller.refreshController);
  });

  it("announces the module source only for a name", async () => {
    const controller = new ZvPageController();
    controller.pushModuleSouceByJson("");
    controller.pushModuleSouceByJson(undefined);
    controller.pushModuleSouceByJson("goods");
    await vi.advanceTimersByTimeAsync(10);
    expect(host.calls.map((call) => [call.method, call.args])).toEqual([
      ["pathStackUpdate", { moduleName: "goods", type: 1, kind: 1, tag: 0, action: 3 }],
    ]);
  });

  // The first two rows return before parsing. Bad JSON throws in the parser and the list throws at
  // the map check, and both end in the same catch as undefined.
  it.each([
    ["no text", undefined, undefined],
    ["an empty text", "", undefined],
    ["bad JSON", "{bad", undefined],
    ["a list", "[1]", undefined],
    ["a map", '{"moduleName":"goods"}', { moduleName: "goods" }],
  ])("reads the current module source from %s", async (_label, answer, expected) => {
    host.answers.currentModuleSource = () => answer;
    // The promise is kept rather than awaited, because the reply needs the fake clock to move
    // first.
    const result = new ZvPageController().getCurrentModuleSource();
    await vi.advanceTimersByTimeAsync(10);
    await expect(result).resolves.toEqual(expected);
  });

  it("hides the keyboard through the text-input channel and opens the end drawer only once drawn", async () => {
    const controller = new ZvPageController();
    // No scaffold state is set yet, so this call must do nothing, and the single call counted
    // below shows it is not replayed later.
    controller.openEndDrawer();
    const open = vi.fn();
    controller.scaffoldKey.currentState = { openEndDrawer: open, closeEndDrawer: () => undefined };
    controller.openEndDrawer();
    expect(open).toHaveBeenCalledOnce();
    controller.hideKeyboard();
    await settle(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(host.methods("textInput")).toEqual(["TextInput.hide"]);
  });
});

describe("first load", () => {
  it("a failure toasts and shows the exception layout, whose retry loads again; a later success shows the content", () => {
    const shown: string[] = [];
    const show = vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void shown.push(t ?? ""));
    const c = new ZvPageController();
    const retry = vi.fn();
    c.firstLoadFailed({ message: "服务器内部错误" }, retry);
    expect([shown, c.layoutNotifier.value]).toEqual([["服务器内部错误"], ZvStateLayoutType.exception]);
    // Tapping the exception layout runs the stored retry once and shows loading until
    // `firstLoadDone` switches to the content.
    c.onTap();
    expect([retry.mock.calls.length, c.layoutNotifier.value]).toEqual([1, ZvStateLayoutType.loading]);
    c.firstLoadDone();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    c.onClose();
    // A load that fails after the close must stay silent, so `shown` still holds only the first
    // message.
    c.firstLoadFailed({ message: "x" }, retry);
    expect(shown).toEqual(["服务器内部错误"]);
    show.mockRestore();
  });
});
