/**
 * What the development host answers. Texts are sent as they are (the module decodes the JSON);
 * `null` answers none. Methods listed in `unimplemented` get the empty reply, as from a host that
 * lacks them.
 */
export interface HostSettings {
  userInfo: string | null;
  /** Signed out: `userInfo` answers none (the module starts without a user). */
  signedOut: boolean;
  storeInfo: string | null;
  /** JSON text of a map; its integer "timeDifference" is the clock offset in seconds. */
  systemInfo: string | null;
  buyerIdentity: string | null;
  /** The device identifier (`syncUUID`). */
  deviceId: string | null;
  /** The first screen's parameters (`parameters`). */
  parameters: Record<string, unknown> | null;
  /** JSON text of the module source map (`currentModuleSource`). */
  moduleSource: string | null;
  isSubscribeBuyer: boolean;
  /** The answer to `sunmiStatus`: only `true` means the built-in printer is in label mode; `null` answers none. */
  sunmiStatus: boolean | string | null;
  /** The connected printer's name, sent as a `BltPrinterEvent` after `peripheralInfo`. */
  printerName: string | null;
  unimplemented: string[];
}

/** A small badge picture of our own for a buyer identity. */
function identityBadge(text: string, colour: string): string {
  const width = 24 * text.length + 24;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="48" viewBox="0 0 ${width} 48">` +
    `<rect width="${width}" height="48" rx="10" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="26" text-anchor="middle" dominant-baseline="central">${text}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const defaultHostSettings: HostSettings = {
  userInfo: JSON.stringify({
    user_id: "10086",
    user_name: "测试商家",
    token: "dev-user-token",
    imq_token: "dev-imq-token",
    phone_mob: "13800000000",
    portrait: "",
    is_sub: "0",
    type: 2,
    buyerOrSellr: 2,
    isVip2: false,
    isVip3: false,
  }),
  signedOut: false,
  storeInfo: JSON.stringify({ store_id: "20001", store_name: "测试档口", store_logo: "" }),
  systemInfo: JSON.stringify({ timeDifference: 0 }),
  buyerIdentity: JSON.stringify([
    { id: "1", type: "1", name: "实体店", imageUrl: identityBadge("实体店", "#ff682f"), imageWidth: "120", imageHeight: "48" },
    { id: "2", type: "2", name: "网店", imageUrl: identityBadge("网店", "#4057ec"), imageWidth: "96", imageHeight: "48" },
  ]),
  deviceId: "dev-device-0001",
  parameters: {},
  moduleSource: null,
  isSubscribeBuyer: false,
  sunmiStatus: false,
  printerName: "TSC-DEV-01",
  unimplemented: [],
};

export function mergeSettings(base: HostSettings, changes: Partial<HostSettings>): HostSettings {
  return { ...base, ...changes };
}
