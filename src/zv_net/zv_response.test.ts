/*
 * Checks how decoded reply envelopes turn into typed results, using literal JSON values in place
 * of requests. The first group reads single envelopes, where a bad reply becomes a code and
 * message instead of an exception. The second stores bodies by path and reads them back through
 * getters that parse on demand, so the order of getter calls matters. The last converts two models
 * from and to JSON.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZvResponse, ZvResponseSet } from "./zv_response";
import { ZvBeanFactory, ZvPlainTypes } from "./zv_bean_factory";
import { installModelConverters } from "../common/net/model_converters";
import { ResultModel } from "../common/net/result_model";
import { AsyncModel } from "../common/net/async_model";

beforeEach(() => {
  ZvBeanFactory.resetForTests();
  installModelConverters();
});

describe("ZvResponse.fromJson", () => {
  // Each row holds the test name, the reply, and the expected code and message. A missing code
  // hides the reply's own message, while a code of the wrong type keeps it: "200" with message "x"
  // gives -1 and "x".
  const cases: [string, unknown, number, string][] = [
    ["no code", { data: 1 }, -1, "服务器数据格式不对"],
    ["null code", { code: null, message: "m" }, -1, "服务器数据格式不对"],
    ["code as text", { code: "200", message: "x" }, -1, "x"],
    ["non-integer code", { code: 200.5, msg: "y" }, -1, "y"],
    ["no data", { code: 200 }, 1011, "没有相关数据"],
    ["null data", { code: 200, data: null, message: "m" }, 1011, "没有相关数据"],
    ["server code with msg", { code: 1011, msg: "no" }, 1011, "no"],
    ["message wins over msg", { code: 5, message: "a", msg: "b" }, 5, "a"],
    ["numeric message", { code: 5, message: 5 }, 5, "5"],
    ["null message falls back to msg", { code: 5, message: null, msg: "b" }, 5, "b"],
    ["top-level array", [{ code: 200 }], -1, "未知错误"],
    ["top-level text", "oops", -1, "未知错误"],
  ];
  it.each(cases)("%s", (_name, reply, code, message) => {
    // No row gets as far as building a model, so the type passed here has no effect on the
    // results.
    const r = ZvResponse.fromJson(ZvPlainTypes.Map, reply);
    expect([r.code, r.message, r.data, r.dataList]).toEqual([code, message, undefined, undefined]);
  });

  it("builds data or dataList through the model factory", () => {
    // The middle element lacks the flag that ResultModel requires and is left out, so three
    // elements give two models.
    const list = ZvResponse.fromJson(ResultModel, { code: 200, message: "ok", data: [{ result: true }, {}, { result: false }] });
    expect([list.code, list.message, list.dataList?.map((m) => m.result)]).toEqual([200, "ok", [true, false]]);
    // An empty list counts as data: it stays a success and does not become code 1011.
    expect(ZvResponse.fromJson(ResultModel, { code: 200, data: [] }).dataList).toEqual([]);
    const one = ZvResponse.fromJson(ResultModel, { code: 200, data: { result: true } });
    expect(one.data).toBeInstanceOf(ResultModel);
    // Code 200 does not guarantee a model: an object that cannot be built leaves `data` undefined.
    const unbuilt = ZvResponse.fromJson(ResultModel, { code: 200, data: {} });
    expect([unbuilt.code, unbuilt.data]).toEqual([200, undefined]);
  });
});

describe("ZvResponseSet", () => {
  it("parses successes, stores failures, and throws for a body without an integer code", () => {
    const set = new ZvResponseSet();
    set.put("/ok", { code: 200, data: [1, 2] });
    set.put("/empty", { code: 200 });
    set.put("/refused", { code: 3001, msg: "refused" });
    set.put("/broken", { code: "x" });
    expect(set.getDataList(ZvPlainTypes.int, "/ok")).toEqual([1, 2]);
    expect(set.getData(ZvPlainTypes.int, "/empty")).toBeUndefined();
    // The body's own code 200 decides here, so no exception is stored, although the parsed
    // response carries 1011.
    expect(set.getException("/empty")).toBeUndefined();
    // This read must precede `getException`, since parsing is what records the failure.
    expect(set.getData(ZvPlainTypes.int, "/refused")).toBeUndefined();
    expect(set.getException("/refused")?.toString()).toBe("code = 3001 , message = refused");
    expect(set.getData(ZvPlainTypes.int, "/missing")).toBeUndefined();
    expect(() => set.getData(ZvPlainTypes.int, "/broken")).toThrow();
  });

  it("tells a successful reply whose data has the other shape from one without data", () => {
    const set = new ZvResponseSet();
    set.put("/list", { code: 200, data: [{ id: 1 }] });
    set.put("/map", { code: 200, data: { id: 1 } });
    set.put("/text", { code: 200, data: "不是数据" });
    set.put("/none", { code: 200, data: null });
    set.put("/refused", { code: 3001, data: "x" });
    const misfits = (shape: "list" | "map") =>
      ["/list", "/map", "/text", "/none", "/refused", "/missing"].filter((path) => set.dataMisfits(path, shape));
    // Text is neither a list nor a map, so "/text" misfits both shapes.
    expect(misfits("list")).toEqual(["/map", "/text"]);
    expect(misfits("map")).toEqual(["/list", "/text"]);
  });
});

describe("ResultModel and AsyncModel", () => {
  it("ResultModel requires a flag under result", () => {
    expect(() => ResultModel.fromJson({})).toThrow();
    expect(() => ResultModel.fromJson({ result: 1 })).toThrow();
    expect(ResultModel.fromJson({ result: true }).toJson()).toEqual({ result: true });
  });

  it("AsyncModel reads leniently and writes without asyncData", () => {
    const m = AsyncModel.fromJson({ asyncKey: 7, asyncMsg: "x", asyncStatus: 30, asyncData: { rows: [1] } });
    expect([m.asyncKey, m.asyncMsg, m.asyncStatus, m.asyncData]).toEqual([undefined, undefined, 30, { rows: [1] }]);
    // Values of the wrong type are written as null: the number 9 as message, the text "30" as
    // status.
    const full = AsyncModel.fromJson({ asyncKey: "k", asyncMsg: { code: 5, message: 9 }, asyncStatus: "30" });
    expect(full.toJson()).toEqual({ asyncMsg: { code: 5, message: null }, asyncStatus: null, asyncKey: "k" });
  });
});
