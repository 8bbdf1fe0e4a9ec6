/*
 * Checks the JSON side of the activity and live models: conversion by registered name, the
 * treatment of values of the wrong kind, and the exact shape that is written. The two register
 * imports matter for their side effects, as they make the type names known to the converter before
 * the tests run.
 */
import { describe, expect, it } from "vitest";
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import "../../activity/models/register_activity_models";
import { ActivityDetailModel } from "../../activity/models/activity_detail_model";
import { ActivityListModel } from "../../activity/models/activity_list_model";
import { RecordGoodsModel } from "../../activity/models/record_goods_model";
import { AddLiveGoodsModel } from "./add_live_goods_model";
import { GoodsSortModel, GoodsSortModelList } from "./goods_sort_model";
import { HistoryRecordModel } from "./history_record_model";
import { LiveHistoryGoodsModel } from "./live_history_goods_model";
import "./register_live_models";

describe("the activities' and live goods' records", () => {
  it.each([
    [ActivityListModel, { id: "P1", type: 1, title: "春季上新节", applyStatus: true, activityStatus: 10, activityStatusReason: "已报名" }],
    [ActivityDetailModel, { id: "P1", title: "t", regStatus: false, introduction: "<p>x</p>" }],
    [RecordGoodsModel, { id: "R1", goodsApplyStatus: 20, packPrice: "990", retailPrice: "990" }],
    [HistoryRecordModel, { roomId: 88001, roomName: "3月8日女神节专场", live_btime: 1772933400 }],
    [LiveHistoryGoodsModel, { goodsId: "3200001", sortOrder: 3, ifShow: 1, closed: 0, newGoods: true }],
    [AddLiveGoodsModel, { goodsId: 3200001, sortOrder: 2 }],
  ] as const)("%o is converted by its name", (model, json) => {
    // Conversion starts from the typeName text, so this fails for a model that is missing from the
    // registration.
    const made = new ZvModelConvertInterceptor().convert(model.typeName, json);
    expect(made).toBeInstanceOf(model);
    // Compares the listed fields alone; fields that the sample leaves out are not checked.
    expect(made).toMatchObject(json);
  });

  it("readers skip values of another kind; the converter refuses names it does not know", () => {
    // A numeric text is not parsed and 1.5 is not rounded: both fields stay unset and are written
    // as null.
    expect(AddLiveGoodsModel.fromJson({ goodsId: "3200001", sortOrder: 1.5 }).toJson()).toEqual({ goodsId: null, sortOrder: null });
    expect(HistoryRecordModel.fromJson({ roomId: "88001", live_btime: "1772933400" }).toJson()).toEqual({ roomId: null, roomName: null, live_btime: null });
    // Registering itself throws for this name; the cast gets the object past the type check.
    expect(() => ZvModelConvertInterceptor.register({ typeName: "LiveRoomModel", fromJson: () => ({}) } as never)).toThrow();
  });

  it("writers keep their key order; the list writer leaves out absent ranges and the chip's text", () => {
    // The input order is reversed to show that the writer sets the order; absent fields still have
    // their keys.
    expect(Object.keys(ActivityListModel.fromJson({ activityStatusReason: "x", title: "t", id: "1" }).toJson())).toEqual(["id", "title", "reminderReason", "activityStatus", "applyStatus"]);
    const body = new GoodsSortModel();
    // An unset list leaves its key out, where the row models write null.
    expect(body.toJson()).toEqual({});
    body.goodsSortModelList = [new GoodsSortModelList("3200001", "2"), new GoodsSortModelList("3200002", "1")];
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(body.toJson())).toBe('{"goodsSortModelList":[{"goodsId":"3200001","sort":"2"},{"goodsId":"3200002","sort":"1"}]}');
  });
});
