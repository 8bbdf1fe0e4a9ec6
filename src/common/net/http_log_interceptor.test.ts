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
import { HttpLogInterceptor, bodyPrintLimit } from "./http_log_interceptor";
import { maskJson, maskText } from "./log_mask";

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
      ['{"token": 12345, "n": 1}', '{"token": "******", "n": 1}'],
      ['{"userToken":["a","b"],"Password":{"v":"p"}}', '{"userToken":"******","Password":"******"}'],
      ["token: abc, next", "token: ******, next"],
      ["Authorization: Bearer abc.def", "Authorization: Bearer ******"],
      ["x-api-key: k1 apiSecret = 'zz'", "x-api-key: ****** apiSecret = '******'"],
      ["password=hunter2&API_KEY=9&x=1", "password=******&API_KEY=******&x=1"],
      ["signType: md5, design: ok", "signType: md5, design: ok"],
    ];
    for (const [input, output] of cases) expect(maskText(input)).toBe(output);
  });

  it("masks every kind of value under a secret key, in any case, and keeps other keys", () => {
    const masked = maskJson(
      JSON.parse(
        '{"password":"p","AUTHORIZATION":"Bearer x","client_secret":"s","apiKey":"k","userToken":["a"],"accessToken":{"v":1},' +
          '"token":7,"imq_token":null,"__proto__":{"sign":"s"},"list":[{"Signature":"z"}],"signType":"md5","keyword":"k"}',
      ),
    ) as Record<string, unknown>;
    expect(JSON.stringify(masked)).toBe(
      '{"password":"******","AUTHORIZATION":"******","client_secret":"******","apiKey":"******","userToken":"******",' +
        '"accessToken":"******","token":"******","imq_token":null,"__proto__":{"sign":"******"},"list":[{"Signature":"******"}],' +
        '"signType":"md5","keyword":"k"}',
    );
    expect(Object.getPrototypeOf(masked)).toBe(Object.prototype);
  });

  it("prints a body beyond the limit as its start and the length of the rest, masked before the cut", () => {
    const lines: string[] = [];
    const log = new HttpLogInterceptor({ printer: (text) => void lines.push(text), colors: false });
    const data = JSON.stringify({ token, rows: Array.from({ length: 5000 }, (_, i) => ({ id: i, name: "连衣裙" })) });
    log.onResponse({ config: { method: "get", url: "http://127.0.0.1:1/big", headers: {} }, status: 200, data, headers: {} } as never);
    const [text] = lines;
    const body = JSON.stringify(maskJson(JSON.parse(data)), null, 2);
    expect(body.length).toBeGreaterThan(bodyPrintLimit);
    expect(text).toContain(`… ${body.length - bodyPrintLimit} more characters`);
    expect(text.length).toBeLessThan(bodyPrintLimit * 1.2);
    expect(text).not.toContain(token);
    expect(text).toContain('│   "token": "******"');
  });

  it("styles a browser console with %c instead of escape codes, with the same text", () => {
    const printed: unknown[][] = [];
    const reply = { config: { method: "get", url: "http://127.0.0.1:1/a", headers: {} }, status: 200, data: '{"a":1}', headers: {} } as never;
    new HttpLogInterceptor({ printer: (...args) => void printed.push(args) }).onResponse(reply);
    vi.stubGlobal("window", {});
    vi.stubGlobal("document", {});
    try {
      new HttpLogInterceptor({ printer: (...args) => void printed.push(args) }).onResponse(reply);
    } finally {
      vi.unstubAllGlobals();
    }
    const [terminal, browser] = printed as [string[], string[]];
    expect(terminal).toHaveLength(1);
    expect(terminal[0]).toContain("\x1b[32m");
    expect(browser).toHaveLength(2);
    expect(browser[0]).not.toContain("\x1b");
    expect(browser[1]).toMatch(/^color: /);
    expect(browser[0]).toBe(`%c${terminal[0].replace(new RegExp(String.raw`\x1b\[\d+m`, "g"), "")}`);
  });
});
