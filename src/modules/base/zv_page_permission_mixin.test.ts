/*
 * Runs the storage check against made-up device facts, and the user-agent parser against sample
 * texts. `setDevicePermissions` swaps a module-wide value, so it goes back to the web default
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { debugPrinter, setDebugPrinter } from "../../zv_log/debug_print";
import { androidSdkLevelFromUserAgent, externalStorageIsGranted, setDevicePermissions, type PermissionStatus } from "./zv_page_permission_mixin";

afterEach(() => setDevicePermissions(undefined));

describe("externalStorageIsGranted", () => {
  // The last column counts requests: at 29 the check answers before asking, while from 30 on the
  // returned status decides.
  it.each<[string, () => Promise<number>, PermissionStatus, boolean, number]>([
    ["below 30 answers true without asking", async () => 29, "denied", true, 0],
    ["30 and granted", async () => 30, "granted", true, 1],
    ["33 and denied", async () => 33, "denied", false, 1],
    ["33 and permanently denied", async () => 33, "permanentlyDenied", false, 1],
  ])("%s", async (_label, androidSdkLevel, status, granted, requests) => {
    let asked = 0;
    setDevicePermissions({
      androidSdkLevel,
      requestManageExternalStorage: async () => {
        asked += 1;
        return status;
      },
    });
    await expect(externalStorageIsGranted()).resolves.toBe(granted);
    expect(asked).toBe(requests);
  });

  it("counts an error as granted and prints it", async () => {
    const printed: string[] = [];
    const printer = debugPrinter();
    setDebugPrinter((text) => printed.push(text));
    try {
      setDevicePermissions({
        androidSdkLevel: async () => {
          throw new Error("no device");
        },
        requestManageExternalStorage: async () => "denied",
      });
      // The level lookup throws before anything is requested, so the "denied" answer is not
      // reached and the catch gives true.
      await expect(externalStorageIsGranted()).resolves.toBe(true);
    } finally {
      setDebugPrinter(printer);
    }
    expect(printed).toEqual(["externalStorageIsGranted error: Error: no device"]);
  });
});

// A missing minor counts as 0, so 11 gives 30. The third part of 8.1.0 is ignored, which gives 27.
it.each([
  ["Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36", 29],
  ["Mozilla/5.0 (Linux; Android 11; K)", 30],
  ["Mozilla/5.0 (Linux; Android 12.1; K)", 32],
  ["Mozilla/5.0 (Linux; Android 8.1.0; K)", 27],
  ["Mozilla/5.0 (X11; Linux x86_64)", 0],
])("reads the SDK level of %s", (userAgent, level) => {
  expect(androidSdkLevelFromUserAgent(userAgent)).toBe(level);
});
