/*
 * Checks the environment list and the configuration singleton by comparing both returned values
 * and the exact lines printed to the console. Each test gets a new deployment and fresh
 * singletons, then installs a preference store before first reading the configuration, because its
 * constructor reads the stored environment at once. The main rule under test is that a stored
 * environment is printed at most and never changes the server addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeployment } from "../values/deployment";
import { setDebugPrintEnabled } from "../../zv_log/debug_print";
import { MemoryKeyValueStore, StorageService } from "./storage_service";
import { NetworkType, ZvConfig } from "./zv_config";
import { DevConfig } from "./dev_config";

/**
 * Console lines in order; tests empty it to look only at what a later step prints.
 */
let printed: string[];

beforeEach(() => {
  printed = [];
  vi.spyOn(console, "log").mockImplementation((text: string) => void printed.push(text));
  StorageService.resetForTests();
  ZvConfig.resetForTests();
  // The trailing slash on the product command gateway is deliberate input: the expected address
  // further down has none.
  setDeployment({
    apiBaseUrl: { product: "https://api.example.test", test: "https://api-test.example.test", dev: "http://api-dev.example.test" },
    commandGatewayUrl: { product: "https://cmd.example.test/", test: "https://cmd-test.example.test" },
    packageInfo: { buildNumber: "42" },
  });
});

// The deployment and the print switch are module-wide state, so they are put back for whatever
// runs next.
afterEach(() => {
  setDeployment(undefined);
  setDebugPrintEnabled(true);
  vi.restoreAllMocks();
});

async function installStore(values: Record<string, number | string>) {
  await StorageService.instance.install(new MemoryKeyValueStore(values));
  // Installing the store logs a line of its own, which would otherwise lead every expected list.
  printed = [];
}

describe("NetworkType", () => {
  it("has the members in order with their codes and text forms", () => {
    expect(NetworkType.values.map((t) => [t.name, t.code])).toEqual([
      ["unknown", -1],
      ["test", 0],
      ["product", 1],
      ["rc", 2],
      ["gray", 3],
      ["huaweiGray", 4],
      ["dev", 5],
    ]);
    expect(String(NetworkType.huaweiGray)).toBe("NetworkType.huaweiGray");
  });
});

describe("ZvConfig", () => {
  it("starts with its defaults and prints only the init line without a stored environment", async () => {
    await installStore({});
    const config = ZvConfig.instance;
    expect([config.timeDifference, config.koxMgUuid, config.environment]).toEqual([0, "", NetworkType.product]);
    // A missing key reads as -1, which skips the environment printout.
    expect(printed).toEqual(["[ZvConfig] init"]);
  });

  // Covers no entry, two known codes and one, 99, that matches no member; all give the product
  // addresses.
  it.each([[{}], [{ networkType: 0 }], [{ networkType: 5 }], [{ networkType: 99 }]])(
    "answers the production URL whatever networkType holds (%o)",
    async (stored) => {
      await installStore(stored);
      const config = ZvConfig.instance;
      printed = [];
      expect(config.getBaseUrl()).toBe("https://api.example.test");
      expect(printed).toEqual(["[ZvConfig] getBaseUrl environment = NetworkType.product"]);
      expect(config.getCommandGatewayUrl()).toBe("https://cmd.example.test");
      expect(config.environment).toBe(NetworkType.product);
    },
  );

  it("prints a stored environment and its legend, then changes nothing", async () => {
    await installStore({ networkType: 0 });
    const config = ZvConfig.instance;
    // The environment lines come before "init" because the constructor logs that last.
    expect(printed).toEqual([
      "[ZvConfig] setNetworkType isDebug = false, data = 0",
      "[ZvConfig] setNetworkType 参数说明: unknown(-1), test(0), product(1), rc(2), gray(3), huaweiGray(4), dev(5)",
      "[ZvConfig] init",
    ]);
    expect(config.environment).toBe(NetworkType.product);
  });

  it("survives a stored environment of the wrong kind", async () => {
    // Reading text as an integer throws; the constructor catches it, so creation still completes
    // and only the init line reaches console.log.
    await installStore({ networkType: "test" });
    const config = ZvConfig.instance;
    expect(config.environment).toBe(NetworkType.product);
    expect(printed).toEqual(["[ZvConfig] init"]);
  });

  it("reads the package information without blocking creation", async () => {
    await installStore({});
    const config = ZvConfig.instance;
    // The constructor starts the read without awaiting it, and the value is assigned in a later
    // microtask. Yielding with resolved promises lets that run.
    expect(config.packageInfo).toBeUndefined();
    await Promise.resolve();
    await Promise.resolve();
    expect(config.packageInfo?.buildNumber).toBe("42");
  });

  it("install and DevConfig.install only print", async () => {
    await installStore({});
    const config = ZvConfig.instance;
    printed = [];
    await config.install();
    await DevConfig.install();
    expect(printed[0]).toBe("[ZvConfig] install");
    // One line from each install call.
    expect(printed).toHaveLength(2);
    expect(config.environment).toBe(NetworkType.product);
  });
});
