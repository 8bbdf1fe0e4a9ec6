/*
 * Renders the time sheet at a fixed moment and checks its texts, its close icon and the values
 * handed over on confirm.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GoodsPublishTimeWidget } from "./goods_publish_time_widget";

describe("GoodsPublishTimeWidget", () => {
  it("confirms the opening minute once and closes without a result from the icon", () => {
    const onConfirm = vi.fn();
    // The 45 seconds and 300 milliseconds are there to show that confirming drops them.
    const opened = new Date(2026, 5, 18, 14, 7, 45, 300);
    render(<GoodsPublishTimeWidget title="设置定时上架" description="设置商品的正式上架时间，最长可设置到30天" onConfirm={onConfirm} now={opened} />);
    expect(screen.getByText("设置定时上架")).toBeTruthy();
    expect(screen.getByText("选择日期")).toBeTruthy();
    expect(screen.getByText("选择具体时间")).toBeTruthy();
    // No route surrounds the sheet here, so closing leaves it rendered and the confirm button can
    // still be clicked.
    fireEvent.click(screen.getByTestId("goods-publish-time-close"));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("goods-publish-time-confirm"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const [moment, parts] = onConfirm.mock.calls[0] as [Date, number[]];
    // The parts count months from 1, so June is 6 here but 5 in the `Date` constructor.
    expect(parts).toEqual([2026, 6, 18, 14, 7]);
    expect(moment.getTime()).toBe(new Date(2026, 5, 18, 14, 7, 0, 0).getTime());
  });
});
