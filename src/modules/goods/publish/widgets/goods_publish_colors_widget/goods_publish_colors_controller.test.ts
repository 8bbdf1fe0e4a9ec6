/*
 * Checks the colour sheet's controller without rendering anything. Each test builds fresh colour
 * groups, opens a controller over them, taps groups or colours and then looks at the record flags,
 * the toasts and what confirm reported. The cases cover picking several colours, replacing one
 * system or custom colour, and refusing a colour that is already on the page.
 */
import { describe, expect, it } from "vitest";
import { PublishColorModel } from "../../models/publish_color_model";
import { GoodsPublishColorsController, type GoodsPublishColorsArgs } from "./goods_publish_colors_controller";

/**
 * New records on each call, because the controller writes its flags into them and shared ones
 * would leak between tests. The third group has no colorList on purpose.
 */
function groups(): PublishColorModel[] {
  return [
    { id: "g1", color: "红色系", colorList: [{ id: "1", color: "大红" }, { id: "2", color: "酒红" }] },
    { id: "g2", color: "蓝色系", colorList: [{ id: "3", color: "天蓝" }, { id: "4", color: "藏青" }] },
    { id: "g3", color: "其他" },
  ].map((g) => PublishColorModel.fromJson(g));
}

/**
 * Defaults come first and args after them, so a test can override the selected colours or the
 * mode. Toasts and confirm results are collected in arrays instead of being shown.
 */
function open(args: Partial<GoodsPublishColorsArgs> & { colorGroups: PublishColorModel[] }) {
  const toasts: string[] = [];
  const confirmed: { ids: string[]; names: (string | undefined)[] }[] = [];
  const c = new GoodsPublishColorsController(
    { selectedColors: [], onConfirm: (ids, rs) => confirmed.push({ ids, names: rs.map((r) => r.color) }), ...args },
    (t) => toasts.push(t),
  );
  // Finds the record inside the groups under test, so a flag read through it is the one the
  // controller changed.
  const byName = (name: string) => args.colorGroups.flatMap((g) => g.colorList ?? []).find((x) => x.color === name)!;
  return { c, toasts, confirmed, byName };
}

describe("GoodsPublishColorsController", () => {
  it("multi mode opens on the first group with nothing ticked, even over stale flags", () => {
    const gs = groups();
    // Flags as an earlier use of the same records could have left them; opening must reset them.
    gs[1].isSelected = true;
    gs[1].colorList![0].isSelected = true;
    const { c } = open({ colorGroups: gs });
    expect(c.state.currentGroup).toBe(gs[0]);
    expect(gs.map((g) => g.isSelected)).toEqual([true, false, false]);
    expect(gs.flatMap((g) => g.colorList ?? []).some((x) => x.isChecked)).toBe(false);
    expect(c.state.groupColors.map((x) => x.color)).toEqual(["大红", "酒红"]);
  });

  it("a group without a colour list shows an empty pane and confirms nothing from it", () => {
    const gs = groups();
    const { c, confirmed } = open({ colorGroups: gs });
    c.onGroupTap(gs[2]);
    expect(c.state.groupColors.length).toBe(0);
    // Switching groups takes the flag off the group that was current before.
    expect(gs[0].isSelected).toBe(false);
    c.confirm();
    expect(confirmed).toEqual([{ ids: [], names: [] }]);
  });

  it("no groups: nothing is current", () => {
    const { c } = open({ colorGroups: [] });
    expect(c.state.currentGroup).toBeUndefined();
    expect(c.state.groupColors.length).toBe(0);
  });

  it("confirm reports ticks in group order then colour order, whatever the tap order", () => {
    const gs = groups();
    const { c, confirmed, byName } = open({ colorGroups: gs });
    // "大红" is tapped three times, which toggles it on, off and on again, while the others are
    // tapped once. So four ticks remain, and they come out as 1, 2, 3, 4 although "藏青" was tapped
    // first.
    c.onColorTap(byName("藏青"));
    c.onColorTap(byName("酒红"));
    c.onColorTap(byName("大红"));
    c.onColorTap(byName("大红"));
    c.onColorTap(byName("大红"));
    c.onColorTap(byName("天蓝"));
    c.confirm();
    expect(confirmed).toEqual([{ ids: ["1", "2", "3", "4"], names: ["大红", "酒红", "天蓝", "藏青"] }]);
    // Confirming copies the working tick isChecked into isSelected.
    expect(byName("大红").isSelected).toBe(true);
  });

  it.each([
    [false, "(大红)已存在"],
    [true, "该颜色已存在"],
  ])("a colour chosen on the page is refused (change mode %s)", (isChangeColor, toast) => {
    const gs = groups();
    // A separate record with the same id as the one in the group, so the match has to be by id and
    // not by reference.
    const chosen = PublishColorModel.fromJson({ id: "1", color: "大红" });
    const r = open({ colorGroups: gs, selectedColors: [chosen], isChangeColor, selectColor: chosen });
    // The tick differs by mode: off when adding colours, on when changing, since the sheet then
    // opens on the chosen colour. A refused tap must leave either as it was.
    const before = r.byName("大红").isChecked;
    r.c.onColorTap(r.byName("大红"));
    expect(r.toasts).toEqual([toast]);
    expect(r.byName("大红").isChecked).toBe(before);
  });

  it("change mode for a system colour opens on its group ticked; a tap moves the single tick", () => {
    const gs = groups();
    const chosen = PublishColorModel.fromJson({ id: "4", color: "藏青" });
    const { c, confirmed, byName } = open({ colorGroups: gs, selectedColors: [chosen], isChangeColor: true, selectColor: chosen });
    expect(c.state.currentGroup).toBe(gs[1]);
    expect(byName("藏青").isChecked).toBe(true);
    c.onColorTap(byName("天蓝"));
    // Going to another group keeps the tick on "天蓝"; the next colour tap clears it, because the
    // single tick is moved across all groups.
    c.onGroupTap(gs[0]);
    c.onColorTap(byName("酒红"));
    expect(gs.flatMap((g) => g.colorList ?? []).filter((x) => x.isChecked).map((x) => x.color)).toEqual(["酒红"]);
    c.confirm();
    expect(confirmed).toEqual([{ ids: ["2"], names: ["酒红"] }]);
  });

  it("change mode confirmed untouched returns the system colour itself", () => {
    const chosen = PublishColorModel.fromJson({ id: "3", color: "天蓝" });
    const { c, confirmed } = open({ colorGroups: groups(), selectedColors: [chosen], isChangeColor: true, selectColor: chosen });
    c.confirm();
    expect(confirmed).toEqual([{ ids: ["3"], names: ["天蓝"] }]);
  });

  it("change mode for a custom colour opens on the first group with nothing ticked", () => {
    const gs = groups();
    // Made without an id, which is what sets a custom colour apart from the system ones.
    const custom = new PublishColorModel({ color: "雾霾灰" });
    const { c, confirmed, toasts, byName } = open({ colorGroups: gs, selectedColors: [custom], isChangeColor: true, selectColor: custom });
    expect(c.state.currentGroup).toBe(gs[0]);
    c.confirm();
    // Confirming with nothing ticked still calls back, with empty lists.
    expect(confirmed).toEqual([{ ids: [], names: [] }]);
    c.onColorTap(byName("大红"));
    // The page's custom colour has no id to match, so "大红" is accepted.
    expect(toasts).toEqual([]);
  });
});
