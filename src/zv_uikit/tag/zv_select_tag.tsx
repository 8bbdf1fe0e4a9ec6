/*
 * Draws a wrapping grid of tags whose selection is a list of flags held in a mobx controller,
 * either the caller's or one the grid makes. A tap builds a new list, stores it in the controller
 * and then reports the selected indexes. A controller call from outside raises a signal instead,
 * which the grid's reactions answer and lower again. When the number of flags differs from the tag
 * count, the grid draws the initial selection at once and writes it back after the render.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { screenWidth } from "../../platform/screen";
import { cssColor, textStyleCss, type ZvColor, type ZvTextStyle } from "../theme/zv_style";
import { ZvSelectTagController } from "./zv_select_tag_controller";
import { ZvTagTheme } from "./zv_tag_theme";

export interface ZvSelectTagProps {
  tagCount: number;
  onChanged: (selectedIndexes: number[]) => void;
  selectedBackgroundColor?: ZvColor;
  tagTitle: (index: number) => string;
  controller?: ZvSelectTagController;
  initTagState?: readonly boolean[];
  isSingleSelect?: boolean;
  rowCount?: number;
  selectedIndex?: number;
  tagBackgroundColor?: ZvColor;
  tagWidth?: number;
  testId?: string;
}

const minTagWidth = 75;

/** Width of each tag when none is given: the screen less 24 and the gaps, shared by `rowCount` tags. */
export function computedTagWidth(rowCount: number, width = screenWidth()): number {
  // There is one gap of 12 fewer than there are tags: for 3 tags on a width of 375, (375 - 24 -
  // 24) / 3 = 109.
  return (width - 24 - 12 * (rowCount - 1)) / rowCount;
}

/** The theme a grid draws with. */
export function selectTagTheme(props: Pick<ZvSelectTagProps, "tagWidth" | "rowCount" | "tagBackgroundColor" | "selectedBackgroundColor">): ZvTagTheme {
  const tagWidth = props.tagWidth ?? computedTagWidth(props.rowCount ?? 3);
  // Colours the caller left out stay undefined here and so end at the theme's own fallbacks, while
  // the selected text colour is fixed for the grid.
  return new ZvTagTheme().merge(
    new ZvTagTheme({
      selectTagTextStyle: { fontSize: 14, color: 0xff4057ec },
      tagBackgroundColor: props.tagBackgroundColor,
      selectedTagBackgroundColor: props.selectedBackgroundColor,
      tagWidth,
    }),
  );
}

function initialFlags(props: ZvSelectTagProps): boolean[] {
  // A negative count would make the array constructor throw, so it is raised to 0.
  const flags = new Array<boolean>(Math.max(0, props.tagCount)).fill(false);
  const init = props.initTagState ?? [];
  // Surplus initial flags are cut and missing ones stay false: with 4 tags, one initial flag of
  // true gives true, false, false, false.
  for (let i = 0; i < Math.min(flags.length, init.length); i++) flags[i] = init[i];
  if ((props.isSingleSelect ?? true) && props.selectedIndex !== undefined) flags[props.selectedIndex] = true;
  return flags;
}

function selectedIndexes(flags: readonly boolean[]): number[] {
  return flags.flatMap((on, i) => (on ? [i] : []));
}

interface TagLook {
  background: string;
  fontSize?: string | number;
  fontWeight?: CSSProperties["fontWeight"];
  color?: string;
}

/**
 * Flattens the look into plain strings and numbers. The memoised tag compares its props one by
 * one, and a style object made anew on each render would always count as changed.
 */
function tagLook(background: ZvColor, text: ZvTextStyle): TagLook {
  const css = textStyleCss(text);
  return { background: cssColor(background), fontSize: css.fontSize, fontWeight: css.fontWeight, color: css.color };
}

interface TagProps extends TagLook {
  index: number;
  selected: boolean;
  title: string;
  width: number;
  onTap: (index: number) => void;
}

/** One tag; drawn again only when its own look or title changes. */
const Tag = memo(function Tag({ index, selected, title, width, background, fontSize, fontWeight, color, onTap }: TagProps) {
  return (
    <div
      role="button"
      aria-pressed={selected}
      data-part="tag"
      onClick={() => onTap(index)}
      style={{
        width,
        height: 36,
        boxSizing: "border-box",
        padding: "0 8px",
        borderRadius: 8,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        background,
        fontSize,
        fontWeight,
        color,
      }}
    >
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{title}</span>
    </div>
  );
});

/** A grid of equally wide tags selected by tapping, in single or multiple selection. */
export const ZvSelectTag = observer(function ZvSelectTag(props: ZvSelectTagProps) {
  const latest = useRef(props);
  // The reactions and the tap callback outlive a single render, so they read the current props
  // through this ref.
  latest.current = props;
  // Runs once, at mount. The grid's own controller can be filled during the render because nothing
  // else watches it yet.
  const [controller] = useState(() => {
    if (props.controller) return props.controller;
    const own = new ZvSelectTagController();
    runInAction(() => (own.tagStates = initialFlags(props)));
    return own;
  });
  // A caller's controller may be watched by other views: its flags are set after the render, before paint.
  const [external] = useState(() => props.controller !== undefined);
  // Replaces whatever flags the caller's controller held before the grid was mounted.
  useLayoutEffect(() => {
    if (external) runInAction(() => (controller.tagStates = initialFlags(latest.current)));
  }, [external, controller]);

  useEffect(() => {
    const offSetup = reaction(
      () => controller.setupSignal,
      (on) => {
        // Lowering the signal below triggers this reaction again, and that second run has to stop
        // here.
        if (!on) return;
        runInAction(() => {
          const { tagCount } = latest.current;
          const flags = [...controller.tagStates];
          const groups = controller.groupStates;
          // Tags beyond the end of groupStates keep their flag: false, true, false, false with
          // groups false, false, true becomes false, false, true, false.
          if (groups) for (let i = 0; i < Math.min(tagCount, groups.length); i++) flags[i] = groups[i];
          // Applied after the groups, so it wins over a false given there for the same tag.
          if (controller.singleState !== undefined) flags[controller.singleState] = true;
          controller.tagStates = flags;
          controller.setupSignal = false;
        });
      },
    );
    const offReset = reaction(
      () => controller.resetSignal,
      (on) => {
        if (!on) return;
        // The controller has already cleared the flags; what remains is to lower the signal,
        // before the caller's code runs, and report the empty selection.
        runInAction(() => (controller.resetSignal = false));
        latest.current.onChanged([]);
      },
    );
    return () => {
      offSetup();
      offReset();
    };
  }, [controller]);

  // The length is the only sign of a new tag count, so new titles or colours leave the selection
  // alone.
  const stale = controller.tagStates.length !== props.tagCount;
  useLayoutEffect(() => {
    if (stale) runInAction(() => (controller.tagStates = initialFlags(latest.current)));
  }, [stale, controller]);

  // Uses the initial flags right away, so the old number of tags is not drawn while the effect
  // above has yet to store them.
  const flags = stale ? initialFlags(props) : controller.tagStates;
  const latestFlags = useRef(flags);
  latestFlags.current = flags;
  // One callback for every tag, so that a tag whose own look is unchanged is not drawn again.
  const tap = useCallback(
    (i: number) => {
      const now = latest.current;
      const single = now.isSingleSelect ?? true;
      // Works on a copy, since the controller's list is replaced as a whole.
      const next = [...latestFlags.current];
      if (single) {
        // A tap therefore can't empty a single selection, and the caller hears nothing of it.
        if (next[i]) return;
        next.fill(false);
        next[i] = true;
      } else {
        next[i] = !next[i];
      }
      // Stored before the callback, so a caller that looks at its controller there finds the new
      // selection.
      runInAction(() => (controller.tagStates = next));
      now.onChanged(selectedIndexes(next));
    },
    [controller],
  );
  // Has to stay below the hooks, which must run in the same order on every render, also when the
  // count drops to 0.
  if (props.tagCount <= 0) return null;
  const theme = selectTagTheme(props);
  // Five tags on a width of 375 would get 60.6 each; they are drawn at 75 and wrap onto another
  // row.
  const width = Math.max(theme.tagWidth ?? minTagWidth, minTagWidth);
  const on = tagLook(theme.selectedTagBackgroundColor, theme.selectTagTextStyle);
  const off = tagLook(theme.tagBackgroundColor, theme.tagTextStyle);

  return (
    <div
      data-testid={props.testId}
      style={{ display: "flex", flexWrap: "wrap", columnGap: 12, rowGap: 10, justifyContent: "flex-start", alignContent: "center" }}
    >
      {flags.map((selected, i) => (
        <Tag key={i} index={i} selected={selected} title={props.tagTitle(i)} width={width} {...(selected ? on : off)} onTap={tap} />
      ))}
    </div>
  );
});
