import { ZvConfig } from "../services/zv_config";

/**
 * The command gateway's URL for one command: "?c=goods&json=" and a JSON array with one object whose
 * first key is "cmd". The JSON is percent-encoded whole, so "&", "#", "+" or "%" in a field stay data.
 */
export function commandGatewayUrl(
  cmd: string,
  fields: Record<string, string> | ReadonlyArray<readonly [string, string]> = [],
  baseUrl: string = ZvConfig.instance.getCommandGatewayUrl(),
): string {
  const command: Record<string, string> = { cmd };
  const entries = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [key, value] of entries) if (key !== "cmd") command[key] = value;
  return `${baseUrl}?c=goods&json=${encodeURIComponent(JSON.stringify([command]))}`;
}
