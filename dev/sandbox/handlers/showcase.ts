import { hexRgb, pngReply } from "../png_picture";
import { fail } from "../reply";
import type { SandboxHandlerModule, SandboxReply } from "../types";
import { aiVoiceConfigItems } from "./goods_ai_voice";
import { supportConfigItems } from "./mine_bills";

/** The config-centre items the showcase asks for, by data key. */
const configItems: Record<string, unknown> = {
  alipayTips: { id: 1001, name: "支付宝提现提示", bannerEndTime: "2099-12-31 23:59:59" },
  ...aiVoiceConfigItems,
  ...supportConfigItems,
};

const factoryPackages = [
  { id: "1", packageName: "基础包" },
  { id: "2", packageName: "标准包" },
  { id: "3", packageName: "旗舰包" },
];

const palette = ["#ff682f", "#4057ec", "#22aa77", "#f5a623", "#9b59b6"];

/**
 * A sample picture of the given "WxH" size (texts that are not sizes get 300 × 300): a plain tile, with
 * no caption, since it stands for a photo or logo and a size in digits would read as part of the page.
 */
export function placeholder(size: string): SandboxReply {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(size);
  const width = match ? Number(match[1]) : 300;
  const height = match ? Number(match[2]) : 300;
  return pngReply(`placeholder-${width}x${height}`, () => ({
    width,
    height,
    background: hexRgb(palette[(width + height) % palette.length]),
  }));
}

/** The showcase's endpoints: the network showcase's two requests and the sample pictures. */
export const showcaseHandlers: SandboxHandlerModule = {
  name: "showcase",
  routes: [
    {
      method: "GET",
      path: "/platform/configCenter/itemAvailable",
      handle: (req, ctx) => {
        const key = req.query.get("dataKey") ?? "";
        if (!Object.hasOwn(configItems, key)) return fail(404, `未找到配置项 ${key}`);
        const item = configItems[key];
        // An item may be built per sandbox (addresses on it).
        return typeof item === "function" ? (item as (c: typeof ctx) => unknown)(ctx) : item;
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
      handle: (req) => placeholder(req.params["size"] ?? ""),
    },
  ],
};
