import { fail, text } from "../reply";
import type { SandboxHandlerModule } from "../types";
import { aiVoiceConfigItems } from "./goods_ai_voice";

/** The config-centre items the showcase asks for, by data key. */
const configItems: Record<string, unknown> = {
  alipayTips: { id: 1001, name: "支付宝提现提示", bannerEndTime: "2099-12-31 23:59:59" },
  ...aiVoiceConfigItems,
};

const factoryPackages = [
  { id: "1", packageName: "基础包" },
  { id: "2", packageName: "标准包" },
  { id: "3", packageName: "旗舰包" },
];

const palette = ["#ff682f", "#4057ec", "#22aa77", "#f5a623", "#9b59b6"];

/** A sample picture of the given "WxH" size (texts that are not sizes get 300 × 300). */
function placeholder(size: string): string {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(size);
  const width = match ? Number(match[1]) : 300;
  const height = match ? Number(match[2]) : 300;
  const colour = palette[(width + height) % palette.length];
  const label = `${width}x${height}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-size="${Math.max(10, Math.round(Math.min(width, height) / 5))}" text-anchor="middle" dominant-baseline="middle">${label}</text>` +
    `</svg>`
  );
}

/** The showcase's endpoints: the network showcase's two requests and the sample pictures. */
export const showcaseHandlers: SandboxHandlerModule = {
  name: "showcase",
  routes: [
    {
      method: "GET",
      path: "/platform/configCenter/itemAvailable",
      handle: (req) => {
        const key = req.query.get("dataKey") ?? "";
        return Object.hasOwn(configItems, key) ? configItems[key] : fail(404, `未找到配置项 ${key}`);
      },
    },
    {
      method: "GET",
      path: "/store/factory/factoryPackage/packageList",
      handle: () => factoryPackages,
    },
    {
      method: "GET",
      path: "/showcase/placeholder/:size",
      auth: "none",
      handle: (req) => text(placeholder(req.params["size"] ?? ""), 200, "image/svg+xml"),
    },
  ],
};
