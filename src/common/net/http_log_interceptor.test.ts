/*
 * Checks what HTTP logging prints and what it must hide. The first tests send requests through
 * `ZvNet` to a local sandbox and inspect the captured console lines; the rest call the masking and
 * preview functions, or the interceptor's `onResponse`, directly with handmade input. The console
 * spy and the `printed` array are shared by the sandbox tests, so lines pile up there until a test
 * empties it.
 */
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
import { HttpLogInterceptor, bodyCutMark, bodyPrintLimit } from "./http_log_interceptor";
import { maskedJsonPreview } from "./json_preview";
import { maskJson, maskText } from "./log_mask";

const token = "tok-SECRET-123";
let h: NetHarness;
const printed: string[] = [];
let console$: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  vi.spyOn(NetLog, "d").mockImplementation(() => {});
  // Spied before the harness starts, so output from its startup is captured too.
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
    // Here the token sits in percent-encoded JSON within the URL, so masking has to recognise
    // `%22` in place of quotes.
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
    // The sandbox recorded the headers it received, so the signatures really sent are looked for
    // in the log.
    for (const entry of h.sandbox.requests) {
      const sign = entry.headers["kox-mg-sign"] as string;
      expect(all).not.toContain(sign);
    }
  });

  it("keeps the printer it was given after debug prints are silenced", async () => {
    // Emptied first, or the response lines of the earlier test would satisfy the check below.
    printed.length = 0;
    setDebugPrintEnabled(false);
    try {
      await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/login" }), {});
    } finally {
      setDebugPrintEnabled(true);
    }
    expect(printed.join("\n")).toContain("┌ Response");
  });

  it("parses a logged reply's text once, for the log and the reader of the reply", async () => {
    // The spy still runs the real `JSON.parse`. Filtering its calls by the token leaves out parses
    // of unrelated texts, so a second parse of the reply, by the log or by the reader, would make
    // the count 2.
    const parse = vi.spyOn(JSON, "parse");
    const models: unknown[] = [];
    let replyParses: unknown[];
    try {
      await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/login" }), { success: (m) => void models.push(m) });
      replyParses = parse.mock.calls.filter(([text]) => typeof text === "string" && text.includes(token));
    } finally {
      parse.mockRestore();
    }
    expect(models).toEqual([expect.objectContaining({ user_id: "1", token })]);
    expect(replyParses).toHaveLength(1);
  });

  it("masks secrets in free text: JSON pairs, encoded JSON and query parameters", () => {
    // Containing `sign` is not enough: `design` and `signType` keep their values, while
    // `userToken` and `apiSecret` are masked. A number, list or object under a secret key is
    // replaced whole by the quoted mark, which keeps the text valid JSON.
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
    // `JSON.parse` makes `__proto__` an own key. The copy has to define it the same way, since
    // plain assignment would replace the copy's prototype and lose the key from the output.
    const masked = maskJson(
      JSON.parse(
        '{"password":"p","AUTHORIZATION":"Bearer x","client_secret":"s","apiKey":"k","userToken":["a"],"accessToken":{"v":1},' +
          '"token":7,"imq_token":null,"__proto__":{"sign":"s"},"list":[{"Signature":"z"}],"signType":"md5","keyword":"k"}',
      ),
    ) as Record<string, unknown>;
    // Comparing texts also pins the key order. A null under a secret key stays null instead of
    // becoming the mark.
    expect(JSON.stringify(masked)).toBe(
      '{"password":"******","AUTHORIZATION":"******","client_secret":"******","apiKey":"******","userToken":"******",' +
        '"accessToken":"******","token":"******","imq_token":null,"__proto__":{"sign":"******"},"list":[{"Signature":"******"}],' +
        '"signType":"md5","keyword":"k"}',
    );
    expect(Object.getPrototypeOf(masked)).toBe(Object.prototype);
  });

  it("prints a body beyond the limit as the start of its masked JSON text and a mark of the cut", () => {
    const lines: string[] = [];
    const log = new HttpLogInterceptor({ printer: (text) => void lines.push(text), colors: false });
    const data = JSON.stringify({ token, rows: Array.from({ length: 5000 }, (_, i) => ({ id: i, name: "连衣裙", sign: `s${i}` })) });
    log.onResponse({ config: { method: "get", url: "http://127.0.0.1:1/big", headers: {} }, status: 200, data, headers: {} } as never);
    const [text] = lines;
    const body = JSON.stringify(maskJson(JSON.parse(data)), null, 2);
    expect(body.length).toBeGreaterThan(bodyPrintLimit);
    // The "│ " prefixes are added after the cut, so the limit counts body characters only; the 1.2
    // factor below leaves room for the prefixes and the lines around the body.
    expect(text).toContain(`│ Body\n│ ${`${body.slice(0, bodyPrintLimit)}${bodyCutMark}`.replace(/\n/g, "\n│ ")}\n└`);
    expect(text.length).toBeLessThan(bodyPrintLimit * 1.2);
    expect(text).not.toContain(token);
    expect(text).not.toMatch(/"s\d+"/);
    expect(text).toContain('│   "token": "******"');
  });

  it("previews JSON as JSON.stringify of the masked value, whole when it fits and never past a cut", () => {
    const values: unknown[] = [
      { a: [], b: {}, c: [1, [2, [null, true]], { d: "x" }], e: undefined, f: () => 1, g: -0, h: Infinity },
      [undefined, () => 1, { token: undefined, sign: null, x: { apiKey: 3 } }],
      { at: new Date(Date.UTC(2024, 9, 1)), note: "token=abc&page=2", "": { __proto__: null } },
      "Authorization: Bearer abc",
      [],
      12.5,
    ];
    for (const value of values) {
      for (const indent of [0, 2]) {
        // The expected text first goes through a plain JSON round trip, which drops undefined
        // fields and functions, turns them into null inside lists, makes Infinity null and -0
        // zero, and gives a date its ISO text.
        const whole = JSON.stringify(maskJson(JSON.parse(JSON.stringify(value) ?? "null")), null, indent);
        expect(maskedJsonPreview(value, indent, 10_000)).toEqual({ text: whole, cut: false });
        for (const limit of [1, 7, 20]) {
          const cut = maskedJsonPreview(value, indent, limit);
          // Only a text longer than the limit is cut: `[]` becomes `[` at 1 but comes back whole
          // at 7.
          expect(cut).toEqual(whole.length > limit ? { text: whole.slice(0, limit), cut: true } : { text: whole, cut: false });
        }
      }
    }
    // A cut never splits a character of two code units.
    expect(maskedJsonPreview(["a😀"], 0, 4)).toEqual({ text: '["a', cut: true });
  });

  it("styles a browser console with %c instead of escape codes, with the same text", () => {
    const printed: unknown[][] = [];
    const reply = { config: { method: "get", url: "http://127.0.0.1:1/a", headers: {} }, status: 200, data: '{"a":1}', headers: {} } as never;
    new HttpLogInterceptor({ printer: (...args) => void printed.push(args) }).onResponse(reply);
    // With both globals stubbed, the interceptor takes the runtime for a browser. It is
    // constructed and used while they stand, and `finally` removes them so that later code does
    // not see them.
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
    // Removing the colour codes from the terminal text must leave the browser text after its `%c`;
    // the colour itself moves to the second argument as CSS.
    expect(browser[0]).toBe(`%c${terminal[0].replace(new RegExp(String.raw`\x1b\[\d+m`, "g"), "")}`);
  });
});
