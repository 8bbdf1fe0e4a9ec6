/*
 * Exercises the selection tree on its own, without any view: parent links, depth, default
 * selection, the list of chosen nodes, the choice rule and equality. Parent links do not exist
 * until configRelationship has run, so cases that depend on siblings or depth run it first, alone
 * or together with configDefaultValue. Flags are often set by hand on a lower node and then
 * carried upwards.
 */
import { describe, expect, it } from "vitest";
import { ZvSelectionEntity, ZvSelectionFilterType, ZvSelectionUtil, chooseSelectionNode } from "./zv_selection_entity";

const { checkbox } = ZvSelectionFilterType;

function node(title: string, children?: ZvSelectionEntity[], more: { isSelected?: boolean; type?: ZvSelectionFilterType } = {}) {
  return new ZvSelectionEntity({ title, value: title, children, ...more });
}

/** Root > A0..A2 > B0..B1 > C0..C1, titles like "A1B0C1". */
function categoryTree(): ZvSelectionEntity {
  const root = node(
    "root",
    [0, 1, 2].map((a) => node(`A${a}`, [0, 1].map((b) => node(`A${a}B${b}`, [0, 1].map((c) => node(`A${a}B${b}C${c}`)))))),
  );
  // Links the parents only; inner flags are still unset, so a case that marks a leaf calls
  // configDefaultValue afterwards.
  root.configRelationship();
  return root;
}

const titles = (list: ZvSelectionEntity[]) => list.map((n) => n.title);

describe("ZvSelectionEntity relationships", () => {
  it("links every node to the node holding it", () => {
    const root = categoryTree();
    expect(root.parent).toBeUndefined();
    const leaf = root.children[2].children[1].children[0];
    expect(leaf.parent?.parent?.parent).toBe(root);
    expect(leaf.parent).toBe(root.children[2].children[1]);
  });

  it("shares one empty list that cannot grow among nodes made without children", () => {
    const a = node("a");
    const b = node("b");
    expect(a.children).toBe(b.children);
    // The shared list is frozen, so a push fails loudly instead of giving every childless node the
    // same new child.
    expect(() => a.children.push(node("c"))).toThrow(TypeError);
    expect(b.children).toHaveLength(0);
  });

  // The root does not count as a level, and counting stops at 3, which is why the tree four levels
  // deep gives 3.
  it.each([
    ["a root without children", () => node("root"), 0],
    ["a flat list", () => node("root", [node("a"), node("b")]), 1],
    ["two levels", () => node("root", [node("a"), node("b", [node("b0")])]), 2],
    ["four levels", () => node("root", [node("a", [node("b", [node("c", [node("d")])])])]), 3],
  ])("getTotalLevel of %s", (_, build, level) => {
    const root = build();
    root.configRelationship();
    let deepest = root;
    while (deepest.children.length > 0) deepest = deepest.children[0];
    expect(ZvSelectionUtil.getTotalLevel(root)).toBe(level);
    expect(ZvSelectionUtil.getTotalLevel(deepest)).toBe(level);
  });

  it("tells last-level nodes and checkbox siblings", () => {
    const root = node("root", [node("a", [node("a0", undefined, { type: checkbox }), node("a1")]), node("b")]);
    root.configRelationship();
    const [a, b] = root.children;
    expect(root.isInLastLevel()).toBe(true);
    // b is a leaf, but its sibling a has children, so their level is not the last one.
    expect(b.isInLastLevel()).toBe(false);
    expect(a.children[1].isInLastLevel()).toBe(true);
    // a1 itself is of type none; its sibling a0 makes the whole group count as checkbox.
    expect(a.children[1].hasCheckBoxBrother()).toBe(true);
    expect(b.hasCheckBoxBrother()).toBe(false);
    expect(root.hasCheckBoxBrother()).toBe(false);
  });
});

describe("ZvSelectionEntity default selection", () => {
  it("selects the ancestors of a preselected checkbox slot", () => {
    const days = [0, 1].map((d) => node(`day${d}`, [0, 1].map((s) => node(`d${d}s${s}`, undefined, { type: checkbox, isSelected: d === 0 && s === 0 }))));
    const root = node("root", days);
    root.configRelationshipAndDefaultValue();
    expect(root.isSelected).toBe(true);
    expect(days.map((d) => d.isSelected)).toEqual([true, false]);
  });

  it("keeps an inner node's own mark unless it sits among checkbox siblings", () => {
    const plain = node("root", [node("a", [node("a0")], { isSelected: true }), node("b")]);
    plain.configRelationshipAndDefaultValue();
    expect(plain.children[0].isSelected).toBe(true);

    // b's checkbox type turns a's flag into a derived one: a0 is not chosen, so a loses the mark
    // it was given.
    const mixed = node("root", [node("a", [node("a0")], { isSelected: true }), node("b", undefined, { type: checkbox })]);
    mixed.configRelationshipAndDefaultValue();
    expect(mixed.children[0].isSelected).toBe(false);
  });
});

describe("ZvSelectionEntity.selectedList", () => {
  it("gives one chosen path in level order", () => {
    const root = categoryTree();
    root.children[1].children[0].children[1].isSelected = true;
    root.configDefaultValue();
    expect(titles(root.selectedList())).toEqual(["A1", "A1B0", "A1B0C1"]);
  });

  it("groups the lower levels under each chosen first-level node", () => {
    const root = categoryTree();
    // A0B1 is chosen without any leaf; its mark survives because an inner node with no checkbox
    // sibling keeps it.
    root.children[0].children[1].isSelected = true;
    root.children[2].children[0].isSelected = true;
    root.children[2].children[0].children[0].isSelected = true;
    root.configDefaultValue();
    // Level one comes first, A0 and A2; then what is chosen under A0, then what is chosen under
    // A2.
    expect(titles(root.selectedList())).toEqual(["A0", "A2", "A0B1", "A2B0", "A2B0C0"]);
  });
});

describe("choosing a node", () => {
  it("moves the choice between checkbox siblings", () => {
    const slots = [0, 1, 2].map((s) => node(`s${s}`, undefined, { type: checkbox }));
    const root = node("root", [node("day", slots)]);
    root.configRelationship();
    chooseSelectionNode(slots, slots[0]);
    chooseSelectionNode(slots, slots[2]);
    expect(slots.map((s) => s.isSelected)).toEqual([false, false, true]);
    expect(root.children[0].isSelected).toBe(true);
  });

  it("forgets everything chosen below every first-level node", () => {
    const root = categoryTree();
    root.children[0].children[1].children[0].isSelected = true;
    root.children[2].children[0].children[1].isSelected = true;
    root.configDefaultValue();
    // The clearing starts at the root, the parent of the chosen node, so it reaches the paths
    // under A0 and A2 alike.
    chooseSelectionNode(root.children, root.children[1]);
    expect(titles(root.selectedList())).toEqual(["A1"]);
    expect(root.isSelected).toBe(true);
  });

  it("clears below a node chosen again", () => {
    const root = categoryTree();
    const a0 = root.children[0];
    a0.children[1].children[1].isSelected = true;
    root.configDefaultValue();
    chooseSelectionNode(root.children, a0);
    expect(titles(root.selectedList())).toEqual(["A0"]);
  });
});

describe("ZvSelectionEntity equality", () => {
  it("compares fields, the children list by identity and parents up to the roots", () => {
    // One array object is shared by a and b, because children are compared by identity; an equal
    // but separate empty list fails below.
    const kids: ZvSelectionEntity[] = [];
    const a = new ZvSelectionEntity({ title: "x", value: "1", children: kids });
    const b = new ZvSelectionEntity({ title: "x", value: "1", children: kids });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new ZvSelectionEntity({ title: "x", value: "1", children: [] }))).toBe(false);

    a.parent = node("p");
    expect(a.equals(b)).toBe(false);
    // The two p nodes are separate objects with equal fields, so climbing the parents finds no
    // difference until one of them is selected.
    b.parent = node("p");
    expect(a.equals(b)).toBe(true);
    b.parent.isSelected = true;
    expect(a.equals(b)).toBe(false);
  });
});
