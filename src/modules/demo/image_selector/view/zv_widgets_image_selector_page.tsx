/*
 * Shows the image selector with a live count above it and a print button below. The selector's
 * taps and changes go to the controller, which updates gridViewList; the two Observer regions read
 * that list and draw again, which closes the loop.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvGroup } from "../../../../zv_uikit/zv_group";
import { ZvImageSelector } from "../../../../zv_uikit/zv_image_selector";
import { ZvPage } from "../../../base/zv_page";
import { DemoTextButton } from "../../widgets/demo_text_button";
import { ImageSelectorController } from "../controller/image_selector_controller";

/**
 * One element used in two places, which React allows because elements are immutable descriptions.
 */
const gap = <div style={{ height: designLength(20) }} />;

/** The picture selector over three remote pictures. */
export class ZvWidgetsImageSelectorPage extends ZvPage<ImageSelectorController> {
  bindController(): ImageSelectorController {
    return new ImageSelectorController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="ZvImageSelector" />;
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    // Taken once and captured by the closures below, which works because the controller replaces
    // the list's contents and never the list. The reads that matter happen inside each Observer:
    // list.length for the count, and list.slice() for the selector, which gets a fresh plain array
    // on every draw. Reading the list outside an Observer would not tie those regions to its
    // changes.
    const list = controller.state.gridViewList;
    return (
      <ZvGroup
        children={[
          <div key="body" style={{ paddingTop: designLength(10), paddingBottom: designLength(10) }}>
            <Observer>{() => <div data-testid="images-count">{`images count = ${list.length}`}</div>}</Observer>
            {gap}
            <Observer>
              {() => (
                <ZvImageSelector
                  selectorKey="value"
                  images={list.slice()}
                  rowCount={3}
                  onItemTap={(model) => controller.onItemTap(model)}
                  onDeleteTap={() => controller.onDeleteImage()}
                  onItemsChanged={(models) => controller.onItemsChanged(models)}
                />
              )}
            </Observer>
            {gap}
            <DemoTextButton text="print Image data" onPressed={() => controller.printImageData()} />
          </div>,
        ]}
      />
    );
  }
}
