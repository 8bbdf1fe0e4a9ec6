/*
 * Checks the date and time wheel views through what they render: the value each wheel centres, the
 * style of the centred item, and how the header buttons reach the callbacks and close the
 * surrounding route. The first group renders a view alone; the second opens one in a modal, so the
 * route count shows whether it closed itself.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { NavigatorRoot, navigator, showModal } from "../../platform/navigation";
import { localDate } from "./linked_wheel_state";
import { ZvDateWidget, ZvTimerWidget } from "./zv_date_widget";

/**
 * A wheel exposes its centred text as the `aria-valuetext` of a spinbutton, so this lists the
 * centred texts in wheel order.
 */
const valueTexts = () => screen.getAllByRole("spinbutton").map((wheel) => wheel.getAttribute("aria-valuetext"));

describe("wheel views", () => {
  it.each([
    ["the default date format", <ZvDateWidget key="d" initialDateTime={localDate(2024, 3, 5)} />, ["2024年", "03月", "05日"]],
    ["the default time format", <ZvTimerWidget key="t" dateFormat="HH时:mm分:ss秒" initDateTime={localDate(2024, 3, 5, 9, 5, 7)} />, ["09时", "05分", "07秒"]],
    ["HH:mm", <ZvTimerWidget key="h" dateFormat="HH:mm" initDateTime={localDate(2024, 3, 5, 9, 5, 7)} />, ["09", "05"]],
  ])("centre the initial value in %s", (_, view, texts) => {
    render(view);
    expect(valueTexts()).toEqual(texts);
  });

  it("draws the centred item in the theme colour and the others in grey", () => {
    render(<ZvDateWidget initialDateTime={localDate(2024, 3, 5)} themeColor={0xff4057ec} showHeader={false} />);
    expect(screen.queryByText("确定")).toBeNull();
    // The default format gives year, month and day, which puts the day wheel at position 2.
    const day = screen.getAllByRole("spinbutton")[2];
    // Days count from 1 and items from 0, so the 5th sits at index 4 and the 6th at index 5.
    const centred = day.querySelector('[data-index="4"] span') as HTMLElement;
    const next = day.querySelector('[data-index="5"] span') as HTMLElement;
    // 0xff4057ec splits into red 0x40 = 64, green 0x57 = 87 and blue 0xec = 236.
    expect([centred.textContent, centred.style.color, centred.style.fontWeight]).toEqual(["05日", "rgb(64, 87, 236)", "500"]);
    expect([next.textContent, next.style.color]).toEqual(["06日", "rgb(153, 153, 153)"]);
  });
});

describe("header of an embedded view", () => {
  function openInSheet(props: { onConfirm?: () => void; onCancel?: () => void }) {
    render(<NavigatorRoot home={<div />} />);
    act(() => {
      void showModal(() => <ZvDateWidget initialDateTime={localDate(2024, 3, 5)} {...props} />);
    });
    // The home route plus the modal; a later length of 1 means the modal's route is gone.
    expect(navigator.routes).toHaveLength(2);
  }

  it("confirms with the value and closes the route that holds the view", () => {
    const onConfirm = vi.fn();
    openInSheet({ onConfirm });
    fireEvent.click(screen.getByText("确定"));
    // The second argument holds wheel indices, not calendar numbers: March is 2, the 5th is 4, and
    // 124 is 2024 on a year wheel that starts at 1900.
    expect(onConfirm).toHaveBeenCalledWith(localDate(2024, 3, 5), [124, 2, 4]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("takes taps only on its two buttons", () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    openInSheet({ onCancel, onConfirm });
    // The title's parent is the header row, so this tap lands on the bar itself and the next one
    // on the title.
    fireEvent.click(screen.getByText("请选择").parentElement!);
    fireEvent.click(screen.getByText("请选择"));
    expect(onCancel).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByText("取消"));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });
});
