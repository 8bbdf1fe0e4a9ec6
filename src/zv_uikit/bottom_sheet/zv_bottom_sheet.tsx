/*
 * Opens the two action sheets as modal routes at the bottom of the screen, giving each its close
 * function from the route's handle, so the sheets themselves know nothing of navigation.
 */
import { showModal } from "../../platform/navigation";
import type { ZvActionSheetTheme } from "../theme";
import {
  ZvCommonActionSheet,
  ZvImageSingleSelectionActionSheet,
  type ZvActionSheetItemTap,
  type ZvCommonActionSheetItem,
} from "./zv_common_action_sheet";

/** Action sheets sliding up from the bottom; both return at once and report through their callbacks. */
export class ZvBottomSheet {
  /**
   * A blank or omitted title leaves out the title band. No theme can be passed, so the sheet uses
   * its default one.
   */
  static show(
    items: readonly ZvCommonActionSheetItem[],
    title?: string,
    options: { onItemClick?: ZvActionSheetItemTap } = {},
  ): void {
    // The route's promise is dropped on purpose: dismissal gives no result, and a choice arrives
    // through onItemClick.
    void showModal<void>(
      (handle) => (
        <ZvCommonActionSheet items={items} title={title} onItemClick={options.onItemClick} close={() => handle.close()} />
      ),
      { name: "ZvCommonActionSheet", position: "bottom" },
    );
  }

  static showImageStyle(
    items: readonly ZvCommonActionSheetItem[],
    onTap: ZvActionSheetItemTap,
    theme?: ZvActionSheetTheme,
  ): void {
    // Here the tap callback is required, and it runs after the sheet has been told to close.
    void showModal<void>(
      (handle) => (
        <ZvImageSingleSelectionActionSheet
          items={items}
          onTap={onTap}
          theme={theme}
          backgroundColor={0xffffffff}
          close={() => handle.close()}
        />
      ),
      { name: "ZvImageSingleSelectionActionSheet", position: "bottom" },
    );
  }
}
