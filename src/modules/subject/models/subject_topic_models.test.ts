/*
 * Checks the agreement, application record and stored application models through ZvBeanFactory,
 * then the time text and status colours of a record card. The factory turns a failed read into
 * undefined for a single model and into a dropped element for a list, so failures appear here as
 * missing results, not exceptions. The card helpers are plain functions and need no factory.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { installModelConverters } from "../../../common/net/model_converters";
import { ZvBeanFactory } from "../../../zv_net";
import { QueryAgreementModel } from "../apply/query_agreement_model";
import { RecordModel, recordStatusColors, recordTimeText } from "../apply/record/record_model";
import { DetailRecordModel } from "../detail/edit/detail_record_model";
import "./register_subject_models";

beforeAll(() => {
  ZvBeanFactory.resetForTests();
  installModelConverters();
});

describe("topic records, read by name through the model factory", () => {
  it.each([
    [QueryAgreementModel, { id: 3, content: "<p>x</p>", sysUpdateTime: 1_700_000_000_000 }, { id: "3" }],
    [RecordModel, { id: "9", status: -1, createTimeStr: "2024-03-05 09:08:07" }, { status: "1" }],
    [DetailRecordModel, { title: "t", bannerList: ["http://a/1.png"], goodsList: [{ goodsId: "1" }] }, { bannerList: ["a", 2] }],
  ] as const)("%o reads its fields and fails on a value of another kind", (type, good, bad) => {
    // The good input must survive reading and writing. The bad part then overrides one field of
    // it, so the undefined result can only come from that field.
    const model = ZvBeanFactory.generateModel<object>(type, good);
    expect(model).toBeInstanceOf(type);
    expect((model as { toJson(): object }).toJson()).toMatchObject(good);
    expect(ZvBeanFactory.generateModel<object>(type, { ...good, ...bad })).toBeUndefined();
  });

  it("a list reply drops only the record that fails", () => {
    const list = ZvBeanFactory.generateModelArray(RecordModel, [{ id: "1" }, { id: 2 }, { id: "3" }]);
    expect(list?.map((r) => r.id)).toEqual(["1", "3"]);
  });

  it("a stored application fails on a goods element that is no object; absent lists stay absent in JSON", () => {
    // One bad element fails the whole application; the first, valid goods row is not kept on its
    // own.
    expect(ZvBeanFactory.generateModel(DetailRecordModel, { goodsList: [{ goodsId: "1" }, 5] })).toBeUndefined();
    const empty = DetailRecordModel.fromJson({ status: 2 });
    // Absent texts are written as null, but bannerList and goodsList get no key at all.
    expect(empty.toJson()).toEqual({ title: null, subTitle: null, subjectId: null, status: 2 });
  });
});

describe("record card", () => {
  it.each([
    ["2024-03-05 09:08:07", "2024年03月05日 09:08:07"],
    ["2024-03-05 09:08", "2024-03-05 09:08"],
    [undefined, ""],
  ])("time %s shows %s", (sent, shown) => {
    // A time without seconds does not fit the expected form and is shown as sent; a missing one
    // gives an empty text.
    expect(recordTimeText(sent)).toBe(shown);
  });

  it.each([
    [1, 0xff19b360],
    [2, 0xffff2727],
    [0, 0xff4158ec],
    [-1, 0xff4158ec],
    [undefined, 0xff4158ec],
  ])("status %s colours its text %s", (status, colour) => {
    // Only 1 and 2 have a text colour of their own; 0, -1 and a missing status share one.
    expect(recordStatusColors(status).text).toBe(colour);
  });
});
