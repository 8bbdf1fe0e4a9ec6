/*
 * Runs the module's real start-up against a development host, joined by an in-process messenger
 * pair, and a local sandbox server. Each test passes host settings and stored values to start,
 * then checks the printed steps, the order of host calls, the state left in the singletons or the
 * headers of a first request. The sandbox lives for the whole file, while singletons, deployment
 * and captured prints are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevHost } from "../dev/host/dev_host";
import type { HostSettings } from "../dev/host/host_settings";
import { startSandbox, type Sandbox } from "../dev/sandbox/server";
import { ChannelManager } from "./common/channel/channel_manager";
import { BuyerIdentityManager } from "./common/manager/buyer_identity_manager";
import { AccountService } from "./common/services/account_service";
import { MemoryKeyValueStore, StorageService, type StoredValue } from "./common/services/storage_service";
import { ZvConfig } from "./common/services/zv_config";
import { ZvLog } from "./common/utils/zv_log";
import { deployment, setDeployment } from "./common/values/deployment";
import { _syncData, main } from "./global";
import { setDefaultMessenger } from "./platform/channel/default_messenger";
import { createMessengerPair } from "./platform/channel/in_process_messenger";
import { navigator } from "./platform/navigation/navigator";
import { Registry } from "./platform/registry/registry";
import { ZvBeanFactory, ZvPlainTypes } from "./zv_net/zv_bean_factory";
import { ZvNet } from "./zv_net/zv_net";
import { ZvNetConfig } from "./zv_net/zv_net_config";
import { ZvReq } from "./zv_net/zv_req";
import { setDebugPrintEnabled, setDebugPrinter } from "./zv_log/debug_print";

let sandbox: Sandbox;
/**
 * Assigned by start, so a test has to await start before it reads the host's calls or sends it
 * anything.
 */
let host: DevHost;
let printed: string[];

beforeAll(async () => {
  // Adds a route just for probeHeaders; its answer does not matter, as the tests look at the
  // request.
  sandbox = await startSandbox({
    extraHandlers: [{ name: "probe", routes: [{ path: "/startup/probe", handle: () => ({ ok: true }) }] }],
  });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // These classes hold state beyond a single test; without the resets, a user or clock offset from
  // one test would reach the next.
  for (const reset of [StorageService, ZvConfig, AccountService, BuyerIdentityManager, ChannelManager, Registry, ZvNetConfig, ZvNet, ZvBeanFactory]) {
    reset.resetForTests();
  }
  // Has to precede start, which takes the channel names from deployment(). The address is known
  // only once beforeAll has started the sandbox.
  setDeployment({
    apiBaseUrl: { product: sandbox.url },
    gatewayAppId: "dev-app-id",
    gatewaySigningKey: "dev-signing-key",
  });
  sandbox.reset();
  printed = [];
  setDebugPrinter((text) => printed.push(text));
});

afterEach(() => {
  // Start-up leaves debug prints switched off, so they are turned on again; otherwise the next
  // test would capture no sync lines.
  setDebugPrintEnabled(true);
  setDefaultMessenger(undefined);
  setDeployment(undefined);
});

/** Runs start-up against the development host over an in-process bridge. */
async function start(settings: Partial<HostSettings>, stored: Record<string, StoredValue> = {}): Promise<void> {
  // Both ends are in place before main runs: the module side as default messenger, the host
  // attached to the other. main calls the host during its sync and needs someone to answer.
  const [moduleSide, hostSide] = createMessengerPair();
  setDefaultMessenger(moduleSide);
  host = new DevHost({ channelName: deployment().channelName, platformChannelName: deployment().platformChannelName }, settings);
  host.attach(hostSide);
  let ran = false;
  await main(() => (ran = true), { store: new MemoryKeyValueStore(stored) });
  // Checked on every start, so the tests with a failing sync also prove that the app still runs
  // after it.
  expect(ran).toBe(true);
}

/** The headers of the first request after start-up, as the sandbox saw them. */
async function probeHeaders(): Promise<Record<string, unknown>> {
  await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: "/startup/probe" }), { success: () => undefined });
  const [entry] = sandbox.requestsTo("/startup/probe");
  // Besides returning the headers, the helper makes sure the sandbox saw the request as signed.
  expect(entry.signed).toBe(true);
  return entry.headers;
}

/**
 * The two users differ in id, name and token, so a check can tell whether the stored or the host's
 * data won.
 */
const storedUser = JSON.stringify({ user_id: "1", user_name: "本地", token: "stored-token" });
const hostUser = JSON.stringify({ user_id: "42", user_name: "主机", token: "host-token" });

describe("start-up sync against the development host", () => {
  it("prints every step, takes the host's data, and the first request carries the synced headers", async () => {
    // Whole seconds, taken before start-up, to compare with the timestamp header further down.
    const now = Math.trunc(Date.now() / 1000);
    await start(
      {
        userInfo: hostUser,
        storeInfo: JSON.stringify({ store_id: "9", store_name: "档口" }),
        systemInfo: JSON.stringify({ timeDifference: 120 }),
        buyerIdentity: JSON.stringify([{ id: "7", name: "实体店" }]),
        deviceId: "device-xyz",
      },
      { userInfo: storedUser, timeDifference: 20 },
    );
    // Keeps the lines from the start marker to the end marker, both included. If the end marker is
    // missing, indexOf gives −1, the slice ends at 0 and the comparison below fails on an empty
    // list.
    const sync = printed.slice(
      printed.indexOf("[main] ------------------------ _syncData start ------------------------"),
      printed.indexOf("[main] ------------------------ _syncData end ------------------------") + 1,
    );
    const own = sync.filter((l) => l.startsWith("[main]"));
    // The storage half is complete before the first host call, so the values printed there are the
    // stored ones: user 本地 and offset 20. The absent store prints null and its steps still run.
    // The token is masked.
    expect(own).toEqual([
      "[main] ------------------------ _syncData start ------------------------",
      "[main] _syncData handle Storage",
      "[main] _syncData ------------------------- sync userInfo -------------------------",
      '[main] _syncData StorageService userInfoJson = {"user_id":"1","user_name":"本地","token":"******"}',
      "[main] _syncData AccountService setUser finish",
      "[main] _syncData AccountService userName = 本地",
      "[main] _syncData ------------------------- sync storeInfo -------------------------",
      "[main] _syncData StorageService storeInfoJson = null",
      "[main] _syncData AccountService setStore finish",
      "[main] _syncData AccountService storeName = null",
      "[main] _syncData ------------------------- sync setTimeDifference -------------------------",
      "[main] _syncData StorageService timeDifference = 20",
      "[main] _syncData setTimeDifference finish",
      "[main] _syncData handle Storage end",
      "[main] _syncData --------------------------------------------------",
      "[main] _syncData handle invokeMethod",
      "[main] _syncData ------------------------- invokeMethod userInfo -------------------------",
      "[main] _syncData ------------------------- invokeMethod storeInfo -------------------------",
      "[main] _syncData ------------------------- invokeMethod systemInfo -------------------------",
      "[main] _syncData ------------------------- invokeMethod buyerIdentity -------------------------",
      "[main] _syncData ------------------------- invokeMethod syncUUID -------------------------",
      "[main] ------------------------ _syncData end ------------------------",
    ]);
    // Looks through everything printed, not just the sync lines, for either token.
    expect(printed.join("\n")).not.toMatch(/stored-token|host-token/);
    expect(printed.some((l) => l.startsWith("_syncData e = "))).toBe(false);
    expect(host.calls.map((c) => c.method)).toEqual(["userInfo", "storeInfo", "systemInfo", "buyerIdentity", "syncUUID"]);
    expect(Registry.find(AccountService)).toBe(AccountService.instance);
    // The host sent the id as the text "7", and the lookup finds it by the number 7.
    expect(BuyerIdentityManager.instance.getBuyerIdentityModel(7)?.name).toBe("实体店");

    const headers = await probeHeaders();
    expect(headers).toMatchObject({ userid: "42", token: "host-token", storeid: "9", "kox-mg-uuid": "device-xyz" });
    // The header is the local time minus the offset. With the host's 120 and a clock at 1000 it is
    // about 880; the stored 20 would give 980 and break the upper bound. Five seconds either way
    // allow for the time the test takes.
    expect(Number(headers["kox-mg-timestamp"])).toBeGreaterThanOrEqual(now - 120 - 5);
    expect(Number(headers["kox-mg-timestamp"])).toBeLessThanOrEqual(now - 120 + 5);
  });

  it("goes on without systemInfo: stored offset, no identities, an empty device id", async () => {
    // The third host call fails, which ends the sync: buyerIdentity and syncUUID are not called,
    // and the offset 45 read from storage stays.
    await start({ unimplemented: ["systemInfo"] }, { timeDifference: 45 });
    expect(printed.some((l) => l.startsWith("_syncData e = MissingPluginException"))).toBe(true);
    expect(host.calls.map((c) => c.method)).toEqual(["userInfo", "storeInfo", "systemInfo"]);
    expect(ZvConfig.instance.timeDifference).toBe(45);
    expect(BuyerIdentityManager.instance.list).toBeUndefined();
    // The network set-up is still completed after the failed sync, so the probe below can be sent;
    // its device id header is present but empty.
    expect(ZvNetConfig.instance.interceptors).toHaveLength(2);
    expect((await probeHeaders())["kox-mg-uuid"]).toBe("");
  });

  // Each row gives the stored offset, the host's systemInfo and the offset expected at the end.
  // The host's number wins even when negative or zero; the text "60" is passed over and the stored
  // 15 stays.
  it.each<[string, StoredValue, string, number]>([
    ["a stored 0 is ignored, the host's negative offset taken", 0, JSON.stringify({ timeDifference: -120 }), -120],
    ["a stored negative offset is ignored, the host's 0 taken", -30, JSON.stringify({ timeDifference: 0 }), 0],
    ["a non-number offset leaves the stored one", 15, JSON.stringify({ timeDifference: "60" }), 15],
  ])("clock offset: %s", async (_name, stored, systemInfo, expected) => {
    await start({ systemInfo }, { timeDifference: stored });
    expect(ZvConfig.instance.timeDifference).toBe(expected);
    // No deviceId was set, so this is the host's default. It shows that the sync went on to its
    // last step, also after the non-number offset.
    expect(ZvConfig.instance.koxMgUuid).toBe("dev-device-0001");
  });

  // Unlike the text "60" above, which is skipped, these answers make the step throw, so the later
  // host calls are not made.
  it.each<[string, string]>([
    ["a fractional offset", JSON.stringify({ timeDifference: 1.5 })],
    ["a text that is no JSON object", "[1,2]"],
    ["a text that is no JSON", "time=5"],
  ])("ends the sync at %s in systemInfo, before the device id", async (_name, systemInfo) => {
    await start({ systemInfo, deviceId: "never-read" });
    expect(printed.some((l) => l.startsWith("_syncData e = "))).toBe(true);
    expect(host.calls.map((c) => c.method)).not.toContain("syncUUID");
    expect(ZvConfig.instance.koxMgUuid).toBe("");
  });

  it("keeps the stored user when the host answers an empty text", async () => {
    await start({ userInfo: "" }, { userInfo: storedUser });
    // An empty answer leaves the stored user in place, whereas the malformed text in the next test
    // removes it.
    expect(AccountService.instance.user?.user_id).toBe("1");
    expect((await probeHeaders())["token"]).toBe("stored-token");
  });

  it("leaves no user for a user text that is not JSON, and requests go without user headers", async () => {
    await start({ userInfo: "{not json" }, { userInfo: storedUser });
    expect(AccountService.instance.user).toBeUndefined();
    const headers = await probeHeaders();
    expect(headers).not.toHaveProperty("userid");
    expect(headers).not.toHaveProperty("token");
    expect(headers).not.toHaveProperty("storeid");
  });

  it("ends the sync at a stored offset of the wrong kind, before any host call", async () => {
    await start({}, { userInfo: storedUser, timeDifference: "ten" });
    expect(printed.some((l) => l.startsWith("_syncData e = "))).toBe(true);
    expect(host.calls).toEqual([]);
    // The stored user is handled before the offset, so it is already set when the text "ten" ends
    // the sync.
    expect(AccountService.instance.user?.user_id).toBe("1");
    // Called directly, the sync meets the same bad value and still resolves: the error is printed
    // and not passed to the caller.
    await expect(_syncData()).resolves.toBeUndefined();
  });

  it("silences debug prints after start-up while the HTTP logger keeps printing", async () => {
    await start({});
    // Marks where start-up output ends, so the checks below see later lines only.
    const before = printed.length;
    ZvLog.d("after start-up");
    expect(printed.length).toBe(before);
    await probeHeaders();
    const logged = printed.slice(before).join("\n");
    expect(logged).toContain("/startup/probe");
    expect(logged).not.toContain("after start-up");
  });

  it("answers the host's system back by closing the top route, and the module on the first screen", async () => {
    await start({});
    navigator.start("/first");
    // With two routes open, the first back closes /second and leaves the module running; the
    // second back finds only /first and ends in SystemNavigator.pop.
    void navigator.push("/second");
    await expect(host.systemBack()).resolves.toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/first"]);
    expect(host.closed).toBe(false);
    await expect(host.systemBack()).resolves.toBe(true);
    // Polled, because the host may register the close only after its back call has been answered.
    await expect.poll(() => host.closed).toBe(true);
    expect(host.calls.map((c) => c.method)).toContain("SystemNavigator.pop");
  });

  it("opens a route the host pushes over the stack, with its query; refuses a name that is no route", async () => {
    await start({});
    navigator.start("/goods/publish");
    await expect(host.pushRoute("/goods/publish/aiVoice?srcType=2")).resolves.toBe(true);
    await expect(host.pushRoute("javascript:alert(1)")).resolves.toBe(false);
    // The query arrives as parameters with text values, "2" and not 2. The refused name added
    // nothing: the stack holds just the start route and the pushed one.
    expect(navigator.routes.map((r) => [r.path, r.parameters])).toEqual([
      ["/goods/publish", {}],
      ["/goods/publish/aiVoice", { srcType: "2" }],
    ]);
  });
});
