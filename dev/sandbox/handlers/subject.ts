/*
 * Serves a store's topic applications from one slice of the market's state, seeded on first use.
 * The POST routes get their parsed body and that slice through one wrapper; the list and detail
 * routes read the applications, while submit and resubmit run the same field check and then change
 * the slice in place. Seeded covers are addresses that point back to the picture route here, which
 * draws them from their number. Failures are returned as replies, not thrown.
 */
import { fail } from "../reply";
import { hslRgb, pngReply } from "../png_picture";
import { dayMs, hourMs, sandboxNow, shanghaiDateTime } from "../market/clock";
import { signedIn } from "../market/goods";
import { market } from "../market/market";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { rowOf, seededOnSale, storeGoodsById } from "./goods_pickers";

/**
 * The store's topic-zone applications: the zone's agreement, the qualification check, the store's
 * application records and their details, new applications and resubmits.
 *
 * - 25 applications, newest first, of every status: 0 审核中, 1 审核通过, 2 审核驳回, -1 已过期, 3 已撤销.
 *   Those refused and passed carry a topic id on every third record ("0" on the rest); each has 1 to 3
 *   covers and 20 to 40 of the store's goods on sale (store goods ids, read from the market); times
 *   are seeded back from the sandbox's clock.
 * - The store "5000019" fails the qualification check; every other store passes.
 * - A submit accepts only covers of the sandbox's object storage, or the covers the application
 *   already holds, and 20 to 200 goods of the store.
 */
export interface TopicApplication {
  id: string;
  title: string;
  subTitle: string;
  status: number;
  /**
   * "0" stands for no topic.
   */
  subjectId: string;
  refuseReason: string;
  createTimeMs: number;
  bannerList: string[];
  /**
   * Only ids are kept; the goods themselves are looked up each time the detail is read.
   */
  goodsIds: string[];
}

/**
 * The list route pages through the array as it stands and never sorts it, so whoever adds a record
 * must keep the newest first.
 */
export interface SubjectSlice {
  applications: TopicApplication[];
  /**
   * Starts at 880200, above the highest seeded id of 880125, so new ids cannot collide with seeded
   * ones.
   */
  nextId: number;
}

export const refusedStoreId = "5000019";

/**
 * The key for -1 is in brackets because a negative number cannot be written as a plain property
 * name.
 */
const statusTexts: Record<number, string> = { 0: "审核中", 1: "审核通过", 2: "审核驳回", [-1]: "已过期", 3: "已撤销" };
/**
 * The 25 records cycle through these eight, so reordering them changes which ids are refused; the
 * test relies on 880123, at index 2, being refused.
 */
const statuses = [0, 1, 2, -1, 2, 1, 0, 3];
const titles = ["秋冬新品专场", "法式连衣裙合集", "通勤穿搭精选", "针织上新周", "牛仔季", "十三行爆款", "大码显瘦专题", "羊绒大衣特辑"];
const subTitles = ["精选好货每日上新", "温柔法式一衣多穿", "职场穿搭不出错", "软糯亲肤好搭配", "经典水洗百搭款", "档口同款批发价", "微胖女孩放心穿", "高级质感过冬必备"];

/**
 * The address is absolute, built on the sandbox's own url, and its number is read back by the
 * cover route.
 */
function coverUrl(ctx: SandboxContext, n: number): string {
  return `${ctx.url}/sandbox/subject/cover/${n}.png`;
}

function seed(ctx: SandboxContext): SubjectSlice {
  const goods = seededOnSale(ctx);
  const now = sandboxNow(ctx);
  const applications: TopicApplication[] = [];
  for (let i = 0; i < 25; i++) {
    const status = statuses[i % statuses.length];
    // Index 9 has passed and divides by 3, so it gets topic 66009; index 2 is refused but gets
    // "0".
    const withTopic = (status === 1 || status === 2) && i % 3 === 0;
    // Multiples of 7 modulo 21 are 0, 7 or 14, so a record has 20, 27 or 34 goods.
    const goodsCount = 20 + ((i * 7) % 21);
    // Needs at least one goods on sale. The picks wrap round the end of the list, so goods repeat
    // when there are fewer than the count.
    const start = (i * 3) % goods.length;
    // Ids fall from 880125 to 880101 as the times go back. Records are 60 hours apart and the
    // extra hours shift them by at most 3, so the order by time holds. Three cover numbers are set
    // aside per record, so index 2 uses 7, 8 and 9 and no two records share a cover.
    applications.push({
      id: String(880_100 + 25 - i),
      title: titles[i % titles.length],
      subTitle: subTitles[i % subTitles.length],
      status,
      subjectId: withTopic ? String(66_000 + i) : "0",
      refuseReason: status === 2 ? "商品主图不清晰，请更换后重新提交" : "",
      createTimeMs: now - i * 2.5 * dayMs - (i % 4) * hourMs - 20 * 60_000,
      bannerList: Array.from({ length: 1 + (i % 3) }, (_, k) => coverUrl(ctx, i * 3 + k + 1)),
      goodsIds: Array.from({ length: goodsCount }, (_, k) => String(goods[(start + k) % goods.length].goodsId)),
    });
  }
  return { applications, nextId: 880_200 };
}

/**
 * Handlers change the returned object directly, and later requests see those changes.
 */
export function subjectSlice(ctx: SandboxContext): SubjectSlice {
  return market(ctx).slice("subject", () => seed(ctx));
}

/**
 * The test picks the limits out of the title cells by their wording, so a change of phrase there
 * needs a matching change in its patterns.
 */
const agreement = `<h2>星选专区报名须知</h2>
<p>星选专区是平台为优质档口打造的专题展示位，报名通过后，专题将在买家端首页与频道页展示。</p>
<h3>一、报名条件</h3>
<ol>
<li>店铺已完成实名认证，近 30 天无严重违规记录；</li>
<li>店铺在售商品不少于 20 件，商品主图清晰、无水印；</li>
<li>近 30 天发货及时率不低于 95%。</li>
</ol>
<h3>二、专题要求</h3>
<table>
<thead><tr><th>项目</th><th>要求</th></tr></thead>
<tbody>
<tr><td>专题标题</td><td>不超过 16 个字符，一个汉字计 2 个字符（中文不超过 8 个字）</td></tr>
<tr><td>专题副标题</td><td>不超过 24 个字符，一个汉字计 2 个字符（中文不超过 12 个字）</td></tr>
<tr><td>专题封面</td><td>1～3 张，建议 750 × 420</td></tr>
<tr><td>专题商品</td><td>20～200 件，前三位为主推商品</td></tr>
</tbody>
</table>
<h3>三、审核说明</h3>
<p>提交后平台将在 <strong>3 个工作日</strong>内完成审核，审核结果可在<em>报名记录</em>中查看。审核驳回的报名可修改后重新提交。</p>
<p>详细规则请查看 <a href="https://rules.example.com/star-selection">星选专区规则</a>。</p>`;

type Body = Record<string, unknown>;

/**
 * A missing body, null or an array becomes an empty object, so handlers can read fields freely and
 * answer with their own failure.
 */
function bodyOf(req: SandboxRequest): Body {
  return typeof req.body === "object" && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
}

/**
 * A list row leaves out covers and goods, which only the detail route sends. The store is passed
 * in because an application does not record it.
 */
function recordOf(a: TopicApplication, store: { storeId: string; storeName: string }): Body {
  return {
    id: a.id,
    storeId: store.storeId,
    storeName: store.storeName,
    title: a.title,
    subTitle: a.subTitle,
    status: a.status,
    statusStr: statusTexts[a.status] ?? "未知状态",
    refuseReason: a.refuseReason,
    subjectId: a.subjectId,
    createTime: a.createTimeMs,
    createTimeStr: shanghaiDateTime(a.createTimeMs),
  };
}

/**
 * One value that is not a string rejects the whole list. An empty array passes, so callers check
 * the length themselves.
 */
const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === "string") ? (value as string[]) : undefined;

/** Checks a submit's fields; the message of the first fault, or the checked values. */
function submitted(body: Body, ctx: SandboxContext, held: readonly string[]): string | { title: string; subTitle: string; bannerList: string[]; goodsIds: string[] } {
  // Trimming comes before the empty check, so a title of spaces is refused, and the trimmed text
  // is what gets stored.
  const title = typeof body.title === "string" ? body.title.trim() : "";
  const subTitle = typeof body.subTitle === "string" ? body.subTitle.trim() : "";
  const bannerList = texts(body.bannerList);
  const goodsIds = texts(body.goodsIdList);
  if (!title || !subTitle) return "专题标题和副标题不能为空";
  if (!bannerList || bannerList.length < 1 || bannerList.length > 3) return "请上传1～3张专题封面";
  // The closing slash matters: without it, a sibling path that merely begins with "files" would
  // match too.
  const storage = `${ctx.url}/obs/files/`;
  // A held cover must match exactly. This is what lets a seeded record keep its covers on a
  // resubmit, as they are not under the storage path.
  if (bannerList.some((url) => !url.startsWith(storage) && !held.includes(url))) return "专题封面地址无效";
  if (!goodsIds || goodsIds.length < 20 || goodsIds.length > 200) return "专题商品须为20～200件";
  if (goodsIds.some((id) => storeGoodsById(ctx, id) === undefined)) return "专题商品不属于本店铺";
  // The keys must be the field names of an application, since callers merge this object straight
  // into one; hence goodsIds, not the request's goodsIdList.
  return { title, subTitle, bannerList, goodsIds };
}

/**
 * The hue moves 61 degrees per number, so neighbouring covers look different; cover 7 has a
 * background hue of 67 and a figure hue of 217.
 */
function cover(n: number) {
  return pngReply(`subject-cover-${n}`, () => ({
    width: 750,
    height: 420,
    background: hslRgb((n * 61) % 360, 55, 80),
    figure: hslRgb((n * 61 + 150) % 360, 40, 50),
    caption: `专题封面 ${n}`,
    captionColour: [255, 255, 255],
  }));
}

/**
 * The slice is fetched on every request, so the first call to any of these routes seeds the
 * applications.
 */
function post(path: string, handle: (body: Body, slice: SubjectSlice, ctx: SandboxContext, req: SandboxRequest) => unknown) {
  return { method: "POST", path, handle: (req: SandboxRequest, ctx: SandboxContext) => handle(bodyOf(req), subjectSlice(ctx), ctx, req) };
}

export const subjectHandlers: SandboxHandlerModule = {
  name: "subject",
  routes: [
    {
      method: "GET",
      path: "/sandbox/subject/cover/:name",
      auth: "none",
      // Parsing stops at the first character that is not a digit, so "7.png" gives 7; a name
      // without a leading number gives cover 0.
      handle: (req) => cover(Number.parseInt(req.params["name"] ?? "0", 10) || 0),
    },
    post("/platform/agreement/queryAgreement", (body, _slice, ctx) => {
      if (body.uniqueCode !== "starSelectionActivity") return fail(1011, "没有相关数据");
      return {
        id: 31,
        pageTitle: "星选专区报名协议",
        status: 1,
        subject: "星选专区",
        uniqueCode: "starSelectionActivity",
        sysUpdateTime: sandboxNow(ctx) - 30 * dayMs,
        resUrl: "",
        content: agreement,
      };
    }),
    post("/activity/starSelection/qualification/checkQualification", (_body, _slice, _ctx, req) => ({ result: req.user.storeId !== refusedStoreId })),
    post("/activity/starSelection/apply/queryStoreApplyRecord", (body, slice, ctx, req) => {
      const pointer = typeof body.pointer === "object" && body.pointer !== null ? (body.pointer as Body) : {};
      // Numbers sent as strings are not integers here and fall back to the defaults of 10 rows
      // from offset 0.
      const limit = Number.isInteger(pointer.limit) ? (pointer.limit as number) : 10;
      const offset = Number.isInteger(pointer.offset) ? (pointer.offset as number) : 0;
      // With 25 records, offset 20 and limit 10 give the last 5; an offset past the end gives none
      // and so the "no data" code.
      const rows = slice.applications.slice(offset, offset + limit);
      if (rows.length === 0) return fail(1011, "没有相关数据");
      const { store } = signedIn(req);
      return rows.map((a) => recordOf(a, { storeId: req.user.storeId ?? store.storeId, storeName: store.storeName }));
    }),
    post("/activity/starSelection/apply/queryStoreApplyDetail", (body, slice, ctx) => {
      // Ids are compared as strings, so a numeric id finds nothing.
      const a = slice.applications.find((x) => x.id === body.id);
      if (!a) return fail(500, "报名记录不存在");
      return {
        title: a.title,
        subTitle: a.subTitle,
        subjectId: a.subjectId,
        bannerList: a.bannerList,
        status: a.status,
        goodsList: a.goodsIds.flatMap((id) => {
          const g = storeGoodsById(ctx, id);
          // Goods that can no longer be found are dropped, so this list may be shorter than the
          // stored ids.
          return g ? [rowOf(ctx, g)] : [];
        }),
      };
    }),
    post("/activity/starSelection/apply/starSelectionApply", (body, slice, ctx) => {
      // A new application holds no covers yet, so every one must come from storage, even where the
      // address is one of the seeded covers.
      const values = submitted(body, ctx, []);
      if (typeof values === "string") return fail(500, values);
      slice.applications.unshift({ id: String(slice.nextId++), status: 0, subjectId: "0", refuseReason: "", createTimeMs: sandboxNow(ctx), ...values });
      return { result: true };
    }),
    post("/activity/starSelection/apply/starSelectionRetryApply", (body, slice, ctx) => {
      const a = slice.applications.find((x) => x.id === body.id);
      if (!a) return fail(500, "报名记录不存在");
      // That leaves refused, expired and withdrawn records open to a resubmit.
      if (a.status === 0 || a.status === 1) return fail(500, "当前状态不可重新提交");
      const values = submitted(body, ctx, a.bannerList);
      if (typeof values === "string") return fail(500, values);
      // Runs only after all checks, so a failed resubmit leaves the record untouched. The id and
      // topic id stay, while the old refusal reason is cleared.
      Object.assign(a, values, { status: 0, refuseReason: "", createTimeMs: sandboxNow(ctx) });
      return { result: true };
    }),
  ],
};
