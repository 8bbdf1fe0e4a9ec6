/*
 * Checks the tag grid through its rendered buttons and the theme through its getters. The grid
 * tests start from one helper that fills in the required props and hands back the change callback,
 * then tap tags, signal a controller or render again, and compare the pressed tags with what was
 * reported.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { computedTagWidth, ZvSelectTag, type ZvSelectTagProps } from "./zv_select_tag";
import { ZvSelectTagController } from "./zv_select_tag_controller";
import { ZvTagTheme } from "./zv_tag_theme";

const titles = ["100字", "200字", "300字", "400字"];
const tags = () => screen.getAllByRole("button");
/**
 * Reads the selection from the DOM rather than from the controller, so it shows what was really
 * drawn.
 */
const selected = () => tags().flatMap((t, i) => (t.getAttribute("aria-pressed") === "true" ? [i] : []));

function grid(props: Partial<ZvSelectTagProps> = {}) {
  const onChanged = vi.fn();
  const all: ZvSelectTagProps = { tagCount: 4, onChanged, tagTitle: (i) => titles[i], ...props };
  const view = render(<ZvSelectTag {...all} />);
  // New props go on top of the first ones, not on top of the previous rerender, and the callback
  // stays the same.
  return { onChanged, rerender: (more: Partial<ZvSelectTagProps>) => view.rerender(<ZvSelectTag {...all} {...more} />) };
}

describe("ZvSelectTag", () => {
  it("single selection ignores a tap on the selected tag", () => {
    const { onChanged } = grid({ selectedIndex: 1 });
    fireEvent.click(tags()[1]);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(tags()[3]);
    // The nesting is the list of calls, then the arguments of a call, then the selected indexes.
    expect(onChanged.mock.calls).toEqual([[[3]]]);
    expect(selected()).toEqual([3]);
  });

  it("multiple selection reports every selected index in order, ignores selectedIndex, cuts initTagState", () => {
    // The fifth flag has no tag among the four and is dropped.
    const { onChanged } = grid({ isSingleSelect: false, selectedIndex: 3, initTagState: [false, false, false, false, true] });
    expect(selected()).toEqual([]);
    // The second tap on 2 takes it out again, so the reports go from 2, to 0 and 2, to 0 alone.
    for (const i of [2, 0, 2]) fireEvent.click(tags()[i]);
    expect(onChanged.mock.calls).toEqual([[[2]], [[0, 2]], [[0]]]);
  });

  it("a controller sets up without a callback and resets with an empty one", () => {
    const controller = new ZvSelectTagController();
    const { onChanged } = grid({ isSingleSelect: false, controller, initTagState: [false, true] });
    // Adds tag 0 to the initial tag 1 instead of replacing it.
    act(() => controller.setupTagState({ singleState: 0 }));
    expect(selected()).toEqual([0, 1]);
    expect(onChanged).not.toHaveBeenCalled();
    // The three group flags overwrite tags 0 to 2. Tag 0 does not come back, since this call
    // leaves singleState undefined.
    act(() => controller.setupTagState({ groupStates: [false, false, true] }));
    expect(selected()).toEqual([2]);
    act(() => controller.resetTagState());
    expect(selected()).toEqual([]);
    expect(onChanged.mock.calls).toEqual([[[]]]);
  });

  it("a new tag count returns to the initial selection; a rebuild alone keeps it", () => {
    const { rerender } = grid({ selectedIndex: 0 });
    fireEvent.click(tags()[2]);
    rerender({ tagTitle: (i) => `#${titles[i]}` });
    expect(selected()).toEqual([2]);
    // Four flags no longer match three tags, so the tapped tag 2 gives way to selectedIndex 0.
    rerender({ tagCount: 3 });
    expect([tags().length, selected()]).toEqual([3, [0]]);
  });

  it("sizes tags by the screen, never below 75", () => {
    // (375 - 24 - 2 * 12) / 3 = 109.
    expect(computedTagWidth(3, 375)).toBe(109);
    grid({ tagWidth: 60 });
    expect(tags()[0].style.width).toBe("75px");
  });
});

describe("ZvTagTheme", () => {
  it("falls back per field, merges text styles and copies with given values only", () => {
    const base = new ZvTagTheme({ tagBackgroundColor: 0xff000001 });
    const merged = base.merge(new ZvTagTheme({ tagTextStyle: { color: 0xff123456 }, tagWidth: 90 }));
    expect(merged.tagTextStyle).toEqual({ fontSize: 14, color: 0xff123456 });
    // The last colour was set by neither theme, so it is the fallback, whose 0.1 opacity appears
    // as alpha 0x1a.
    expect([merged.tagBackgroundColor, merged.tagWidth, merged.selectedTagBackgroundColor]).toEqual([0xff000001, 90, 0x1aff682f]);
    // A key given as undefined counts as not given, so the width stays 90.
    const copy = merged.copyWith({ tagWidth: undefined, tagBackgroundColor: 0xff000002 });
    expect([copy.tagWidth, copy.tagBackgroundColor]).toEqual([90, 0xff000002]);
  });
});
