export { ZvSelectionEntity, ZvSelectionFilterType, ZvSelectionUtil, chooseSelectionNode, type ZvSelectionEntityOptions } from "./zv_selection_entity";
export {
  ZvMultiListView,
  ZvMultiListViewController,
  ZvSelectionSingleListWidget,
  ZvSelectionCommonItemWidget,
  MULTI_LIST_HEIGHT,
  type ZvMultiListViewProps,
  type ZvMultiListSelection,
  type ZvSelectionSingleListWidgetProps,
  type ZvSelectionCommonItemWidgetProps,
} from "./zv_multi_list_view";
