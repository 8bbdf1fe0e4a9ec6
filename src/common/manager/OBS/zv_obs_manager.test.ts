/*
 * Drives the upload manager over HTTP against a sandbox that plays both the gateway and the object
 * storage. A test registers a local file, makes a task from its path and uploads it; the manager
 * first asks for a signed address, then PUTs the bytes there. Results are judged from the
 * callbacks and from the requests the sandbox recorded. One harness serves all tests, so its state
 * is reset before each, and faults must be set before the upload starts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { AccountService } from "../../services/account_service";
import { setDebugPrintEnabled } from "../../../zv_log/debug_print";
import { ZvLocalFiles } from "../../../zv_uikit/zv_asset_picker/zv_local_files";
import {
  ZvOBSManager,
  ZvOBSPathPrefixType,
  ZvOBSScenarioType,
  ZvOBSUploadTask,
  tempSignUrlPath,
  type ZvOBSUploadFailureResult,
  type ZvOBSUploadSuccessResult,
} from "./index";

let net: NetHarness;

beforeAll(async () => {
  // Silences the line that `uploadArray` prints for each finished task.
  setDebugPrintEnabled(false);
  net = await startNetHarness();
});

afterAll(async () => {
  // `net` is still undefined here if starting the harness failed, hence the `?.`.
  await net?.close();
  setDebugPrintEnabled(true);
});

beforeEach(() => {
  // Tests count recorded requests and set faults on the shared sandbox, so leftovers of an earlier
  // test would change their results.
  net.sandbox.reset();
  // The token is a known text so that a test can find it on the signing request and prove it
  // absent from the PUT.
  AccountService.instance.setUser(JSON.stringify({ user_id: "u1", token: "secret-token" }));
});

/**
 * Registers an in-memory file and returns its path. `ZvOBSUploadTask` looks the file up in its
 * constructor, so this must run before the task is built.
 */
function localFile(name: string, bytes = new Uint8Array([1, 2, 3, 4, 5])): string {
  return ZvLocalFiles.register(new File([bytes], name, { type: "image/jpeg" })).path;
}

/**
 * `originData` repeats the index, so a result carrying another task's record would be noticed.
 */
function task(filePath: string | undefined, index = 0, prefix = ZvOBSPathPrefixType.images): ZvOBSUploadTask {
  return new ZvOBSUploadTask(ZvOBSScenarioType.goods, prefix, { filePath, index, originData: { index } });
}

interface Outcome {
  failures: ZvOBSUploadFailureResult[];
  successes: ZvOBSUploadSuccessResult[];
}

/**
 * Collects into arrays rather than single variables, so a callback called twice, or both callbacks
 * called, shows up in the lengths.
 */
async function uploadOne(t: ZvOBSUploadTask): Promise<Outcome> {
  const out: Outcome = { failures: [], successes: [] };
  await ZvOBSManager.upload(t, (f) => out.failures.push(f), (s) => out.successes.push(s));
  return out;
}

/**
 * Signing is a GET, so filtering by PUT leaves the storage requests.
 */
const puts = () => net.sandbox.requests.filter((r) => r.method === "PUT");

describe("upload of one file", () => {
  it("stores the file, answers its public address, and sends the PUT without the gateway's headers", async () => {
    // Values run from 0 to 250 and start over, so byte 251 is 0 again; lost or reordered chunks
    // would change the content.
    const bytes = new Uint8Array(3000).map((_, i) => i % 251);
    // Index 4 differs from the default 0, so the check below fails if the index is not passed
    // through.
    const out = await uploadOne(task(localFile("photo.jpg", bytes), 4));
    expect(out.failures).toEqual([]);
    expect(out.successes).toHaveLength(1);
    const result = out.successes[0];
    expect(result.index).toBe(4);
    expect(result.originData).toEqual({ index: 4 });
    // The address is the reply's first domain followed by its `uri`; the stored name keeps the
    // suffix but not "photo".
    expect(result.objectUrl).toMatch(new RegExp(`^${net.sandbox.url}/obs/files/goods/images/[0-9a-f]{32}\\.jpg$`));

    const signing = net.sandbox.requestsTo(tempSignUrlPath)[0];
    expect(signing.signed).toBe(true);
    expect(signing.headers["token"]).toBe("secret-token");
    expect(Object.fromEntries(signing.query)).toEqual({ fileSuffix: "jpg", scenario: "goods", pathPrefix: "images", uploadType: "0" });

    const [putRequest] = puts();
    expect(putRequest.headers["content-type"]).toBe("image/jpeg");
    // The signing request above did carry the token, so its absence here shows that the PUT goes
    // through a client without the gateway's interceptors.
    for (const name of ["token", "userid", "storeid", "kox-mg-sign", "kox-mg-appid", "kox-mg-nonce"]) {
      expect(putRequest.headers[name]).toBeUndefined();
    }

    const served = await fetch(result.objectUrl);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ["an upper-case suffix stays", "SHOT.PNG", ZvOBSPathPrefixType.proof, { fileSuffix: "PNG", pathPrefix: "proof" }],
    ["the unknown prefix is left out", "a.jpg", ZvOBSPathPrefixType.unknown, { fileSuffix: "jpg", pathPrefix: undefined }],
  ])("%s", async (_name, fileName, prefix, expected) => {
    const out = await uploadOne(task(localFile(fileName), 0, prefix));
    expect(out.successes).toHaveLength(1);
    const query = net.sandbox.requestsTo(tempSignUrlPath)[0].query;
    expect(query.get("fileSuffix")).toBe(expected.fileSuffix);
    // `has` tells a missing parameter from an empty one; for `unknown` the key itself must be
    // absent.
    expect(query.has("pathPrefix")).toBe(expected.pathPrefix !== undefined);
    if (expected.pathPrefix) expect(query.get("pathPrefix")).toBe(expected.pathPrefix);
  });

  it("fails at once with \"file is null\" for a task without a file, sending nothing", async () => {
    const out = await uploadOne(task(undefined));
    expect(out.successes).toEqual([]);
    expect(out.failures.map((f) => f.msg)).toEqual(["file is null"]);
    // The missing file is noticed before signing, so not even the GET goes out.
    expect(net.sandbox.requests).toEqual([]);
  });

  // Each arrangement is a function because this table is built before `beforeAll` has set `net`.
  // The 204 case matters because axios accepts any 2xx status; only the manager's own comparison
  // with 200 turns it into a failure. A 500 makes axios throw, and the text then joins the
  // exception's message and the kind of transport failure.
  it.each([
    ["a PUT answered 204", () => net.sandbox.fault((r) => r.method === "PUT", { status: 204 }), "upload failure, try again (204)"],
    ["a PUT answered 500", () => net.sandbox.fault((r) => r.method === "PUT", { status: 500 }), "服务器内部错误 ERR_BAD_RESPONSE"],
    ["a gateway failure", () => net.sandbox.fault(tempSignUrlPath, { json: { code: 5001, message: "签名失败", data: null } }), "签名失败"],
    [
      "a signing reply without a domain",
      () =>
        net.sandbox.fault(tempSignUrlPath, {
          json: { code: 200, message: "ok", data: { url: `${net.sandbox.url}/obs/upload/x`, uri: "x", domainList: [] } },
        }),
      "upload failure, signing reply has no domain",
    ],
  ])("%s is a failure with its text, never a success", async (_name, arrange, msg) => {
    arrange();
    const out = await uploadOne(task(localFile("a.jpg")));
    expect(out.successes).toEqual([]);
    expect(out.failures.map((f) => f.msg)).toEqual([msg]);
    // `code` is 0 for failures as well as successes, so it cannot be used to tell them apart.
    expect(out.failures[0].toString()).toBe(`code = 0, index = 0, msg = ${msg}`);
  });
});

describe("upload of a batch", () => {
  // `successes` holds one list per callback call, so its length tells how often success was
  // reported.
  async function uploadMany(tasks: ZvOBSUploadTask[]) {
    const failures: ZvOBSUploadFailureResult[] = [];
    const successes: ZvOBSUploadSuccessResult[][] = [];
    await ZvOBSManager.uploadArray(tasks, (f) => failures.push(f), (list) => successes.push(list));
    return { failures, successes };
  }

  // Matches the signing request of a single task by its suffix; the files of a batch therefore
  // need distinct suffixes.
  const bySuffix = (suffix: string) => (r: { path: string; query: URLSearchParams }) =>
    r.path === tempSignUrlPath && r.query.get("fileSuffix") === suffix;

  it("reports once, in index order, when the uploads finish out of order", async () => {
    // Signing is held back by 250 ms for index 0 and 500 ms for index 1, while index 2 is not
    // delayed. The PUTs thus go out as c2, a0, b1, yet the result must be sorted to 0, 1, 2.
    net.sandbox.fault(bySuffix("a0"), { delayMs: 250 });
    net.sandbox.fault(bySuffix("b1"), { delayMs: 500 });
    const tasks = [task(localFile("x.a0"), 0), task(localFile("x.b1"), 1), task(localFile("x.c2"), 2)];
    const out = await uploadMany(tasks);
    expect(out.failures).toEqual([]);
    expect(out.successes).toHaveLength(1);
    expect(out.successes[0].map((r) => r.index)).toEqual([0, 1, 2]);
    expect(puts().map((r) => r.path.split(".").pop())).toEqual(["c2", "a0", "b1"]);
  });

  it("reports a failing task with its index and never success; the other uploads still run", async () => {
    // The failure happens while signing, so this task never sends a PUT and two remain. Only two
    // of three results are collected, which keeps success from being called.
    net.sandbox.fault(bySuffix("b1"), { json: { code: 500, message: "busy", data: null } });
    const out = await uploadMany([task(localFile("x.a0"), 0), task(localFile("x.b1"), 1), task(localFile("x.c2"), 2)]);
    expect(out.successes).toEqual([]);
    // The index is added by `upload`; the inner failure result is created with the default 0.
    expect(out.failures.map((f) => [f.msg, f.index])).toEqual([["busy", 1]]);
    expect(out.failures[0].toString()).toBe("code = 0, index = 1, msg = busy");
    expect(puts()).toHaveLength(2);
  });

  it("an empty batch succeeds at once with an empty list", async () => {
    const out = await uploadMany([]);
    // `[[]]` means one call with an empty list, where `[]` would mean no call. With no task to
    // finish, nothing but the early return in `uploadArray` could report success.
    expect(out).toEqual({ failures: [], successes: [[]] });
  });
});
