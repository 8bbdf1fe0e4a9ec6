import type { DeploymentSettings, NetworkTypeName } from "../../src/common/values/deployment";

/** What the development page is told by its server (as `window.zvDevConfig`, from /__zv/config.js). */
export interface DevPageConfig {
  /** The sandbox's address, e.g. http://127.0.0.1:8787. */
  sandboxUrl: string;
  gatewayAppId: string;
  gatewaySigningKey: string;
  speech?: { appId?: string; apiKey?: string; apiSecret?: string };
}

declare global {
  interface Window {
    zvDevConfig?: DevPageConfig;
  }
}

export const configPath = "/__zv/config.js";
/** The module's page with the frame bridge, served beside the module's own index.html. */
export const framePath = "/frame.html";

export function configScript(config: DevPageConfig): string {
  return `window.zvDevConfig = ${JSON.stringify(config)};\n`;
}

const networkTypes: NetworkTypeName[] = ["unknown", "test", "product", "rc", "gray", "huaweiGray", "dev"];

/** The deployment settings the development host hands the module: every environment at the sandbox. */
export function moduleDeployment(
  config: DevPageConfig,
  channels: { channelName: string; platformChannelName: string },
): Partial<DeploymentSettings> {
  const everywhere = Object.fromEntries(networkTypes.map((name) => [name, config.sandboxUrl]));
  return {
    apiBaseUrl: everywhere,
    commandGatewayUrl: everywhere,
    gatewayAppId: config.gatewayAppId,
    gatewaySigningKey: config.gatewaySigningKey,
    channelName: channels.channelName,
    platformChannelName: channels.platformChannelName,
    speech: { url: config.sandboxUrl.replace(/^http/, "ws"), ...config.speech },
  };
}

/**
 * Runs in the module's frame before the module's script: takes the bridge and the deployment
 * settings from the development page around it. Outside such a page it does nothing.
 */
export const frameBridgeScript = `(function () {
  var outer = window.parent;
  if (!outer || outer === window || !outer.zvHostBridge) return;
  window.zvDeployment = outer.zvHostBridge.deployment();
  window.zvHost = outer.zvHostBridge.connect(window);
})();`;

/**
 * The module's index.html with the frame bridge, then `scripts` (e.g. the database folder), as the
 * first scripts of its head.
 */
export function injectFrameBridge(indexHtml: string, scripts: readonly string[] = []): string {
  const tag = [frameBridgeScript, ...scripts].map((script) => `<script>${script}</script>`).join("\n    ");
  const head = /<head[^>]*>/i.exec(indexHtml);
  if (!head) return tag + indexHtml;
  const at = head.index + head[0].length;
  return `${indexHtml.slice(0, at)}\n    ${tag}${indexHtml.slice(at)}`;
}
