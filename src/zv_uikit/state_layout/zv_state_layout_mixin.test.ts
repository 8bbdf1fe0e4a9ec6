/*
 * Checks the state logic without rendering: the order of the types, when the notifier fires, how
 * titles and configurations merge, and which handler a press reaches. Listeners and handlers are
 * mocks, and their call counts are running totals within a test, so the order of the steps
 * matters. A fresh controller or configuration in each case keeps titles and the forced flag from
 * leaking between tests.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ZvDefaultTheme, ZvThemeConfig } from "../theme";
import { ZvLayoutStateNotifier } from "./zv_layout_state_notifier";
import { ZvStateLayoutConfig } from "./zv_state_layout_config";
import { ZvStateLayoutMixin } from "./zv_state_layout_mixin";
import { ZvStateLayoutType as T } from "./zv_state_layout_type";

// The expected default titles are Chinese and are resolved while a controller is being built, so
// the theme is set up first.
beforeAll(() => ZvDefaultTheme.setup(new ZvThemeConfig({ locale: "zh" })));

/**
 * The base class is empty, so everything the tests touch comes from the mixin.
 */
class Controller extends ZvStateLayoutMixin(class {}) {}

describe("ZvStateLayoutType", () => {
  it("keeps its order and text form", () => {
    expect(T.values.map((t) => [t.index, String(t)])).toEqual([
      [0, "ZvStateLayoutType.content"],
      [1, "ZvStateLayoutType.loading"],
      [2, "ZvStateLayoutType.empty"],
      [3, "ZvStateLayoutType.exception"],
      [4, "ZvStateLayoutType.custom"],
    ]);
  });
});

describe("ZvLayoutStateNotifier", () => {
  it("notifies only on change until forced, then on every assignment", () => {
    const notifier = new ZvLayoutStateNotifier(T.content);
    const listener = vi.fn();
    notifier.addListener(listener);
    // Assigning the current value returns early while notifications are not forced.
    notifier.value = T.content;
    expect(listener).not.toHaveBeenCalled();
    notifier.value = T.loading;
    expect(listener).toHaveBeenCalledTimes(1);
    // The value changes but the count stays at 1.
    notifier.setValueWithNoNotify(T.empty);
    expect(notifier.value).toBe(T.empty);
    expect(listener).toHaveBeenCalledTimes(1);
    // With the flag set, the two equal assignments below both notify, taking the count from 1 to
    // 3.
    notifier.forceNotify = true;
    notifier.value = T.empty;
    notifier.value = T.empty;
    expect(listener).toHaveBeenCalledTimes(3);
    notifier.removeListener(listener);
    // This is a real change, yet the count stays at 3 because the listener is gone.
    notifier.value = T.custom;
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe("changeLayoutState", () => {
  it("forces notifications from the first notice state on", () => {
    const c = new Controller();
    const listener = vi.fn();
    c.layoutNotifier.addListener(listener);
    c.changeLayoutState(T.loading);
    // Loading has no configuration, so the flag stays off and this repeat is dropped.
    c.changeLayoutState(T.loading);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(c.layoutNotifier.forceNotify).toBe(false);
    c.changeLayoutState(T.exception, { title: "timeout" });
    // Same type, new title: the forced flag lets it through, so the count goes from 1 to 3 over
    // the two exception calls.
    c.changeLayoutState(T.exception, { title: "refused" });
    expect(listener).toHaveBeenCalledTimes(3);
    expect(c.exceptionConfig.title).toBe("refused");
    c.changeLayoutState(T.content);
    // The flag is never cleared, so even a repeated content notifies, which makes 5.
    c.changeLayoutState(T.content);
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it("keeps a title until another non-empty one comes, per state", () => {
    const c = new Controller();
    c.changeLayoutState(T.empty, { title: "找不到当前商品数据" });
    expect(c.emptyConfig.title).toBe("找不到当前商品数据");
    // Each state has its own configuration, so the title given to empty does not reach custom.
    expect(c.customConfig.title).toBe("出错啦~请稍后重试");
    c.changeLayoutState(T.exception, { title: "x" });
    // Neither an empty string nor a missing title replaces "x".
    c.changeLayoutState(T.exception, { title: "" });
    c.changeLayoutState(T.exception);
    expect(c.exceptionConfig.title).toBe("x");
    expect(c.exceptionConfig.buttonTitle).toBe("重试");
  });
});

describe("ZvStateLayoutConfig.merge", () => {
  it("ignores a configuration of another type or none", () => {
    const exception = ZvStateLayoutConfig.exception();
    // Merge changes the object in place, so a copy of its fields is needed to compare against.
    const before = { ...exception };
    exception.merge(new ZvStateLayoutConfig({ title: "暂无相关订单" }));
    exception.merge(undefined);
    expect({ ...exception }).toEqual(before);
  });

  it("takes another picture from the app's assets, the title and the button fields as they are", () => {
    const onTap = vi.fn();
    const own = ZvStateLayoutConfig.empty({ buttonTitle: "去添加", onTap });
    // The plain form is of type empty, so it is accepted here, and its undefined button title and
    // handler wipe out the ones set above.
    own.merge(new ZvStateLayoutConfig({ iconAssetsPath: "assets/common/img_empty_order.png", title: "暂无相关订单" }));
    expect(own.iconAssetsPath).toBe("assets/common/img_empty_order.png");
    expect(own.iconPackage).toBeUndefined();
    expect(own.title).toBe("暂无相关订单");
    expect(own.buttonTitle).toBeUndefined();
    expect(own.onTap).toBeUndefined();
  });

  it("keeps the kit package when the picture is the same", () => {
    const own = ZvStateLayoutConfig.empty();
    // Both sides use the default picture path, so the package is left alone while the title is
    // still taken.
    own.merge(ZvStateLayoutConfig.empty({ title: "t" }));
    expect(own.iconPackage).toBe("zv_uikit");
    expect(own.title).toBe("t");
  });

  it("replaces the title only with a non-empty text", () => {
    const config = ZvStateLayoutConfig.custom({ title: "a" });
    expect(config.mergeBy("").title).toBe("a");
    expect(config.mergeBy(undefined).title).toBe("a");
    expect(config.mergeBy("b").title).toBe("b");
  });
});

describe("onTap of the notice button", () => {
  // Each row gives a label, the state to switch to and the handler that should run.
  it.each([
    ["empty with its own onTap", T.empty, "own"],
    ["exception (retry) without one", T.exception, "fallback"],
    ["custom without one", T.custom, "fallback"],
    ["content", T.content, "fallback"],
  ])("%s", (_label, type, expected) => {
    const c = new Controller();
    const own = vi.fn();
    const fallback = vi.fn();
    // Only the empty state gets its own handler, so the other three rows must fall through to the
    // fallback.
    c.emptyConfig.onTap = own;
    c.fallbackOnTap = fallback;
    // Must come before the press, because the handler is chosen from the notifier's current type.
    c.changeLayoutState(type);
    c.onTap();
    const called = expected === "own" ? own : fallback;
    const other = expected === "own" ? fallback : own;
    expect(called).toHaveBeenCalledWith(type);
    expect(other).not.toHaveBeenCalled();
  });

  // Neither the custom configuration nor the controller has a handler, so the optional call is
  // skipped.
  it("does nothing without any handler", () => {
    const c = new Controller();
    c.changeLayoutState(T.custom);
    expect(() => c.onTap()).not.toThrow();
  });
});
