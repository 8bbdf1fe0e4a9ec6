import { debugPrint } from "../../zv_log/debug_print";
import type { ZvConstructor } from "../../zv_uikit/state_layout/zv_state_layout_mixin";

export type PermissionStatus = "granted" | "denied" | "restricted" | "limited" | "permanentlyDenied";

/** Device facts and permission requests the storage check needs. */
export interface DevicePermissions {
  androidSdkLevel(): Promise<number>;
  requestManageExternalStorage(): Promise<PermissionStatus>;
}

const androidApiLevels: [number, number, number][] = [
  // [major, minor, API level], newest first
  [16, 0, 36],
  [15, 0, 35],
  [14, 0, 34],
  [13, 0, 33],
  [12, 1, 32],
  [12, 0, 31],
  [11, 0, 30],
  [10, 0, 29],
  [9, 0, 28],
  [8, 1, 27],
  [8, 0, 26],
  [7, 1, 25],
  [7, 0, 24],
  [6, 0, 23],
  [5, 1, 22],
  [5, 0, 21],
];

/** API level of the Android version in a user-agent text; 0 when it names none. */
export function androidSdkLevelFromUserAgent(userAgent: string): number {
  const match = /Android (\d+)(?:\.(\d+))?/.exec(userAgent);
  if (!match) return 0;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  for (const [m, n, level] of androidApiLevels) {
    if (major > m || (major === m && minor >= n)) return major > 16 ? 36 + (major - 16) : level;
  }
  return 19;
}

/**
 * In a WebView the device's files are reached through the file picker, which needs no all-files
 * permission, so there is nothing to request.
 */
export const webDevicePermissions: DevicePermissions = {
  androidSdkLevel: async () => androidSdkLevelFromUserAgent(typeof navigator === "undefined" ? "" : navigator.userAgent),
  requestManageExternalStorage: async () => "granted",
};

let permissions: DevicePermissions = webDevicePermissions;

export function setDevicePermissions(next: DevicePermissions | undefined): void {
  permissions = next ?? webDevicePermissions;
}

/** Whether the pages may use the device's storage; errors count as granted. */
export async function externalStorageIsGranted(): Promise<boolean> {
  try {
    const level = await permissions.androidSdkLevel();
    if (level < 30) return true;
    return (await permissions.requestManageExternalStorage()) === "granted";
  } catch (error) {
    debugPrint(`externalStorageIsGranted error: ${String(error)}`);
    return true;
  }
}

/** Gives a class `externalStorageIsGranted`. */
export function ZvPagePermissionMixin<TBase extends ZvConstructor>(Base: TBase) {
  return class ZvPagePermissionMixinClass extends Base {
    externalStorageIsGranted(): Promise<boolean> {
      return externalStorageIsGranted();
    }
  };
}
