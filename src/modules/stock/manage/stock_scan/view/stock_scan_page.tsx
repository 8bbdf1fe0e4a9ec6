/*
 * Draws one row per scanner mode and marks the row whose value equals the mode in the state. A tap
 * changes that mode in memory and the Observer redraws the marks; the store is touched only when
 * the save button passes the mode on.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvGroup, ZvGroupTitle } from "../../../../../zv_uikit/zv_group/zv_group";
import { ZvPage } from "../../../../base/zv_page";
import { SaveButton, selectorIcon } from "../../widgets/save_button";
import { StockScanController } from "../controller/stock_scan_controller";
import { scanTypeGun, scanTypePda } from "../state/stock_scan_state";

/**
 * The values are what gets stored; the titles are display text and can change freely.
 */
const options = [
  { value: scanTypePda, title: "PDA内置扫码" },
  { value: scanTypeGun, title: "手机外接扫码枪" },
];

/** Choose the scanner the scanning pages use. */
export class StockScanPage extends ZvPage<StockScanController> {
  bindController(): StockScanController {
    return new StockScanController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="扫码设置" />;
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    // The rows sit inside the Observer because their marks read the mode while rendering. The save
    // button reads it in its tap handler instead, so it gets the mode current at the tap. When the
    // mode is -1, neither 1 nor 2 matches and both rows show the unselected mark.
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <div style={{ flex: 1 }}>
          <Observer>
            {() => (
              <ZvGroup>
                {options.map((o) => (
                  <ZvGroupTitle
                    key={o.value}
                    title={o.title}
                    isShowRightIcon={false}
                    onTap={() => controller.choose(o.value)}
                    testId="scan-option"
                    subTitleWidget={
                      <img
                        src={assetUrl(selectorIcon(state.scanType === o.value))}
                        alt=""
                        data-testid="scan-option-mark"
                        data-selected={state.scanType === o.value}
                        style={{ width: designLength(18), height: designLength(18) }}
                      />
                    }
                  />
                ))}
              </ZvGroup>
            )}
          </Observer>
        </div>
        <SaveButton onTap={() => controller.saveScanSetting(state.scanType)} />
      </div>
    );
  }
}
