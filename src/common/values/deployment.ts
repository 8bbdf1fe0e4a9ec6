/**
 * Deployment settings. A real host defines `window.zvDeployment` before the module runs; without it
 * the values come from the build's environment variables (VITE_*). Development builds and tests
 * also read `.env`, whose values point at the local sandbox; production builds never do.
 */
export type NetworkTypeName = "unknown" | "test" | "product" | "rc" | "gray" | "huaweiGray" | "dev";

export interface SpeechSettings {
  url?: string;
  appId?: string;
  apiKey?: string;
  apiSecret?: string;
}

/** The host app's package information, as the host reports it. */
export interface PackageInfoSettings {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeploymentSettings {
  apiBaseUrl: Partial<Record<NetworkTypeName, string>>;
  commandGatewayUrl: Partial<Record<NetworkTypeName, string>>;
  gatewayAppId: string;
  gatewaySigningKey: string;
  channelName: string;
  platformChannelName: string;
  /** Prefix of the embedded views' host API channels ("<prefix>.<Api>.<method>"), shared with the host. */
  hostApiChannelPrefix: string;
  routePrefixMarker: string;
  userAgent: string;
  miniProgramUserName: string;
  /** Scheme and host of the marketplace's mobile web site (licences, platform rules). */
  mobileWebUrl: string;
  /** Host of the merchant back-office web site, named where statements are downloaded. */
  backOfficeHost: string;
  speech: SpeechSettings;
  packageInfo: PackageInfoSettings;
}

export type DeploymentOverrides = Partial<Omit<DeploymentSettings, "packageInfo">> & { packageInfo?: Partial<PackageInfoSettings> };

declare global {
  interface Window {
    zvDeployment?: DeploymentOverrides;
  }
}

/**
 * Each setting is read by its static name, so a build inlines only the settings the code names.
 * Outside Vite (Node-side runners) there is no `import.meta.env` and every setting is absent.
 */
function setting(read: () => string | undefined): string | undefined {
  let value: string | undefined;
  try {
    value = read();
  } catch {
    return undefined;
  }
  return value === undefined || value === "" ? undefined : value;
}

/** The host's prefix of module route names; unlike the host-page marker "/native" it starts no route name. */
export const defaultRoutePrefixMarker = "/flutter";

function fromEnv(): DeploymentSettings {
  const api = setting(() => import.meta.env.VITE_API_BASE_URL) ?? "";
  const command = setting(() => import.meta.env.VITE_COMMAND_GATEWAY_URL) ?? api;
  return {
    apiBaseUrl: { product: api, test: api, rc: api, gray: api, huaweiGray: api, dev: api },
    commandGatewayUrl: { product: command, test: command, rc: command, gray: command, huaweiGray: command, dev: command },
    gatewayAppId: setting(() => import.meta.env.VITE_GATEWAY_APP_ID) ?? "",
    gatewaySigningKey: setting(() => import.meta.env.VITE_GATEWAY_SIGNING_KEY) ?? "",
    channelName: setting(() => import.meta.env.VITE_CHANNEL_NAME) ?? "com.zv.merchant.flutter/channel",
    platformChannelName: setting(() => import.meta.env.VITE_PLATFORM_CHANNEL_NAME) ?? "flutter/platform",
    hostApiChannelPrefix: setting(() => import.meta.env.VITE_HOST_API_CHANNEL_PREFIX) ?? "dev.zv.merchant.hostApi",
    routePrefixMarker: setting(() => import.meta.env.VITE_ROUTE_PREFIX_MARKER) ?? defaultRoutePrefixMarker,
    userAgent: setting(() => import.meta.env.VITE_USER_AGENT) ?? "zv-merchant-module",
    miniProgramUserName: setting(() => import.meta.env.VITE_MINI_PROGRAM_USER_NAME) ?? "",
    mobileWebUrl: setting(() => import.meta.env.VITE_MOBILE_WEB_URL) ?? "https://m.zarvel.com",
    backOfficeHost: setting(() => import.meta.env.VITE_BACK_OFFICE_HOST) ?? "seller.zarvel.com",
    speech: {
      url: setting(() => import.meta.env.VITE_SPEECH_URL),
      appId: setting(() => import.meta.env.VITE_SPEECH_APP_ID),
      apiKey: setting(() => import.meta.env.VITE_SPEECH_API_KEY),
      apiSecret: setting(() => import.meta.env.VITE_SPEECH_API_SECRET),
    },
    packageInfo: {
      appName: setting(() => import.meta.env.VITE_APP_NAME) ?? "zv-merchant-module",
      packageName: setting(() => import.meta.env.VITE_APP_PACKAGE_NAME) ?? "",
      version: setting(() => import.meta.env.VITE_APP_VERSION) ?? "0.1.0",
      buildNumber: setting(() => import.meta.env.VITE_APP_BUILD_NUMBER) ?? "1",
    },
  };
}

let cached: DeploymentSettings | undefined;

/** The settings in force: the host's `window.zvDeployment` over the build's defaults. */
export function deployment(): DeploymentSettings {
  if (cached) return cached;
  const base = fromEnv();
  const host = typeof window !== "undefined" ? window.zvDeployment : undefined;
  cached = host
    ? {
        ...base,
        ...host,
        apiBaseUrl: { ...base.apiBaseUrl, ...host.apiBaseUrl },
        commandGatewayUrl: { ...base.commandGatewayUrl, ...host.commandGatewayUrl },
        speech: { ...base.speech, ...host.speech },
        packageInfo: { ...base.packageInfo, ...host.packageInfo },
      }
    : base;
  return cached;
}

/** Replaces the settings (tests, and the development host's Node-side runners). */
export function setDeployment(settings: DeploymentOverrides | undefined): void {
  cached = undefined;
  if (settings === undefined) return;
  const base = deployment();
  cached = {
    ...base,
    ...settings,
    apiBaseUrl: { ...base.apiBaseUrl, ...settings.apiBaseUrl },
    commandGatewayUrl: { ...base.commandGatewayUrl, ...settings.commandGatewayUrl },
    speech: { ...base.speech, ...settings.speech },
    packageInfo: { ...base.packageInfo, ...settings.packageInfo },
  };
}
