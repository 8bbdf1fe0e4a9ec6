import { loadEnv } from "vite";
import type { DevPageConfig } from "./dev_page_config";

/** The development page's settings: the sandbox's address and the gateway credentials of the .env settings. */
export function devPageConfig(sandboxUrl: string, mode = "development"): DevPageConfig {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    sandboxUrl,
    gatewayAppId: env.VITE_GATEWAY_APP_ID ?? "",
    gatewaySigningKey: env.VITE_GATEWAY_SIGNING_KEY ?? "",
    speech: { appId: env.VITE_SPEECH_APP_ID, apiKey: env.VITE_SPEECH_API_KEY, apiSecret: env.VITE_SPEECH_API_SECRET },
  };
}
