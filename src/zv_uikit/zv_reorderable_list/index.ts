export { ZvReorderableList, identityKeys, reorderIndices, reorderLongPressMs, type ZvReorderableListProps } from "./zv_reorderable_list";
