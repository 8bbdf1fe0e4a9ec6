/*
 * Drives one sandbox over real HTTP, mostly through a small route that echoes the id and the user
 * header. `signed` builds headers that pass against the fixed clock unless overridden. The tests
 * share the sandbox's faults and request log, so those that compare the whole log call `reset`
 * first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewaySign, requestLogLimit, startSandbox, type Sandbox } from "./server";

let sandbox: Sandbox;

beforeAll(async () => {
  // With `handlers` omitted, the standard modules load before the extra one and the first matching
  // route wins, so none of them may match /things/:id.
  sandbox = await startSandbox({
    credentials: { appId: "app", signingKey: "key" },
    // The check truncates to whole seconds, so this counts as 1700000000, the default timestamp of
    // `signed`.
    now: () => 1_700_000_000_400,
    maxBodyBytes: 64 * 1024,
    extraHandlers: [{ name: "t", routes: [{ path: "/things/:id", handle: (req) => ({ id: req.params.id, user: req.user.userId }) }] }],
  });
});
// Open sockets are destroyed first, so connections kept alive by `fetch` cannot hold up the end.
afterAll(() => sandbox.close());

function signed(overrides: Record<string, string> = {}, timestamp = "1700000000"): Record<string, string> {
  const nonce = "1".repeat(32);
  return {
    "kox-mg-appId": "app",
    "kox-mg-nonce": nonce,
    "kox-mg-timestamp": timestamp,
    "kox-mg-sign": gatewaySign("app", "key", nonce, timestamp),
    userId: "5",
    ...overrides,
  };
}

describe("sandbox", () => {
  it("answers signed requests with the envelope and refuses missing or wrong signatures with 401", async () => {
    const good = await fetch(`${sandbox.url}/things/3`, { headers: signed() });
    expect(await good.json()).toEqual({ code: 200, message: "success", data: { id: "3", user: "5" } });
    for (const headers of [{}, signed({ "kox-mg-sign": "AAAAAAAAAAAAAAAAAAAAAA==" }), signed({ "kox-mg-appId": "other" })]) {
      expect((await fetch(`${sandbox.url}/things/3`, { headers })).status).toBe(401);
    }
    // Commands bypass the route table and check the signature themselves, before parsing `json`.
    const command = await fetch(`${sandbox.url}/?c=goods&json=${encodeURIComponent('[{"cmd":"1"}]')}`);
    expect(command.status).toBe(401);
  });

  it("serves CORS to local pages, preflight included", async () => {
    const origin = "http://127.0.0.1:5173";
    const preflight = await fetch(`${sandbox.url}/things/3`, {
      method: "OPTIONS",
      headers: { origin, "access-control-request-method": "POST", "access-control-request-headers": "kox-mg-sign,token,userid" },
    });
    // Preflights are answered before any signature check, so no signed headers are needed.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(origin);
    expect(preflight.headers.get("access-control-allow-headers")).toBe("kox-mg-sign,token,userid");
    const reply = await fetch(`${sandbox.url}/things/3`, { headers: { ...signed(), origin } });
    expect(reply.headers.get("access-control-allow-origin")).toBe(origin);
    // A foreign origin is still served; only the header that lets a browser read the reply is left
    // out.
    const foreign = await fetch(`${sandbox.url}/things/3`, { headers: { ...signed(), origin: "http://example.com" } });
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("applies faults a given number of times and logs every request", async () => {
    sandbox.reset();
    // Once used up, the rule stays listed but no longer applies, so the second request reaches the
    // route.
    sandbox.fault("/things/1", { status: 502, times: 1 });
    sandbox.fault(/^\/things\/2$/, { body: "<html></html>" });
    expect((await fetch(`${sandbox.url}/things/1`, { headers: signed() })).status).toBe(502);
    expect((await fetch(`${sandbox.url}/things/1`, { headers: signed() })).status).toBe(200);
    const html = await fetch(`${sandbox.url}/things/2`, { headers: signed() });
    expect([html.headers.get("content-type"), await html.text()]).toEqual(["text/html; charset=utf-8", "<html></html>"]);
    // The signature is checked before a fault is applied, so even the 502 is logged as signed.
    expect(sandbox.requests.map((r) => [r.path, r.status, r.signed])).toEqual([
      ["/things/1", 502, true],
      ["/things/1", 200, true],
      ["/things/2", 200, true],
    ]);
  });

  // The bound is inclusive: a distance of 300 seconds passes, 301 does not.
  it.each([
    ["5 minutes behind", 1_700_000_000 - 300, 200],
    ["5 minutes ahead", 1_700_000_000 + 300, 200],
    ["more than 5 minutes behind", 1_700_000_000 - 301, 401],
    ["more than 5 minutes ahead", 1_700_000_000 + 301, 401],
  ])("checks a timestamp %s of its clock", async (_name, timestamp, status) => {
    // The signature covers the shifted timestamp, so only the clock check can refuse it.
    const reply = await fetch(`${sandbox.url}/things/3`, { headers: signed({}, String(timestamp)) });
    expect(reply.status).toBe(status);
  });

  it("answers a malformed percent-escape with 400, without the exception text", async () => {
    // The route matches the raw path; decoding its id then throws the `URIError` that becomes 400.
    const reply = await fetch(`${sandbox.url}/things/%E0%A4%A`, { headers: signed() });
    expect(reply.status).toBe(400);
    expect(await reply.text()).not.toMatch(/URIError|URI malformed/);
  });

  it("refuses a body over its limit with 413 and logs only the latest requests", async () => {
    const post = (size: number) => fetch(`${sandbox.url}/things/3`, { method: "POST", headers: signed(), body: new Uint8Array(size) });
    expect((await post(64 * 1024)).status).toBe(200);
    expect((await post(64 * 1024 + 1)).status).toBe(413);
    sandbox.reset();
    const get = (i: number) => fetch(`${sandbox.url}/things/${i}`, { headers: signed() });
    // Three first, then the rest in batches that each arrive after the one before.
    for (let i = 0; i < 3; i++) await get(i);
    // Order within a batch is not fixed, hence the sets below. Of ids 0 to 502 the log keeps 3 to
    // 502.
    const batch = 25;
    for (let from = 3; from < requestLogLimit + 3; from += batch) {
      await Promise.all(Array.from({ length: Math.min(batch, requestLogLimit + 3 - from) }, (_, k) => get(from + k)));
    }
    const paths = sandbox.requests.map((r) => r.path);
    expect(paths).toHaveLength(requestLogLimit);
    expect(new Set(paths)).toEqual(new Set(Array.from({ length: requestLogLimit }, (_, k) => `/things/${k + 3}`)));
    // The oldest 25 entries must be the first batch, ids 3 to 27.
    expect(new Set(paths.slice(0, batch))).toEqual(new Set(Array.from({ length: batch }, (_, k) => `/things/${k + 3}`)));
    // Over five hundred round trips: seconds on a loaded machine.
  }, 30_000);
});
