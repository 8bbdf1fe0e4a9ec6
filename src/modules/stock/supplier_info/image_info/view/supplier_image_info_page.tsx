/*
 * Draws the pictures held by its controller's state as a grid. The list is read inside the
 * Observer, because a read in buildBody alone would not redraw the grid when the controller sets
 * the list after the page is ready.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import { ZvPage } from "../../../../base/zv_page";
import { SupplierImageInfoController } from "../controller/supplier_image_info_controller";

/** A supplier's pictures, three to a row. */
export class SupplierImageInfoPage extends ZvPage<SupplierImageInfoController> {
  bindController(): SupplierImageInfoController {
    return new SupplierImageInfoController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="供应商图片" />;
  }

  buildBody(): ReactNode {
    const state = this.controller.state;
    // Three square cells, 12 apart, inside 14 side margins (design pixels).
    const cell = (375 - 28 - 24) / 3;
    // A cell comes to 323 / 3, about 107.67 design pixels. The gap and side padding below are the
    // same 12 and 14 that went into it, so they must change together.
    return (
      <Observer>
        {() => (
          <div
            data-testid="supplier-image-grid"
            style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: designLength(12), padding: `${designLength(12)} ${designLength(14)}` }}
          >
            {state.imageUrlList.map((url, i) => (
              <div key={`${i}-${url}`} data-testid="supplier-image">
                <ZvNetworkImage url={url} width={cell} height={cell} radius={4} />
              </div>
            ))}
          </div>
        )}
      </Observer>
    );
  }
}
