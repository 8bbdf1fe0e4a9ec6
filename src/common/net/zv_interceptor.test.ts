/*
 * Exercises the signing interceptor, mostly end to end: requests leave through ZvNet, reach a
 * local sandbox server, and the "/headers" route sends the received headers back for inspection.
 * The interceptor reads AccountService and ZvConfig at the moment of sending, so the tests steer
 * it by changing those singletons and not by passing arguments. Local time comes from the shared
 * clock variable. The clock, the time offset and the account are put back after each test so that
 * one case does not colour the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../dev/sandbox/net_harness";
import { ZvLog as NetLog } from "../../zv_log/zv_log";
import { ZvNet } from "../../zv_net/zv_net";
import { ZvPlainTypes } from "../../zv_net/zv_bean_factory";
import { ZvReq, ZvRequestMethod } from "../../zv_net/zv_req";
import { startSandbox } from "../../../dev/sandbox/server";
import { AccountService } from "../services/account_service";
import { ZvConfig } from "../services/zv_config";
import { ZvInterceptor } from "./zv_interceptor";

/**
 * Milliseconds, with 900 left over on purpose: truncation gives 100 seconds where rounding would
 * give 101, and the timestamp expectations depend on that.
 */
let clock = 100_900;
let h: NetHarness;

beforeAll(async () => {
  vi.spyOn(NetLog, "d").mockImplementation(() => {});
  h = await startNetHarness({
    now: () => clock,
    extraHandlers: [{ name: "headers", routes: [{ path: "/headers", auth: "none", handle: (req) => req.headers }] }],
  });
});

afterEach(() => {
  clock = 100_900;
  ZvConfig.instance.timeDifference = 0;
  AccountService.resetForTests();
});
afterAll(() => h.close());

/**
 * Gives the headers as the server received them, so names are looked up in lower case even where
 * the interceptor writes "userId" or "kox-mg-appId". Entries in extra are spread last and win over
 * the default x-extra.
 */
async function sentHeaders(extra: Record<string, string> = {}): Promise<Record<string, string>> {
  let headers: Record<string, string> = {};
  await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/headers", headers: { "x-extra": "1", ...extra } }), {
    success: (m) => (headers = m as Record<string, string>),
    failure: (e) => {
      throw e;
    },
  });
  return headers;
}

const gatewayHeaders = [
  "kox-mg-appid",
  "kox-mg-uuid",
  "kox-mg-alg",
  "kox-mg-version",
  "kox-mg-nonce",
  "kox-mg-timestamp",
  "kox-mg-sign",
  "platform",
  "versioncode",
];

describe("ZvInterceptor", () => {
  it("signs with HMAC-MD5 in padded base64 (value computed independently)", () => {
    const key = "0123456789abcdefghijklmnopqrstuv";
    // An MD5 digest has 16 bytes, so its base64 form is 22 characters plus "==". The key enters
    // twice, as HMAC key and inside the signed text.
    expect(ZvInterceptor.generateSign("zv-app", key, "01234567890123456789012345678901", 1700000000)).toBe("Oz0lyNriL8t9DcRo5kmpTg==");
  });

  it("draws nonces of 32 decimal digits, all ten digits in use", () => {
    const nonces = Array.from({ length: 200 }, () => ZvInterceptor.randomString());
    for (const n of nonces) expect(n).toMatch(/^\d{32}$/);
    // With 10^32 possible nonces, a repeat among 200 points to a broken generator, not to chance.
    // The next check sees 6400 digits, enough for each of the ten to turn up.
    expect(new Set(nonces).size).toBe(200);
    expect(new Set(nonces.join("")).size).toBe(10);
  });

  it("without a user sends the nine gateway headers and no user, token or store", async () => {
    ZvConfig.instance.packageInfo = undefined;
    const headers = await sentHeaders();
    for (const name of gatewayHeaders) expect(headers).toHaveProperty(name);
    expect(headers).not.toHaveProperty("userid");
    expect(headers).not.toHaveProperty("storeid");
    expect(headers["token"]).toBeUndefined();
    expect(headers["x-extra"]).toBe("1");
    expect([headers["kox-mg-appid"], headers["platform"], headers["kox-mg-alg"], headers["kox-mg-version"]]).toEqual([
      "dev-app-id",
      "dev-app-id",
      "md5",
      "1.0",
    ]);
    // "-" is the fallback for absent package info. The empty uuid relies on koxMgUuid not having
    // been set yet, so this case has to run before the one that assigns "device-1".
    expect([headers["kox-mg-uuid"], headers["versioncode"]]).toEqual(["", "-"]);
    expect(h.sandbox.requests.at(-1)?.signed).toBe(true);
  });

  it("takes user, token and store from the account at the moment of sending", async () => {
    AccountService.instance.setUser('{"user_id":"42","token":"t-1"}');
    const noStore = await sentHeaders();
    // With no store set, storeId falls back to the user id, hence the second 42.
    expect([noStore["userid"], noStore["token"], noStore["storeid"]]).toEqual(["42", "t-1", "42"]);

    AccountService.instance.setStore('{"store_id":"9"}');
    ZvConfig.instance.koxMgUuid = "device-1";
    ZvConfig.instance.packageInfo = { appName: "a", packageName: "p", version: "1", buildNumber: "321" };
    const withStore = await sentHeaders();
    expect([withStore["storeid"], withStore["kox-mg-uuid"], withStore["versioncode"]]).toEqual(["9", "device-1", "321"]);

    AccountService.instance.setUser('{"user_id":"43"}');
    // An undefined token deletes the header instead of leaving it alone, so even a token supplied
    // by the caller is removed when the user has none.
    expect((await sentHeaders({ token: "stale" }))["token"]).toBeUndefined();
  });

  it("subtracts the clock offset from the whole seconds of the local clock", async () => {
    ZvConfig.instance.timeDifference = 30;
    // trunc(100900 / 1000) is 100, and 100 - 30 gives 70; the negative offset below gives 100 + 30
    // = 130.
    expect((await sentHeaders())["kox-mg-timestamp"]).toBe("70");
    ZvConfig.instance.timeDifference = -30;
    const headers = await sentHeaders();
    expect(headers["kox-mg-timestamp"]).toBe("130");
    // The nonce is random, so the signature is recomputed from the one sent. A match shows that
    // the corrected time is signed, not the raw local one.
    expect(headers["kox-mg-sign"]).toBe(ZvInterceptor.generateSign("dev-app-id", "dev-signing-key", headers["kox-mg-nonce"], 130));
  });

  it("adds no account or gateway headers to a request for another host", async () => {
    // A second server has a different origin from the gateway, which is what makes
    // isGatewayRequest answer false.
    const storage = await startSandbox({ handlers: [], extraHandlers: [{ name: "storage", routes: [{ method: "PUT", path: "/obj", auth: "none", handle: () => null }] }] });
    try {
      AccountService.instance.setUser('{"user_id":"42","token":"t-1"}');
      const outcome: string[] = [];
      const req = new ZvReq({ path: `${storage.url}/obj`, method: ZvRequestMethod.PUT, data: "file", headers: { "content-type": "image/jpeg" } });
      await ZvNet.upload(req, (m) => outcome.push(m), () => outcome.push("ok"));
      expect(outcome).toEqual(["ok"]);
      const sent = storage.requestsTo("/obj")[0].headers;
      for (const name of ["token", "userid", "storeid", ...gatewayHeaders]) expect(sent).not.toHaveProperty(name);
      // The same account does add its token on a gateway request, so the absence above comes from
      // the host and not from a missing user.
      expect((await sentHeaders())["token"]).toBe("t-1");
    } finally {
      await storage.close();
    }
  });
});
