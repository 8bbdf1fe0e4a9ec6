/*
 * Builds sample data and turns values into display strings. The functions share no state and can
 * be called in any order; the tree builder makes new nodes on each call instead of handing out one
 * shared tree.
 */
import { format } from "date-fns";
import { ZvSelectionEntity } from "../../../../zv_uikit/multi_list";

/** The three-column sample: "2", "2-2" and "2-2-1" are preselected. */
export function buildSelectionTree(): ZvSelectionEntity {
  const leaf = (title: string, isSelected = false) => new ZvSelectionEntity({ title, isSelected });
  return new ZvSelectionEntity({
    title: "",
    children: [
      new ZvSelectionEntity({ title: "1", children: [leaf("1-1"), leaf("1-2")] }),
      new ZvSelectionEntity({
        title: "2",
        isSelected: true,
        children: [
          new ZvSelectionEntity({ title: "2-1", value: "2-1", children: [leaf("2-1-1"), leaf("2-1-2")] }),
          new ZvSelectionEntity({ title: "2-2", value: "2-2", isSelected: true, children: [leaf("2-2-1", true), leaf("2-2-2")] }),
          new ZvSelectionEntity({ title: "2-3", value: "2-3", children: [leaf("2-3-1"), leaf("2-3-2")] }),
        ],
      }),
    ],
  });
}

/** A list in its text form: "[2, 0]". */
export function listText(values: readonly unknown[]): string {
  // String turns null into "null" and undefined into "undefined", and an empty list gives "[]".
  return `[${values.map(String).join(", ")}]`;
}

/** A local date-time in its text form: "2024-03-28 00:00:00.000". */
export function dateTimeText(date: Date): string {
  // Case matters in the pattern: MM is the month, mm the minutes. An invalid Date makes format
  // throw a RangeError.
  return format(date, "yyyy-MM-dd HH:mm:ss.SSS");
}

/**
 * The numbers are printed as given and not checked against the node: 1, 1, 0 with node "2-2-1"
 * gives "[1, 1, 0]  title=2-2-1".
 */
export function multiListText(node: ZvSelectionEntity, first: number, second: number, third: number): string {
  return `[${first}, ${second}, ${third}]  title=${node.title}`;
}

/** "内容" written 19 times. */
export const longMessage = "内容".repeat(19);
