/*
 * Runs the colour sheet's choices on the records handed in, either ticking several colours or, in
 * change mode, replacing one. Opening picks the current group and sets the starting ticks. Taps
 * then change isChecked and bump the revision so the view redraws, and confirm gathers the ticked
 * records for the caller. On a group isSelected marks the current one; on a colour it holds the
 * tick outside the working copy.
 */
import { action, makeObservable } from "mobx";
import { ZvToast } from "../../../../../zv_uikit/zv_toast/zv_toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import type { PublishColorModel } from "../../models/publish_color_model";
import { GoodsPublishColorsState } from "./goods_publish_colors_state";

/**
 * The two lists run in parallel: ids[i] belongs to colors[i].
 */
export type GoodsPublishColorsConfirm = (ids: string[], colors: PublishColorModel[]) => void;

export interface GoodsPublishColorsArgs {
  colorGroups: PublishColorModel[];
  onConfirm: GoodsPublishColorsConfirm;
  /** The colours already chosen on the spec page. */
  selectedColors: PublishColorModel[];
  isChangeColor?: boolean;
  /** Change mode: the chosen colour being replaced. */
  selectColor?: PublishColorModel;
}

/** A group's colours; a group without a list counts as an empty one. */
function colorsOf(group: PublishColorModel): PublishColorModel[] {
  return group.colorList ?? [];
}

/** Ticks of the colour sheet; the flags live in the records handed in. */
export class GoodsPublishColorsController extends ZvPageController<GoodsPublishColorsState> {
  override readonly state = new GoodsPublishColorsState();
  readonly isChangeColor: boolean;

  constructor(
    private readonly args: GoodsPublishColorsArgs,
    private readonly toast: (text: string) => void = (text) => new ZvToast().show(text),
  ) {
    super();
    this.isChangeColor = args.isChangeColor ?? false;
    makeObservable(this, { onGroupTap: action, onColorTap: action });
    // Comes last because it reads args and isChangeColor.
    this.prepare();
  }

  private get allColors(): PublishColorModel[] {
    return this.args.colorGroups.flatMap(colorsOf);
  }

  private prepare(): void {
    const groups = this.args.colorGroups;
    let current: PublishColorModel | undefined;
    const target = this.args.selectColor;
    if (groups.length > 0) {
      // A custom colour being replaced is in none of the groups, so it takes the other branch and
      // opens with nothing ticked.
      if (this.isChangeColor && target?.isSystem) {
        for (const group of groups) {
          for (const c of colorsOf(group)) {
            if (c.id === target.id) {
              c.isSelected = true;
              current = group;
            }
          }
        }
        // Falls back to the first group when the target's id is found in no group.
        current ??= groups[0];
      } else {
        current = groups[0];
        for (const group of groups) {
          group.isSelected = false;
          for (const c of colorsOf(group)) c.isSelected = false;
        }
      }
      current.isSelected = true;
    }
    // isChecked is the working tick, started from isSelected; it must be copied after the flags
    // above are settled.
    for (const c of this.allColors) c.isChecked = c.isSelected;
    this.state.colorGroups.replace(groups);
    this.state.groupColors.replace(current ? colorsOf(current) : []);
    this.state.currentGroup = current;
  }

  onGroupTap(group: PublishColorModel): void {
    const s = this.state;
    // The old group is cleared before the new one is marked, so tapping the current group again
    // leaves it marked.
    if (s.currentGroup) s.currentGroup.isSelected = false;
    group.isSelected = true;
    s.currentGroup = group;
    s.groupColors.replace(colorsOf(group));
    s.revision += 1;
  }

  onColorTap(color: PublishColorModel): void {
    // Custom colours carry no id: they never match a system colour.
    const chosen = color.id !== undefined && this.args.selectedColors.some((c) => c.id === color.id);
    if (chosen) {
      this.toast(this.isChangeColor ? "该颜色已存在" : `(${color.color ?? ""})已存在`);
      // Returns before any flag or the revision changes, so a refused tap leaves the sheet as it
      // was.
      return;
    }
    if (this.isChangeColor) {
      // Clears the ticks of all groups, not just the visible one, since the old tick may be in
      // another group.
      for (const c of this.allColors) {
        c.isSelected = false;
        c.isChecked = false;
      }
      color.isSelected = true;
      color.isChecked = true;
    } else {
      color.isChecked = !color.isChecked;
    }
    this.state.revision += 1;
  }

  /** Reports the ticked colours in group order, then colour order. */
  confirm(): void {
    const ids: string[] = [];
    const records: PublishColorModel[] = [];
    for (const c of this.allColors) {
      if (c.isChecked) {
        // A colour without an id adds an empty string, which keeps ids lined up with records.
        ids.push(c.id ?? "");
        records.push(c);
      }
      c.isSelected = c.isChecked;
    }
    this.args.onConfirm(ids, records);
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
