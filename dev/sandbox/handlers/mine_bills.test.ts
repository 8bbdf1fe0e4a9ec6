import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import { failingStoreId, mineBillsHandlers, userNameChangedText } from "./mine_bills";

let sandbox: Sandbox;

beforeAll(async () => {
  const unsigned = {
    name: "mine_bills_unsigned",
    routes: (mineBillsHandlers.routes ?? []).map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })),
  };
  sandbox = await startSandbox({ handlers: [unsigned] });
});
afterAll(() => sandbox.close());

type Reply = { code: number; message: string; data: never };
const post = async (path: string, body: unknown, storeId = "20001"): Promise<Reply> =>
  (await (
    await fetch(`${sandbox.url}/t${path}`, { method: "POST", headers: { "content-type": "application/json", storeid: storeId }, body: JSON.stringify(body) })
  ).json()) as Reply;
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const custom = (begin: number, endDay: number) => post("/store/billStatics/queryBillSummary", { searchType: 0, beginTime: begin, endTime: endDay + 86_399_000 });

describe("the account pages' sandbox", () => {
  it("changes the nickname once, and only to a name with a Chinese character", async () => {
    const modify = (userName: string) => post("/user/app/userName/modifyUserName", { userName });
    expect((await modify("abc")).message).toBe("昵称最少需要一个汉字");
    expect((await modify("衣品坊小店主")).data).toEqual({ result: true });
    expect((await modify("布艺小铺")).message).toBe(userNameChangedText);
  });

  it("checks the custom range: 365 days across a leap year pass, 366 are refused", async () => {
    expect((await custom(day(2024, 1, 1), day(2024, 12, 31))).code).toBe(200);
    expect((await custom(day(2023, 1, 1), day(2024, 1, 2))).code).toBe(400);
    expect((await custom(day(2024, 3, 2), day(2024, 3, 1))).code).toBe(400);
    expect((await post("/store/billStatics/queryBillSummary", { searchType: 0 })).code).toBe(400);
  });

  it("fails a store's cancellation while a condition fails", async () => {
    const conditions = (storeId: string) => post("/user/userAccount/cancelUserAccountConditional", {}, storeId);
    expect(((await conditions("20001")).data as { allowCancel: boolean }).allowCancel).toBe(true);
    expect(((await conditions(failingStoreId)).data as { allowCancel: boolean }).allowCancel).toBe(false);
    expect((await post("/user/userAccount/cancelUserAccount", { type: "1" }, failingStoreId)).data).toMatchObject({ pass: false });
    expect((await post("/user/userAccount/cancelUserAccount", { type: "1" })).data).toMatchObject({ pass: true });
  });
});
