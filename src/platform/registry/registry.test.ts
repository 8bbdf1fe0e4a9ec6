/*
 * Exercises the registry through its instance methods, with a fresh registry per test so that no
 * entry carries over. Objects go in with put under a class and a tag, and come out through
 * lookups, a single delete or a route's removal. Mock hooks on the stored objects show when the
 * registry starts and closes them.
 */
import { describe, expect, it, vi } from "vitest";
import { Registry, RegistryError } from "./registry";

/**
 * The hooks are instance fields, so each object counts its own calls and a test can tell which one
 * was closed.
 */
class Counter {
  onInit = vi.fn();
  onClose = vi.fn();
  constructor(readonly label = "") {}
}

class Other {}

describe("Registry", () => {
  it("keeps the first instance under a class and tag, and tells tags apart", () => {
    const registry = new Registry();
    const first = new Counter("first");
    expect(registry.put(first)).toBe(first);
    // The second object takes the same class and empty tag, so put returns the first before
    // reaching onInit, which therefore stays at one call.
    expect(registry.put(new Counter("second"))).toBe(first);
    expect(first.onInit).toHaveBeenCalledTimes(1);

    const tagged = registry.put(new Counter("tagged"), { tag: "t" });
    expect(registry.find(Counter)).toBe(first);
    expect(registry.find(Counter, "t")).toBe(tagged);
    // Here the class has entries but not this tag; in the next check the class itself has no
    // entry. Both must give false.
    expect(registry.isRegistered(Counter, "x")).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(() => registry.find(Other)).toThrow(RegistryError);
    expect(registry.maybeFind(Counter, "x")).toBeUndefined();
  });

  it("registers under a given base class", () => {
    class Base {}
    class Derived extends Base {}
    const registry = new Registry();
    // Base replaces the instance's own constructor as the key, so a lookup by Derived misses.
    const derived = registry.put(new Derived(), { as: Base });
    expect(registry.find(Base)).toBe(derived);
    expect(registry.isRegistered(Derived)).toBe(false);
  });

  it("closes what it deletes, once", () => {
    const registry = new Registry();
    const counter = registry.put(new Counter(), { tag: "a" });
    expect(registry.delete(Counter, "a")).toBe(true);
    expect(registry.delete(Counter, "a")).toBe(false);
    expect(counter.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(Counter, "a")).toBe(false);
  });

  it("closes only the instances of the removed route", () => {
    const registry = new Registry();
    const a1 = registry.put(new Counter(), { tag: "a1", routeId: 1 });
    const a2 = registry.put(new Counter(), { tag: "a2", routeId: 1 });
    const b = registry.put(new Counter(), { tag: "b", routeId: 2 });
    const kept = registry.put(new Counter(), { tag: "app" });

    // Only a1 and a2 carry route 1, hence 2; an entry put without a route matches no number.
    expect(registry.deleteRoute(1)).toBe(2);
    expect(a1.onClose).toHaveBeenCalledOnce();
    expect(a2.onClose).toHaveBeenCalledOnce();
    expect(b.onClose).not.toHaveBeenCalled();
    expect(kept.onClose).not.toHaveBeenCalled();
    expect(registry.find(Counter, "b")).toBe(b);
    expect(registry.isRegistered(Counter, "a1")).toBe(false);
  });

  it("goes on closing when one onClose throws", () => {
    const registry = new Registry();
    const bad = registry.put(new Counter(), { tag: "bad", routeId: 3 });
    // Put before the good one and so closed first, because a Map iterates in insertion order; an
    // uncaught throw here would leave the good one open.
    bad.onClose.mockImplementation(() => {
      throw new Error("boom");
    });
    const good = registry.put(new Counter(), { tag: "good", routeId: 3 });
    const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
    registry.deleteRoute(3);
    spy.mockRestore();
    expect(good.onClose).toHaveBeenCalledOnce();
  });
});
