export { ZvReorderableList, reorderIndices, reorderLongPressMs, type ZvReorderableListProps } from "./zv_reorderable_list";
