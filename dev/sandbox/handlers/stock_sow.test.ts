/*
 * Drives the sowing handlers over HTTP against a started sandbox and checks that labels come out
 * as one model per sown piece with one copy each. The setup mounts the routes again under "/t"
 * with sign-in turned off, so a plain fetch reaches them. One sandbox serves both tests and is
 * reset before each, because the first test really sows pieces.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import { sowApi, stockSowHandlers } from "./stock_sow";

let sandbox: Sandbox;

beforeAll(async () => {
  // The handlers unsigned, under "/t"; the control path as it is.
  const unsigned = {
    name: "stock_sow_unsigned",
    routes: (stockSowHandlers.routes ?? []).map((r) => (String(r.path).startsWith("/__sandbox") ? r : { ...r, path: `/t${String(r.path)}`, auth: "none" as const })),
  };
  sandbox = await startSandbox({ handlers: [unsigned] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

type Reply<T> = { code: number; message: string; data: T };
type Sown = { id: string; shipRecordDetailId: string; shipSlotNo: string };
type Label = { barCode: string; codeInfoList: { quantity: number; slotGroup: string; slotNo: string }[] };

async function post<T>(path: string, body: unknown): Promise<Reply<T>> {
  const reply = await fetch(`${sandbox.url}/t${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return (await reply.json()) as Reply<T>;
}

/** The copies a printer is sent for each label model: one job per line above 0. */
const jobs = (labels: Label[]) => labels.map((l) => l.codeInfoList.filter((i) => i.quantity > 0).map((i) => i.quantity));

describe("sowing labels", () => {
  it("each sown piece prints one label of one copy, for its basket", async () => {
    const codes = ((await (await fetch(`${sandbox.url}/__sandbox/stock/sow`)).json()) as Reply<{ codes: { code: string }[] }>).data.codes;
    expect(codes.length).toBeGreaterThanOrEqual(4);
    // The codes are read once, before any scan. Each has an open line and appears once in the
    // list, so a scan of one leaves the others open.
    for (const { code } of codes) {
      const sown = await post<Sown>(sowApi.scanSeed, { barCode: code });
      expect(sown.code, code).toBe(200);
      const labels = await post<Label[]>(sowApi.seedPrint, { shipRecordDetailIdList: [sown.data.shipRecordDetailId] });
      expect(jobs(labels.data), code).toEqual([[1]]);
      // The label's group comes from the basket, while the expected one is cut from the slot
      // number, so this also holds the two together: slot "A-3" must give "A区".
      expect(labels.data[0]).toMatchObject({ barCode: code, codeInfoList: [{ slotNo: sown.data.shipSlotNo, slotGroup: `${sown.data.shipSlotNo.split("-")[0]}区` }] });
    }
  });

  it("a reprint of two records of one line prints two labels of one copy each", async () => {
    const records = (await (await fetch(`${sandbox.url}/t${sowApi.records}?pointer.offset=0&pointer.limit=100&keyword=`)).json()) as Reply<{ shipRecordDetailId: string }[]>;
    const ids = records.data.map((r) => r.shipRecordDetailId);
    // indexOf gives the first position of an id, so a differing index marks a repeat: in [a, b, a]
    // the last a is at 2 but is found at 0. The seeded sowings must hold a line with two pieces
    // sown.
    const twice = ids.find((id, i) => ids.indexOf(id) !== i)!;
    expect(twice).toBeDefined();
    const labels = await post<Label[]>(sowApi.seedPrint, { shipRecordDetailIdList: [twice, twice] });
    expect(jobs(labels.data)).toEqual([[1], [1]]);
  });
});
