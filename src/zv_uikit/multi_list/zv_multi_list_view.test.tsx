/*
 * Renders the multi-level list over small trees and taps rows by title, then checks the columns,
 * the focused rows and what onSelected receives. In the generated trees a title spells the path to
 * its node, so A2B0C1 is the leaf at indices 2, 0, 1. One case also looks into the tree to see
 * that its flags followed the tap, and another changes the tree by hand and calls refreshData.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { ZvSelectionTheme } from "../theme/zv_selection_theme";
import { ZvMultiListView, ZvMultiListViewController } from "./zv_multi_list_view";
import { ZvSelectionEntity, ZvSelectionFilterType } from "./zv_selection_entity";

/** Root > A0..A2 > B0..B1 > C0..C1, titles like "A2B0C1". */
function tree(preselected?: [number, number, number]): ZvSelectionEntity {
  const make = (title: string, children?: ZvSelectionEntity[]) => new ZvSelectionEntity({ title, value: title, children });
  const root = make(
    "root",
    [0, 1, 2].map((a) => make(`A${a}`, [0, 1].map((b) => make(`A${a}B${b}`, [0, 1].map((c) => make(`A${a}B${b}C${c}`)))))),
  );
  if (preselected) {
    const [a, b, c] = preselected;
    // Only the leaf is marked; the view marks its ancestors when it mounts.
    root.children[a].children[b].children[c].isSelected = true;
  }
  return root;
}

const theme = new ZvSelectionTheme({ highlightColor: 0xff4057ec });

function columns() {
  return screen.queryAllByRole("listbox");
}

function focusedTitles() {
  // Gives one array per column, empty where no row is focused; the data attribute is left out of
  // unfocused rows altogether.
  return columns().map((column) =>
    within(column)
      .queryAllByRole("option")
      .filter((row) => row.dataset.focused !== undefined)
      .map((row) => row.textContent),
  );
}

function tapRow(title: string) {
  fireEvent.click(screen.getByText(title));
}

describe("ZvMultiListView", () => {
  it("opens with one column for a tree without a choice, reports a first-level tap at once, then opens the next column", () => {
    const onSelected = vi.fn();
    render(<ZvMultiListView entity={tree()} onSelected={onSelected} theme={theme} />);
    expect(columns()).toHaveLength(1);
    // A lone column gets only a maximum height, so the container has no fixed height either.
    expect(columns()[0].style.maxHeight).toContain("268");
    expect(screen.getByTestId("zv-multi-list").style.height).toBe("");

    tapRow("A1");
    expect(onSelected).toHaveBeenCalledTimes(1);
    // The node is cut off as the first argument; -1 marks the levels with no choice yet.
    expect(onSelected.mock.calls[0].slice(1)).toEqual([1, -1, -1]);
    expect(onSelected.mock.calls[0][0].title).toBe("A1");
    expect(columns()).toHaveLength(2);
    expect(focusedTitles()).toEqual([["A1"], []]);

    tapRow("A1B0");
    expect(onSelected).toHaveBeenCalledTimes(2);
    expect(onSelected.mock.calls[1].slice(1)).toEqual([1, 0, -1]);
    expect(columns()).toHaveLength(3);

    tapRow("A1B0C1");
    expect(onSelected.mock.calls[2].slice(1)).toEqual([1, 0, 1]);
    expect(focusedTitles()).toEqual([["A1"], ["A1B0"], ["A1B0C1"]]);
  });

  it("opens on the path of a preselected leaf and forgets it when another first-level node is chosen", () => {
    const root = tree([2, 0, 1]);
    const onSelected = vi.fn();
    render(<ZvMultiListView entity={root} onSelected={onSelected} theme={theme} />);
    expect(columns()).toHaveLength(3);
    expect(focusedTitles()).toEqual([["A2"], ["A2B0"], ["A2B0C1"]]);

    tapRow("A0");
    // Three columns were showing when A0 was tapped, so the first was not the rightmost and
    // nothing is reported.
    expect(onSelected).not.toHaveBeenCalled();
    expect(columns()).toHaveLength(2);
    expect(within(columns()[1]).getAllByRole("option").map((row) => row.textContent)).toEqual(["A0B0", "A0B1"]);
    expect(focusedTitles()).toEqual([["A0"], []]);
    // The old path A2, A2B0, A2B0C1 is gone from the tree itself, not only from the screen.
    expect(root.selectedList().map((node) => node.title)).toEqual(["A0"]);
  });

  it("gives columns their flex shares and the deep, middle and light colours", () => {
    render(<ZvMultiListView entity={tree([0, 0, 0])} onSelected={() => undefined} theme={new ZvSelectionTheme()} flexs={[2, 3, 5]} />);
    const [one, two, three] = columns();
    expect([one, two, three].map((column) => column.style.flexGrow)).toEqual(["2", "3", "5"]);
    expect([one, two, three].map((column) => column.style.background)).toEqual(["rgb(240, 240, 240)", "rgb(248, 248, 248)", "rgb(255, 255, 255)"]);
    const focused = within(one).getAllByRole("option")[0];
    expect(focused.style.background).toBe("rgb(248, 248, 248)");
    expect(within(focused).getByText("A0").style.color).toBe("rgb(255, 104, 47)");
  });

  it("moves the check mark between checkbox leaves", () => {
    const slots = ["9:00", "10:00"].map((title) => new ZvSelectionEntity({ title, type: ZvSelectionFilterType.checkbox }));
    // The parent is marked, with no slot chosen, so that the view opens with the slots' column
    // already showing.
    const root = new ZvSelectionEntity({ children: [new ZvSelectionEntity({ title: "today", children: slots, isSelected: true })] });
    render(<ZvMultiListView entity={root} onSelected={() => undefined} theme={theme} />);
    const marks = () => slots.map((slot) => screen.getByText(slot.title).parentElement!.querySelector("img")!.dataset.asset);
    expect(marks()).toEqual(["zv_uikit/images/icon_selector_normal.png", "zv_uikit/images/icon_selector_normal.png"]);
    tapRow("10:00");
    expect(marks()).toEqual(["zv_uikit/images/icon_selector_normal.png", "zv_uikit/images/btn_checkmark_on.png"]);
    tapRow("9:00");
    expect(marks()).toEqual(["zv_uikit/images/btn_checkmark_on.png", "zv_uikit/images/icon_selector_normal.png"]);
  });

  it("follows a choice the page made in the tree on refreshData", () => {
    const root = tree([2, 0, 1]);
    const controller = new ZvMultiListViewController();
    render(<ZvMultiListView entity={root} onSelected={() => undefined} theme={theme} controller={controller} />);
    // The order matters: the old path is cleared, one leaf is marked, and configDefaultValue
    // carries the mark up to A1B1 and A1, which is where refreshData starts reading.
    root.clearChildSelection();
    root.children[1].children[1].children[0].isSelected = true;
    root.configDefaultValue();
    act(() => controller.refreshData());
    expect(focusedTitles()).toEqual([["A1"], ["A1B1"], ["A1B1C0"]]);
  });

  it("reports taps in the left columns too only when asked to", () => {
    // The tap on A1 comes while three columns show and is silent by default. It leaves two
    // columns, so A1B1 is tapped in the rightmost one and reported, as is the leaf after it: 2
    // calls, or 3 with reportEveryTap.
    for (const [every, calls] of [[false, 2], [true, 3]] as const) {
      const onSelected = vi.fn();
      const view = render(<ZvMultiListView entity={tree([0, 0, 0])} onSelected={onSelected} theme={theme} reportEveryTap={every} />);
      tapRow("A1");
      tapRow("A1B1");
      tapRow("A1B1C0");
      expect(onSelected).toHaveBeenCalledTimes(calls);
      expect(onSelected.mock.calls.at(-1)?.slice(1)).toEqual([1, 1, 0]);
      // Two mounted views would both show A1, and the lookup by text would find more than one
      // match.
      view.unmount();
    }
  });
});
