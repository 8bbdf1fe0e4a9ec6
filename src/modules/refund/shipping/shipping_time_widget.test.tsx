/*
 * Checks the initial marks of the pickup-time tree and the confirm rules of the rendered sheet.
 * The tree is tested as plain data; the sheet is driven by clicks on its visible texts.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PickupTimeDayList } from "../models/pickup_time_model";
import { ShippingTimeWidgetPage, buildPickupTimeTree } from "./shipping_time_widget";

const slot = (dateStr: string, hourStr: string) => PickupTimeDayList.fromJson({ dateStr, hourStr, pickupDateRange: { start: `${dateStr} s`, end: `${dateStr} e` } });
/**
 * Today has two slots and tomorrow one, enough to show that a single slot is marked across both
 * dates.
 */
const timeMap = new Map([
  ["今天", [slot("今天", "15:00-17:00"), slot("今天", "17:00-19:00")]],
  ["明天", [slot("明天", "09:00-11:00")]],
]);

describe("pickup-time sheet", () => {
  it("marks the first date and slot; an absent map gives an empty tree", () => {
    const { root, selectedDate } = buildPickupTimeTree(timeMap);
    expect(selectedDate).toBe("今天");
    // Each row holds the date, its mark and the marks of its slots; tomorrow's first slot stays
    // unmarked.
    expect(root.children.map((d) => [d.title, d.isSelected, d.children.map((s) => s.isSelected)])).toEqual([
      ["今天", true, [true, false]],
      ["明天", false, [false]],
    ]);
    expect(buildPickupTimeTree(undefined)).toMatchObject({ selectedDate: "" });
  });

  it("confirms only after a slot tap, and again only after a slot of a newly tapped date", () => {
    const onConfirm = vi.fn();
    // The expectation inside the mock proves the order: onConfirm must already have run when close
    // is called.
    const close = vi.fn(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    render(<ShippingTimeWidgetPage timeMap={timeMap} onConfirm={onConfirm} close={close} />);
    const confirm = () => fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // The first slot is marked on screen, but a mark is not a choice, so this click does nothing.
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("17:00-19:00"));
    // Tapping another date discards the slot just picked, so the next confirm is ignored too.
    fireEvent.click(screen.getByText("明天"));
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("09:00-11:00"));
    confirm();
    expect(onConfirm).toHaveBeenCalledWith("明天", expect.objectContaining({ hourStr: "09:00-11:00" }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
