/*
 * Exercises the preference service through its singleton, over an in-memory store and over a fake
 * browser storage. Each test starts from a freshly dropped instance and installs its own store,
 * because reads and writes fail until one is installed and a second install is refused. Values go
 * in through the typed setters or straight into the store, then come back through the typed
 * getters, so both the defaults and the kind checks are covered. The last test calls the text
 * encoding directly, without the service.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  LocalStorageKeyValueStore,
  MemoryKeyValueStore,
  StorageService,
  decodeStoredValue,
  encodeStoredValue,
} from "./storage_service";

class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  /**
   * While true, setItem throws as a browser does when its quota is used up.
   */
  full = false;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // Storage answers null for an absent key, and the store under test maps that null to
    // undefined.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.full) throw new DOMException("full", "QuotaExceededError");
    this.items.set(key, value);
  }
}

// The service is a singleton, so without the reset the second test's install would reject as
// already installed.
beforeEach(() => {
  StorageService.resetForTests();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("StorageService", () => {
  // The defaults come from the getters, not the store: -1 lets a caller tell "never written" from
  // a stored 0.
  it("answers the defaults for missing keys: nothing, -1 (never 0), true", async () => {
    const s = StorageService.instance;
    await s.install(new MemoryKeyValueStore());
    expect(s.getString("userInfo")).toBeUndefined();
    expect(s.getInt("timeDifference")).toBe(-1);
    expect(s.getInt("scanSettingType")).toBe(-1);
    expect(s.getBool("StockSowPrintTag")).toBe(true);
  });

  it("tells a missing key from a stored default", async () => {
    const s = StorageService.instance;
    await s.install(new MemoryKeyValueStore());
    // getBool would answer true both before and after the write, so only containsKey shows the
    // difference.
    expect(s.containsKey("isNewUser")).toBe(false);
    await s.setBool("isNewUser", true);
    expect([s.containsKey("isNewUser"), s.getBool("isNewUser")]).toEqual([true, true]);
  });

  it("reads back what it wrote, 0 and false included", async () => {
    const s = StorageService.instance;
    await s.install(new MemoryKeyValueStore());
    expect(await s.setInt("scanSettingType", 0)).toBe(true);
    expect(await s.setBool("StockSowPrintTag", false)).toBe(true);
    expect(await s.setString("k", "")).toBe(true);
    // 0, false and "" are all falsy; they survive because the getters compare with undefined
    // instead of testing truthiness.
    expect([s.getInt("scanSettingType"), s.getBool("StockSowPrintTag"), s.getString("k")]).toEqual([0, false, ""]);
  });

  // Nothing is converted: the text "5" is not read as the integer 5, nor is 1.5 rounded. The third
  // column is the stored kind, which must appear in the error message.
  it.each([
    ["getString", "n", "int"],
    ["getInt", "s", "String"],
    ["getInt", "d", "double"],
    ["getBool", "n", "int"],
  ] as const)("%s of a %s entry of another kind throws", async (method, key, kind) => {
    const s = StorageService.instance;
    await s.install(new MemoryKeyValueStore({ n: 5, s: "5", d: 1.5 }));
    expect(() => s[method](key)).toThrow(kind);
  });

  it("refuses a second install and keeps the first store", async () => {
    const s = StorageService.instance;
    await s.install(new MemoryKeyValueStore({ k: "first" }));
    await expect(s.install(new MemoryKeyValueStore({ k: "second" }))).rejects.toThrow("already installed");
    expect(s.getString("k")).toBe("first");
  });

  it("fails every operation before install", async () => {
    const s = StorageService.instance;
    expect(() => s.getInt("k")).toThrow("not installed");
    // setInt is async, so the same error arrives as a rejected promise, whereas getInt throws at
    // once.
    await expect(s.setInt("k", 1)).rejects.toThrow("not installed");
  });

  it("refuses to store a non-integer as an integer", async () => {
    const s = StorageService.instance;
    await s.install(new MemoryKeyValueStore());
    await expect(s.setInt("k", 1.5)).rejects.toThrow("not an integer");
    // The integer check runs before the store is touched, so the key still reads as missing.
    expect(s.getInt("k")).toBe(-1);
  });
});

describe("LocalStorageKeyValueStore", () => {
  it("keeps each value's kind across the text store, reading a host's plain text as text", async () => {
    const storage = new FakeStorage();
    // Written straight into the storage, bypassing the encoding, as a host would. This one parses
    // as a JSON object, which is not a storable kind, so the raw text is returned; "not json"
    // fails to parse and ends the same way.
    storage.items.set("userInfo", '{"user_name":"a"}');
    storage.items.set("raw", "not json");
    const s = StorageService.instance;
    await s.install(new LocalStorageKeyValueStore(storage));
    await s.setInt("timeDifference", 12);
    await s.setString("numberText", "12");
    expect(storage.items.get("timeDifference")).toBe("12");
    expect(s.getInt("timeDifference")).toBe(12);
    // The text "12" is stored with its JSON quotes and the integer 12 without, which keeps the two
    // apart.
    expect(s.getString("numberText")).toBe("12");
    expect(s.getString("userInfo")).toBe('{"user_name":"a"}');
    expect(s.getString("raw")).toBe("not json");
  });

  it("answers false when the browser refuses the write", async () => {
    const storage = new FakeStorage();
    storage.full = true;
    const s = StorageService.instance;
    await s.install(new LocalStorageKeyValueStore(storage));
    // The store catches the exception and answers false, so the caller sees a result and not a
    // rejection.
    expect(await s.setBool("StockSowPrintTag", false)).toBe(false);
  });

  it("round-trips every kind through the encoding", () => {
    // "true" and "12" are the telling cases: unquoted, they would decode as a flag and a number.
    for (const value of ["", "true", "12", "x", 0, -3, 2.5, true, false, ["a", "b"]]) {
      expect(decodeStoredValue(encodeStoredValue(value))).toEqual(value);
    }
  });
});
