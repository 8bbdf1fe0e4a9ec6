import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../dev/sandbox/net_harness";
import { ok } from "../../../dev/sandbox/server";
import { ZvLog as NetLog } from "../../zv_log/zv_log";
import { setDebugPrintEnabled } from "../../zv_log/debug_print";
import { ZvNet } from "../../zv_net/zv_net";
import { ZvPlainTypes } from "../../zv_net/zv_bean_factory";
import { ZvReq, ZvRequestMethod } from "../../zv_net/zv_req";
import { AccountService } from "../services/account_service";
import { commandGatewayUrl } from "./command_gateway";
import { maskText } from "./log_mask";

const token = "tok-SECRET-123";
let h: NetHarness;
const printed: string[] = [];
let console$: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  vi.spyOn(NetLog, "d").mockImplementation(() => {});
  console$ = vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void printed.push(args.join(" ")));
  h = await startNetHarness({
    log: true,
    extraHandlers: [
      {
        name: "log",
        routes: [{ path: "/login", handle: () => ok({ user_id: "1", token, imq_token: token, nested: [{ sign: "s1" }] }) }],
        commands: { "11612": () => [{ accessToken: token }] },
      },
    ],
  });
});

afterAll(async () => {
  await h.close();
  console$.mockRestore();
});

describe("HTTP logging", () => {
  it("prints requests, replies and errors, with every token and signature masked", async () => {
    AccountService.instance.setUser(JSON.stringify({ user_id: "1", token }));
    await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/login", params: { token, sign: "s2", name: "n" } }), {});
    await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/missing", method: ZvRequestMethod.GET, params: { token } }), {});
    await ZvNet.get(commandGatewayUrl("11612", { user_id: "1", token }), () => {}, () => {});
    const all = printed.join("\n");

    expect(all).toContain("/login");
    expect(all).toContain("Status: 404");
    expect(all).toContain('"kox-mg-sign": "******"');
    expect(all).toContain('"name": "n"');
    expect(all).toContain("\x1b[33m┌ Request");
    expect(all).toContain("\x1b[32m┌ Response");
    expect(all).toContain("\x1b[31m┌ Error");
    expect(all).not.toContain(token);
    expect(all).not.toContain(encodeURIComponent(token));
    expect(all).not.toMatch(/"s1"|"s2"/);
    for (const entry of h.sandbox.requests) {
      const sign = entry.headers["kox-mg-sign"] as string;
      expect(all).not.toContain(sign);
    }
  });

  it("keeps the printer it was given after debug prints are silenced", async () => {
    printed.length = 0;
    setDebugPrintEnabled(false);
    try {
      await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/login" }), {});
    } finally {
      setDebugPrintEnabled(true);
    }
    expect(printed.join("\n")).toContain("┌ Response");
  });

  it("masks secrets in free text: JSON pairs, encoded JSON and query parameters", () => {
    const cases: [string, string][] = [
      ['{"token":"abc","x":"1"}', '{"token":"******","x":"1"}'],
      ['{"imq_token" : "abc"}', '{"imq_token" : "******"}'],
      ["%22token%22%3A%22a%26b%22", "%22token%22%3A%22******%22"],
      ["/p?token=abc&page=1&Signature=xyz", "/p?token=******&page=1&Signature=******"],
      ['{"design":"keep","signType":"keep"}', '{"design":"keep","signType":"keep"}'],
    ];
    for (const [input, output] of cases) expect(maskText(input)).toBe(output);
  });
});
