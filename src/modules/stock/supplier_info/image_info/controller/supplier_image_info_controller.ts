import { runInAction } from "mobx";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { SupplierImageInfoState } from "../state/supplier_image_info_state";

/** Shows a supplier's pictures; an argument that is not a list of texts shows none. */
export class SupplierImageInfoController extends ZvPageController<SupplierImageInfoState> {
  override readonly state = new SupplierImageInfoState();

  override onPageReady(): void {
    const list = this.params?.["imageUrlList"];
    if (Array.isArray(list) && list.every((u) => typeof u === "string")) runInAction(() => (this.state.imageUrlList = [...(list as string[])]));
  }
}
