export { ZvController } from "./zv_controller";
export { ZvPageController, firstScreenDelayMs } from "./zv_page_controller";
export { ZvPagePdaController, type ZvPagePdaOptions } from "./zv_page_pda_controller";
export { ZvPage, isEditableTarget } from "./zv_page";
export { ZvPageStatus, ZvPageStatusMixin, type ZvPageStatusOwner } from "./zv_page_status";
export { ZvStatusBuilder, type ZvStatusBuilderProps } from "./zv_status_builder";
export { ZvWidget } from "./zv_widget";
export { ZvDataStateRelease } from "./zv_data_state_release";
export { ZvModuleSourceInfo } from "./zv_module_source_info";
export { ZvControllerModuleSouceMixin } from "./zv_controller_module_souce_mixin";
export {
  ZvPagePermissionMixin,
  externalStorageIsGranted,
  setDevicePermissions,
  androidSdkLevelFromUserAgent,
  type DevicePermissions,
  type PermissionStatus,
} from "./zv_page_permission_mixin";
export {
  CustomFloatingActionButtonLocation,
  FloatingActionButtonLocation,
  floatingButtonMargin,
  type FloatingOffset,
  type ScaffoldGeometry,
} from "./custom_floating_action_button_location";
export { ScaffoldKey, type ScaffoldState } from "./scaffold_key";
export { dateTimeText, uniqueTimeTag } from "./zv_tag";
export { ZvListLoads, type ZvListLoad } from "./list_loads/zv_list_loads";
