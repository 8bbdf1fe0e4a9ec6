/*
 * Checks the seeded stock store and the job facility. The store tests use fake contexts, which
 * show that two separate sandboxes get equal goods and suppliers. Most job tests go over HTTP to
 * one real sandbox with two small routes added, so that the control path is covered too. That
 * sandbox is shared, and a script set by one test stays until it is replaced or deleted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import type { SandboxContext } from "../types";
import { pollStockJob, seedStockStore, startStockJob, stockJobControlPath, stockStore } from "./stock_core";

function fakeContext(): SandboxContext {
  const states = new Map<string, unknown>();
  return {
    url: "http://127.0.0.1:1",
    // One set clock: the seeded times count from it.
    now: () => Date.UTC(2026, 11, 28, 2),
    // Creates each named state once per context, so separate contexts share nothing and equal
    // stores must come from the seeding.
    state: <T,>(name: string, init: () => T): T => {
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
  };
}

describe("stock store", () => {
  it("is the same store in every sandbox, with the promised shape ahead of the shop's goods", () => {
    const all = stockStore(fakeContext());
    // The stock pages see every goods of the store: the warehouse range first, then the shop's.
    // The supplier book: the seeded stalls, then the store's own suppliers.
    const a = { goods: all.goods.slice(0, 150), suppliers: all.suppliers.slice(0, 30) };
    expect(all.suppliers.slice(30).map((s) => s.id)).toEqual(["10001", "10002", "10003", "10004"]);
    expect(all.goods.slice(150).every((g) => g.code.startsWith("ZV"))).toBe(true);
    const seeded = seedStockStore(fakeContext(), 150, 30);
    // A replacer that returns undefined drops the property, so `locations` and keys starting with
    // "stock" are left out of the comparison at every depth.
    const withoutLocations = (goods: typeof a.goods) => JSON.stringify(goods, (key, value: unknown) => (key === "locations" || key.startsWith("stock") ? undefined : value));
    expect(withoutLocations(seeded.goods)).toBe(withoutLocations(a.goods));
    expect(seeded.suppliers).toEqual(a.suppliers);
    expect(a.suppliers).toHaveLength(30);
    expect(a.goods.every((g) => g.groups.length >= 3 && g.groups.length <= 8)).toBe(true);
    expect(a.goods.some((g) => g.ifShow !== 1)).toBe(true);
    // Some suppliers must have a status other than 0, or the valid supplier list would have
    // nothing to filter out.
    expect(a.suppliers.some((s) => s.status !== 0)).toBe(true);
    expect(new Set(a.goods.map((g) => g.code)).size).toBe(150);
  });
});

describe("job facility", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // The routes only pass on to the two job functions; `:kind` lets a test choose which script
    // applies.
    sandbox = await startSandbox({
      extraHandlers: [
        {
          name: "jobs_under_test",
          routes: [
            { path: "/t/start/:kind", auth: "none", handle: (req, ctx) => startStockJob(ctx, req.params["kind"] ?? "", () => ({ id: 1 })) },
            { path: "/t/poll", auth: "none", handle: (req, ctx) => pollStockJob(ctx, req.query.get("asyncKey") ?? "") },
          ],
        },
      ],
    });
  });
  afterAll(() => sandbox.close());

  const control = (body: unknown, method = "POST") =>
    fetch(`${sandbox.url}${stockJobControlPath}`, { method, headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  const data = async (res: Response) => ((await res.json()) as { code: number; message: string; data: Record<string, unknown> | null });
  const start = async (kind: string) => (await data(await fetch(`${sandbox.url}/t/start/${kind}`))).data!;
  const poll = async (key: unknown) => data(await fetch(`${sandbox.url}/t/poll?asyncKey=${String(key)}`));

  it("is done after two polls by default; an unknown key fails", async () => {
    // A context of its own keeps this job clear of scripts set on the shared sandbox.
    const ctx = fakeContext();
    const key = startStockJob(ctx, "purchase", () => ({ id: 1 }))["asyncKey"] as string;
    expect(pollStockJob(ctx, key)).toMatchObject({ asyncStatus: 20 });
    expect(pollStockJob(ctx, key)).toMatchObject({ asyncStatus: 30, asyncData: { id: 1 } });
    expect(await poll("nope")).toMatchObject({ code: 500 });
  });

  // Each row gives a script and the status expected at the first poll. A `done` script with
  // `polls: 1` already ends there, while "refund" has no script and follows the default of two
  // polls, so it still answers 20.
  it.each([
    [{ outcome: "failed", message: "库存不足" }, 40],
    [{ outcome: "pending" }, 20],
    [{ outcome: "done", polls: 1 }, 30],
  ])("follows the control's script %j for its kind only", async (script, status) => {
    expect((await control({ kind: "arrival", script })).ok).toBe(true);
    const key = (await start("arrival"))["asyncKey"];
    expect((await poll(key)).data).toMatchObject({ asyncStatus: status });
    const other = (await start("refund"))["asyncKey"];
    expect((await poll(other)).data).toMatchObject({ asyncStatus: 20 });
  });

  it("scripts a failing poll and a start without key; rejects an unknown script", async () => {
    // Without a `kind` the script is stored as "default", which "x" falls back to because it has
    // none of its own.
    await control({ script: { outcome: "pollFails", code: 502, message: "网关超时" } });
    expect(await poll((await start("x"))["asyncKey"])).toMatchObject({ code: 502, message: "网关超时" });
    await control({ script: { outcome: "noKey" } });
    expect((await start("x"))["asyncKey"]).toBeNull();
    // An unknown outcome is refused before anything is stored, so "noKey" stays in force until the
    // DELETE below.
    expect(await (await control({ script: { outcome: "later" } })).json()).toMatchObject({ code: 400 });
    await control({}, "DELETE");
    // A reset clears the scripts only; jobs and the key counter stay, so the test checks just the
    // `x-` prefix.
    expect((await start("x"))["asyncKey"]).toMatch(/^x-/);
  });
});
