import { createServer } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../dev/sandbox/net_harness";
import { commandReply, fail, ok, type SandboxHandlerModule } from "../../dev/sandbox/server";
import * as debug from "../zv_log/debug_print";
import { ZvLog } from "../zv_log/zv_log";
import { ResultModel } from "../common/net/result_model";
import { commandGatewayUrl } from "../common/net/command_gateway";
import { ZvPlainTypes } from "./zv_bean_factory";
import { BadRequestException, TransportFailureType, UnauthorisedException, ZvException } from "./zv_exception";
import { ZvNet } from "./zv_net";
import { ZvNetConfig } from "./zv_net_config";
import { ZvReq, ZvRequestMethod } from "./zv_req";

const handlers: SandboxHandlerModule = {
  name: "net-test",
  routes: [
    { path: "/result", handle: () => ({ result: true }) },
    { path: "/list", handle: () => ok([{ result: true }, { result: 1 }, { result: false }]) },
    { path: "/refused", handle: () => fail(3001, "库存不足") },
    { method: "GET", path: "/echo", handle: (req) => ({ query: Object.fromEntries(req.query), method: req.method }) },
    { method: "POST", path: "/echo", handle: (req) => ({ body: req.body, method: req.method }) },
    { method: "POST", path: "/raw", handle: (req) => ({ raw: req.rawBody.toString("utf8") }) },
    { path: "/group/:name", handle: (req) => ({ name: req.params.name, at: Date.now() }) },
    { method: "PUT", path: "/upload", auth: "none", handle: (req) => (req.rawBody.length > 0 ? ok(null) : fail(1, "empty")) },
  ],
  commands: {
    "11612": (fields) => [{ result: true }, { result: "x" }, fields],
    "11613": () => commandReply(5, "x"),
    "11614": () => ({ result: true }),
    "11615": () => commandReply(0, "", { nope: 1 }),
  },
};

let h: NetHarness;

beforeAll(async () => {
  vi.spyOn(ZvLog, "d").mockImplementation(() => {});
  h = await startNetHarness({ extraHandlers: [handlers], receiveTimeout: 300, connectTimeout: 300, getReceiveTimeout: 100 });
});

afterEach(() => h.sandbox.reset());
afterAll(() => h.close());

/** Callbacks that record what they got. */
function recorder<T>() {
  const calls = { success: [] as T[], successList: [] as T[][], failure: [] as ZvException[] };
  return {
    calls,
    callbacks: {
      success: (m: T) => void calls.success.push(m),
      successList: (l: T[]) => void calls.successList.push(l),
      failure: (e: ZvException) => void calls.failure.push(e),
    },
  };
}

async function sendFailure(path: string, options: { method?: ZvRequestMethod } = {}): Promise<ZvException> {
  const { calls, callbacks } = recorder<unknown>();
  await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path, method: options.method }), callbacks);
  expect(calls.success).toEqual([]);
  expect(calls.failure).toHaveLength(1);
  return calls.failure[0];
}

describe("ZvNet.send", () => {
  it("hands a model to success and a list to successList, leaving out elements that cannot be built", async () => {
    const one = recorder<ResultModel>();
    await ZvNet.send(ResultModel, new ZvReq({ path: "/result" }), one.callbacks);
    expect(one.calls.success.map((m) => m.result)).toEqual([true]);
    const many = recorder<ResultModel>();
    await ZvNet.send(ResultModel, new ZvReq({ path: "/list" }), many.callbacks);
    expect(many.calls.successList[0].map((m) => m.result)).toEqual([true, false]);
    expect(many.calls.failure).toEqual([]);
  });

  it("sends params as the query of a GET and as the JSON body of a POST", async () => {
    const get = recorder<Record<string, unknown>>();
    await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/echo", method: ZvRequestMethod.GET, params: { page: 2, q: "a&b" } }), get.callbacks);
    expect(get.calls.success[0]).toEqual({ query: { page: "2", q: "a&b" }, method: "GET" });
    const post = recorder<Record<string, unknown>>();
    await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/echo", params: { a: 1 } }), post.callbacks);
    expect(post.calls.success[0]).toEqual({ body: { a: 1 }, method: "POST" });
    const data = recorder<Record<string, unknown>>();
    await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/echo", params: { a: 1 }, data: { b: 2 } }), data.callbacks);
    expect(data.calls.success[0]).toEqual({ body: { b: 2 }, method: "POST" });
    const id = 9007199254740993n;
    await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/echo", method: ZvRequestMethod.GET, params: { id } }));
    expect(h.sandbox.requests.at(-1)?.query.get("id")).toBe("9007199254740993");
    const exact = recorder<Record<string, unknown>>();
    await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/raw", params: { ids: [id, 1] } }), exact.callbacks);
    expect(exact.calls.success[0]).toEqual({ raw: '{"ids":[9007199254740993,1]}' });
  });

  const envelopes: [string, unknown, number, string][] = [
    ["a model that cannot be built", { code: 200, data: { result: "yes" } }, 200, "empty data！！"],
    ["no data", { code: 200 }, 1011, "没有相关数据"],
    ["a server code", { code: 3001, message: "库存不足", msg: "other" }, 3001, "库存不足"],
    ["a non-integer code", { code: "200", msg: "bad" }, -1, "bad"],
    ["a top-level array", [{ code: 200, data: {} }], -1, "未知错误"],
  ];
  it.each(envelopes)("reports %s to failure", async (_name, body, code, message) => {
    h.sandbox.fault("/result", { json: body });
    const { calls, callbacks } = recorder<ResultModel>();
    await ZvNet.send(ResultModel, new ZvReq({ path: "/result" }), callbacks);
    expect(calls.failure.map((e) => [e.code, e.message])).toEqual([[code, message]]);
    expect(calls.success).toEqual([]);
  });

  it("reports a body that is not JSON, or malformed JSON, as a data format failure without the parser's text", async () => {
    for (const body of ["<html>gateway</html>", '{"code":200,"data":']) {
      h.sandbox.fault("/result", { body, contentType: "application/json", times: 1 });
      const e = await sendFailure("/result");
      expect([e.code, e.message]).toEqual([-1, "数据格式错误"]);
    }
  });

  it("ends a reply that fits no callback given in one failure, beside the callback notice", async () => {
    const print = vi.spyOn(debug, "debugPrint").mockImplementation(() => {});
    const success = vi.fn();
    const successList = vi.fn();
    const failure = vi.fn();
    await ZvNet.send(ResultModel, new ZvReq({ path: "/list" }), { success, failure });
    await ZvNet.send(ResultModel, new ZvReq({ path: "/result" }), { successList, failure });
    expect(print.mock.calls.map((c) => c[0])).toEqual([
      "网络请求，返回数据为数组，但是 successList回调 没有实现",
      "网络请求，返回数据为Model，但是 success回调 没有实现",
    ]);
    expect(failure.mock.calls.map(([e]) => e as ZvException).map((e) => [e.code, e.message])).toEqual([
      [-1, "数据格式错误"],
      [-1, "数据格式错误"],
    ]);
    expect(success).not.toHaveBeenCalled();
    expect(successList).not.toHaveBeenCalled();
    print.mockRestore();
  });

  it("turns an error thrown by success into exactly one failure, and survives a throwing failure", async () => {
    const failure = vi.fn();
    await ZvNet.send(ResultModel, new ZvReq({ path: "/result" }), {
      success: () => {
        throw new Error("render broke");
      },
      failure,
    });
    expect(failure.mock.calls.map(([e]) => e as ZvException).map((e) => [e.code, e.message])).toEqual([[-1, "数据格式错误"]]);

    const throwingFailure = vi.fn(() => {
      throw new Error("again");
    });
    await expect(ZvNet.send(ResultModel, new ZvReq({ path: "/refused" }), { failure: throwingFailure })).resolves.toBeUndefined();
    expect(throwingFailure).toHaveBeenCalledTimes(1);
    await expect(ZvNet.send(ResultModel, new ZvReq({ path: "/refused" }))).resolves.toBeUndefined();
  });
});

describe("transport failures", () => {
  const statuses: [number, typeof ZvException, string][] = [
    [400, BadRequestException, "请求语法错误"],
    [401, UnauthorisedException, "没有权限"],
    [404, UnauthorisedException, "无法连接服务器"],
    [500, UnauthorisedException, "服务器内部错误"],
    [503, UnauthorisedException, "服务器挂了"],
    [418, ZvException, "Request failed with status code 418"],
  ];
  it.each(statuses)("HTTP %i", async (status, kind, message) => {
    h.sandbox.fault("/result", { status });
    const e = await sendFailure("/result");
    expect([e.constructor, e.code, e.message]).toEqual([kind, status, message]);
  });

  it("an unknown route is the sandbox's 404, an unsigned request its 401", async () => {
    expect((await sendFailure("/nowhere")).code).toBe(404);
    const sign = ZvNetConfig.instance.interceptors[0];
    ZvNetConfig.instance.interceptors.length = 0;
    ZvNet.resetForTests();
    await ZvNet.install();
    try {
      expect((await sendFailure("/result")).message).toBe("没有权限");
    } finally {
      ZvNetConfig.instance.interceptors.push(sign);
      ZvNet.resetForTests();
      await ZvNet.install();
    }
  });

  it("a dropped connection and a refused connection are connection errors", async () => {
    h.sandbox.fault("/result", { drop: true });
    const dropped = await sendFailure("/result");
    expect([dropped.constructor, dropped.code, dropped.message]).toEqual([BadRequestException, -1, "网络异常，请稍后再试"]);

    const port = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, "127.0.0.1", () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => resolve(p));
      });
    });
    const refused = await sendFailure(`http://127.0.0.1:${port}/result`);
    expect([refused.constructor, refused.message]).toEqual([BadRequestException, "网络异常，请稍后再试"]);
  });

  it("a reply slower than connect + receive time-out is the receive time-out", async () => {
    h.sandbox.fault("/result", { delayMs: 800, times: 1 });
    const started = Date.now();
    const e = await sendFailure("/result");
    expect([e.constructor, e.code, e.message]).toEqual([BadRequestException, -1, "响应超时"]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    expect(Date.now() - started).toBeLessThan(800);

    h.sandbox.fault("/result", { delayMs: 400, times: 1 });
    const slowButInTime = recorder<unknown>();
    await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/result" }), slowButInTime.callbacks);
    expect(slowButInTime.calls.failure).toEqual([]);
  });

  it("maps the failures that no server can cause", () => {
    const table: [TransportFailureType, unknown, string][] = [
      [TransportFailureType.connectionTimeout, undefined, "连接超时"],
      [TransportFailureType.sendTimeout, undefined, "请求超时"],
      [TransportFailureType.badCertificate, undefined, "certificate expired"],
      [TransportFailureType.cancel, undefined, "canceled"],
    ];
    for (const [type, cause, message] of table) {
      expect(ZvException.create({ type, cause, message: type.name.endsWith("Timeout") ? undefined : message, kindName: "X" }).message).toBe(
        message,
      );
    }
    const beneath = ZvException.create({ type: TransportFailureType.unknown, cause: new Error("socket"), kindName: "X" });
    expect([beneath.code, beneath.message]).toEqual([-1, "Error: socket"]);
    expect(ZvException.create({ type: TransportFailureType.unknown, kindName: "X" }).message).toBe("未知错误 3");
    expect(ZvException.create({ type: TransportFailureType.badResponse, status: 599, kindName: "X" }).message).toBe("未知错误 1");
  });
});

describe("ZvNet.sendGroup", () => {
  it("hands every reply to success keyed by path; a later reply with the same path replaces the earlier one", async () => {
    let set: import("./zv_response").ZvResponseSet | undefined;
    const failure = vi.fn();
    h.sandbox.fault("/group/a", { delayMs: 60, json: { code: 200, data: { order: "first" } }, times: 1 });
    h.sandbox.fault("/group/a", { json: { code: 200, data: { order: "second" } }, times: 1 });
    await ZvNet.sendGroup(
      [new ZvReq({ path: "/group/a" }), new ZvReq({ path: "/refused" }), new ZvReq({ path: "/group/a" })],
      (s) => (set = s),
      failure,
    );
    expect(failure).not.toHaveBeenCalled();
    expect(set?.getData(ZvPlainTypes.Map, "/group/a")).toEqual({ order: "second" });
    expect(set?.getData(ZvPlainTypes.Map, "/refused")).toBeUndefined();
    expect(set?.getException("/refused")?.message).toBe("库存不足");
  });

  it("fails once with the first failure when a member fails, and sends nothing for an empty list", async () => {
    h.sandbox.fault("/group/b", { status: 500 });
    h.sandbox.fault("/group/c", { delayMs: 50, status: 404 });
    const success = vi.fn();
    const failure = vi.fn();
    await ZvNet.sendGroup([new ZvReq({ path: "/group/c" }), new ZvReq({ path: "/group/a" }), new ZvReq({ path: "/group/b" })], success, failure);
    expect(success).not.toHaveBeenCalled();
    expect(failure.mock.calls.map(([e]) => e as ZvException).map((e) => e.code)).toEqual([500]);

    const before = h.sandbox.requests.length;
    await ZvNet.sendGroup([], success, failure);
    expect(h.sandbox.requests.length).toBe(before);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it("reports an error inside success (such as a body without code) as -1", async () => {
    h.sandbox.fault("/group/a", { json: { data: 1 } });
    const failure = vi.fn();
    await ZvNet.sendGroup([new ZvReq({ path: "/group/a" })], (set) => set.getData(ZvPlainTypes.int, "/group/a"), failure);
    expect(failure).toHaveBeenCalledTimes(1);
    expect((failure.mock.calls[0][0] as ZvException).code).toBe(-1);
  });
});

describe("command gateway", () => {
  async function command<T>(cmd: string, type: import("./zv_bean_factory").ModelType<T>, fields: Record<string, string> = {}) {
    const r = recorder<T>();
    await ZvNet.get(commandGatewayUrl(cmd, fields), r.callbacks.failure, (reply) =>
      ZvNet.convertPhpData(type, reply, cmd, r.callbacks.failure, r.callbacks.success, r.callbacks.successList),
    );
    return r.calls;
  }

  it("hands a list reply to successList and carries fields with URL characters intact", async () => {
    const calls = await command("11612", ZvPlainTypes.Map, { user_id: "7", note: "a&b#c+d%e" });
    expect(calls.successList[0]).toEqual([{ result: true }, { result: "x" }, { user_id: "7", note: "a&b#c+d%e" }]);
    const entry = h.sandbox.requests.at(-1);
    expect([entry?.path, entry?.query.get("c"), entry?.signed]).toEqual(["/", "goods", true]);
    expect(JSON.parse(entry?.query.get("json") ?? "")).toEqual([{ cmd: "11612", user_id: "7", note: "a&b#c+d%e" }]);
  });

  it("reports the entry's status, a missing entry, a malformed entry and data without a model, once each", async () => {
    const refused = await command("11613", ResultModel);
    expect(refused.failure.map((e) => [e.code, e.message])).toEqual([[5, "x"]]);
    const one = await command("11614", ResultModel);
    expect(one.success.map((m) => m.result)).toEqual([true]);
    const missing = await command("99999", ResultModel);
    expect(missing.failure.map((e) => e.code)).toEqual([404]);
    h.sandbox.fault("/", { json: { "11614": { statusCode: 0, errorMsg: "", data: null } } });
    const noData = await command("11614", ResultModel);
    expect(noData.failure.map((e) => [e.code, e.message])).toEqual([[-1, "没有相关数据"]]);
    h.sandbox.clearFaults();
    h.sandbox.fault("/", { json: { other: {} } });
    const absent = await command("11614", ResultModel);
    expect(absent.failure.map((e) => [e.code, e.message])).toEqual([[-1, "没有相关数据"]]);
    h.sandbox.clearFaults();
    h.sandbox.fault("/", { json: { "11614": { statusCode: "0", data: {} } } });
    const badStatus = await command("11614", ResultModel);
    expect(badStatus.failure.map((e) => e.code)).toEqual([-1]);
    h.sandbox.clearFaults();
    const unbuilt = await command("11615", ResultModel);
    expect(unbuilt.failure.map((e) => e.code)).toEqual([-1]);
    expect(unbuilt.success).toEqual([]);
    const r = recorder<ResultModel>();
    await ZvNet.get(commandGatewayUrl("11612", {}), r.callbacks.failure, (reply) =>
      ZvNet.convertPhpData(ResultModel, reply, "11612", r.callbacks.failure, r.callbacks.success),
    );
    expect([r.calls.success, r.calls.failure.map((e) => e.message)]).toEqual([[], ["数据格式错误"]]);
    h.sandbox.fault("/", { body: '{"11614":{', contentType: "application/json", times: 1 });
    const malformed = await command("11614", ResultModel);
    expect(malformed.failure.map((e) => [e.code, e.message])).toEqual([[-1, "数据格式错误"]]);
  });

  it("uses its own shorter receive time-out", async () => {
    h.sandbox.fault("/", { delayMs: 500 });
    const calls = await command("11614", ResultModel);
    expect(calls.failure.map((e) => e.message)).toEqual(["响应超时"]);
  });
});

describe("ZvNet.upload", () => {
  const put = (data: unknown = Buffer.from("file")) =>
    new ZvReq({ path: `${h.sandbox.url}/upload`, method: ZvRequestMethod.PUT, data, headers: { "content-type": "image/jpeg" } });

  it("succeeds on 200 and fails on other statuses and transport failures", async () => {
    const results: string[] = [];
    const record = (req: ZvReq) => ZvNet.upload(req, (m) => results.push(m), () => results.push("ok"));
    await record(put());
    h.sandbox.fault("/upload", { status: 204, body: "", times: 1 });
    await record(put());
    h.sandbox.fault("/upload", { status: 403, times: 1 });
    await record(put());
    h.sandbox.fault("/upload", { status: 200, body: "", contentType: "application/json", times: 1 });
    await record(put());
    expect(results).toEqual(["ok", "upload failure, try again (204)", "服务器拒绝执行 ERR_BAD_REQUEST", "ok"]);
    expect(h.sandbox.requestsTo("/upload")[0].headers["content-type"]).toBe("image/jpeg");
  });
});
