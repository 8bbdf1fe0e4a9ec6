/*
 * Plays the AI side of a goods voice-over: a voice list for the configuration centre and a
 * copy-writing job that is started once and then polled. Starting stores a job with a poll counter
 * in the market's "aiJobs" slice; each poll finds it by key and moves the counter on, so progress
 * depends on how often it is asked and not on time. Both routes must name the same slice, or a
 * poll would not find the job.
 */
import { fail } from "../reply";
import { market } from "../market/market";
import { sandboxNow } from "../market/clock";
import type { SandboxHandlerModule, SandboxRequest } from "../types";

/** The voice-over's voices by category, as the configuration centre keeps them (a JSON text). */
export const aiVoiceCategories = [
  {
    cate: "热门推荐",
    voiceList: [
      { id: "101016", name: "智瑜", scene: "情感女声", type: "精品", emotion: "neutral", sex: 0, voiceSpeed: 1 },
      { id: "101013", name: "智辉", scene: "新闻男声", type: "精品", emotion: "neutral", sex: 1, voiceSpeed: 1 },
      { id: "101050", name: "小晓", scene: "直播带货", type: "精品", emotion: "happy", sex: 0, voiceSpeed: 1.2 },
      { id: "101019", name: "智彤", scene: "粤语女声", type: "标准", emotion: "neutral", sex: 0, voiceSpeed: 0.5 },
    ],
  },
  {
    cate: "女声",
    voiceList: [
      { id: "301004", name: "爱小璐", scene: "温柔客服", type: "大模型", emotion: "gentle", sex: 0, voiceSpeed: 1 },
      { id: "301007", name: "爱小芊", scene: "甜美解说", type: "大模型", emotion: "sweet", sex: 0, voiceSpeed: 1.1 },
      { id: "301036", name: "爱小悠", scene: "知性讲解", type: "大模型", emotion: "neutral", sex: 0 },
    ],
  },
  {
    cate: "男声",
    voiceList: [
      { id: "301009", name: "爱小杭", scene: "磁性旁白", type: "大模型", emotion: "calm", sex: 1, voiceSpeed: 1 },
      { id: "301029", name: "爱小豪", scene: "激情促销", type: "大模型", emotion: "excited", sex: 1, voiceSpeed: 1.3 },
    ],
  },
];

/** Config-centre items of the voice-over, by data key. */
export const aiVoiceConfigItems: Record<string, unknown> = {
  aiAppConfig: { dataKey: "aiAppConfig", dataValue: { aiVoiceConfig: JSON.stringify(aiVoiceCategories) } },
};

/**
 * The job as started, plus the number of polls seen so far; the answer to a poll is worked out
 * from these alone.
 */
interface AiJob {
  goodsName: string;
  explain: string;
  wordsLen: number;
  polls: number;
}

/** Polls that answer "running" before a job is done. */
export const aiJobRunningPolls = 2;

function explainTexts(job: AiJob): string[] {
  const name = job.goodsName;
  const points = job.explain;
  return [
    `家人们看过来！这款${name}主打${points}，采用精选面料，上身舒适透气，版型经过多次打版调整，不挑身材，日常通勤、约会出游都能轻松驾驭。档口现货充足，支持一件代发，拿货价格非常实在，欢迎老板们下单拿货！`,
    `今天给大家推荐一款${name}，${points}是它最大的亮点。细节做工扎实，走线平整，颜色正、不褪色，S到XL多码可选。我们是源头工厂直供，品质稳定，补货及时，适合各类门店和网店上新。`,
    `这款${name}是本季的热卖款，${points}，搭配牛仔裤、半身裙都好看。面料亲肤有垂感，洗后不变形，多色可选。档口实拍，所见即所得，量大还可以谈价，老板们抓紧时间拿货吧！`,
  ];
}

/**
 * The AI copy job: the start gives a key; polls answer running twice, then done with three texts.
 * A goods name with "超时" stays running, one with "失败" ends with status 40.
 */
export const goodsAiVoiceHandlers: SandboxHandlerModule = {
  name: "goods-ai-voice",
  routes: [
    {
      method: "POST",
      path: "/goods/v2/goods/goodsExplain/asyncExplainAiPolish",
      handle: (req: SandboxRequest, ctx) => {
        const body = (req.body ?? {}) as Record<string, unknown>;
        // A missing body counts as an empty one and is refused here too. wordsLen has to be a
        // number: the text "100" does not pass.
        if (typeof body["goodsName"] !== "string" || typeof body["explain"] !== "string" || !Number.isInteger(body["wordsLen"])) {
          return fail(400, "参数错误");
        }
        const jobs = market(ctx).slice("aiJobs", () => new Map<string, AiJob>());
        // The job count keeps keys apart when two jobs start at the same instant, as under a fixed
        // clock. Jobs are not removed here, so the count grows with each start.
        const key = `ai_${sandboxNow(ctx).toString(36)}_${jobs.size + 1}`;
        jobs.set(key, { goodsName: body["goodsName"], explain: body["explain"], wordsLen: body["wordsLen"] as number, polls: 0 });
        return { asyncKey: key, asyncStatus: 10 };
      },
    },
    {
      method: "GET",
      path: "/goods/v2/goods/goodsExplain/asyncExplainAiPolishResult",
      handle: (req, ctx) => {
        const key = req.query.get("asyncKey") ?? "";
        const job = market(ctx).slice("aiJobs", () => new Map<string, AiJob>()).get(key);
        if (!job) return fail(1011, "任务不存在");
        job.polls += 1;
        // Failure is tested before the counter, so such a job answers 40 on its first poll, even
        // if its name also has 超时.
        if (job.goodsName.includes("失败")) return { asyncKey: key, asyncStatus: 40, asyncMsg: { code: 40, message: "生成失败" } };
        // The counter was raised above, so polls 1 and 2 answer 20 and poll 3 brings the texts.
        if (job.goodsName.includes("超时") || job.polls <= aiJobRunningPolls) return { asyncKey: key, asyncStatus: 20 };
        return { asyncKey: key, asyncStatus: 30, asyncData: { explainList: explainTexts(job) } };
      },
    },
  ],
};
