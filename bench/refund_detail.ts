// The after-sale detail of a case with 40 goods (three specs each) and 30 proof pictures, in Chromium at
// 4× CPU slow-down: the median cost of one countdown tick (the tick and the redraw it schedules, up to
// the next task after React's) against the median cost of one full render of the content (from the
// arrival of the load's last reply to the content in the DOM: reading the replies and drawing every
// section), over ten openings of the page, and their ratio. Target: a tick costs at most a tenth of a
// full render.
// ZV_DIST=<folder> uses a built module; otherwise it builds one into a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { refundDetailPaths } from "../dev/sandbox/handlers/refund_detail";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { median } from "./rounds";

const openings = Number(process.env.ZV_RUNS ?? 10);

function bigCase(pictureBase: string): Record<string, unknown> {
  const goods = Array.from({ length: 40 }, (_, g) => ({
    goodsId: String(5100 + g),
    goodsName: `2024秋冬新款宽松针织开衫 第${g + 1}款 加厚保暖百搭外套`,
    goodsImage: `${pictureBase}/${g % 12}.png`,
    goodsSn: `ZK24${String(g).padStart(2, "0")}`,
    specItemList: ["米白色 M", "燕麦色 L", "雾霾蓝 XL"].map((specName, k) => ({ specId: g * 10 + k, specName, applyQuantity: 1 + k, actualQuantity: 1 + k })),
  }));
  return {
    returnId: "880005",
    orderId: "900005",
    orderSn: "R2024880005005",
    storeId: "3001",
    storeName: "杭州四季青·衣尚坊",
    returnType: 7,
    applyTimeTxt: "2026-12-26 10:00",
    returnBackTxt: "是",
    returnTypeTxt: "部分退款",
    returnAmountTxt: "¥2380.00",
    totalQuantity: "240",
    reasonContent: "商品质量问题",
    orderReturnGoodsList: goods,
    orderReturnAddress: { consignee: "陈丽华", regionName: "浙江省 杭州市 上城区", detail: "四季青服装市场三楼 3A-118 档", mobile: "13805712288", freightRemark: "请勿寄到付件" },
    orderReturnProofItem: { description: "色差很大", imageList: Array.from({ length: 30 }, (_, i) => ({ imageUrl: `${pictureBase}/${i % 12}.png` })) },
    returnStatusTipsInfo: { returnStatusTitle: "待商家收货", returnAmountTxt: "¥2380.00", limitTime: String(5 * 86_400_000), returnStatusTips: ["商家确认收货后将尽快为您退款", "如商家超时未确认收货，系统将自动退款"] },
    orderReturnLogisticsProof: { isAllowModifyInvoice: true, expressName: "中通快递", expressCode: "ZTO", expressNo: "78311246590213", expressType: 1, expressProofList: [`${pictureBase}/5.png`] },
    buttonList: [
      { buttonType: 0, buttonName: "撤销申请" },
      { buttonType: 1, buttonName: "平台介入" },
    ],
  };
}

/**
 * Times each one-second tick up to the first task after the redraw React scheduled during it, and each
 * content render from the last load reply to the content's arrival in the DOM. A plain script text.
 */
const probe = `(() => {
  if (window.benchTicks) return;
  window.benchTicks = [];
  window.benchRenders = [];
  const channel = new MessageChannel();
  const waiting = [];
  channel.port1.onmessage = () => { const start = waiting.shift(); window.benchTicks.push(performance.now() - start); };
  const original = window.setInterval;
  window.setInterval = (fn, ms, ...rest) => original((...args) => {
    if (ms !== 1000) return fn(...args);
    const start = performance.now();
    fn(...args);
    waiting.push(start);
    channel.port2.postMessage(0);
  }, ms, ...rest);
  new MutationObserver(() => {
    const info = document.querySelectorAll('[data-testid="refund-detail-info"]');
    if (info.length === 0 || info[info.length - 1].dataset.benchSeen) return;
    info[info.length - 1].dataset.benchSeen = "1";
    const now = performance.now();
    const replies = performance.getEntriesByType("resource").filter((e) => /queryBuyerOrderReturnDetail|refundProgress/.test(e.name));
    const last = Math.max(...replies.slice(-2).map((e) => e.responseEnd));
    window.benchRenders.push(now - last);
    performance.clearResourceTimings();
  }).observe(document.body, { childList: true, subtree: true });
})()`;

const own = process.env.ZV_DIST === undefined;
const dist = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-refund-detail-bench-"));
if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
const browser = await launchBrowser();
try {
  const m = await openModule(browser, { panel: false, dist, route: "/" });
  try {
    const f = m.frame;
    m.sandbox.fault(refundDetailPaths.detail, { json: { code: 200, message: "success", data: bigCase(`${m.sandbox.url}/sandbox/goods/picture`) } });
    await f.evaluate(probe);
    const cdp = await m.page.context().newCDPSession(m.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    for (let i = 0; i < openings; i++) {
      await m.host.pushRoute("/refund/detail?returnId=880005");
      await f.locator('[data-route-name^="/refund/detail"] [data-testid="refund-detail-info"]').waitFor({ timeout: 20_000 });
      // Three ticks on each opening, then back.
      await f.waitForTimeout(3500);
      await m.host.systemBack();
      await f.locator('[data-route-name^="/refund/detail"]').waitFor({ state: "detached", timeout: 10_000 });
    }
    const { ticks, renders, goods, pictures } = (await f.evaluate(`({
      ticks: window.benchTicks.slice(),
      renders: window.benchRenders.slice(),
      goods: 40,
      pictures: 30,
    })`)) as { ticks: number[]; renders: number[]; goods: number; pictures: number };
    const tick = median(ticks);
    const render = median(renders);
    console.log(`${goods} goods of 3 specs, ${pictures} proof pictures; ${openings} openings at 4× CPU slow-down; ${ticks.length} ticks, ${renders.length} renders`);
    console.log(`countdown tick: median ${tick.toFixed(2)} ms`);
    console.log(`full render of the content: median ${render.toFixed(1)} ms`);
    console.log(`tick / render: ${(tick / render).toFixed(3)} (target ≤ 0.1)`);
  } finally {
    await m.close();
  }
} finally {
  await browser.close();
  if (own) rmSync(dist, { recursive: true, force: true });
}
