/*
 * Holds the form for a new or existing supplier and turns it into one save request. A `supplierId`
 * parameter makes it request the detail and copy it into the text controllers and picture tiles;
 * without one the form starts blank. Confirming checks name and address, separates stored pictures
 * from new ones, uploads the new ones and then posts the save. Only a reply whose result is true
 * returns to the opener. Upload and save callbacks that arrive after closing still hide the HUD
 * but do nothing else.
 */
import { runInAction } from "mobx";
import { ZvOBSManager } from "../../../../../common/manager/OBS/zv_obs_manager";
import { ZvOBSPathPrefixType, ZvOBSScenarioType } from "../../../../../common/manager/OBS/zv_obs_types";
import { ZvOBSUploadTask } from "../../../../../common/manager/OBS/zv_obs_upload_task";
import { ResultModel } from "../../../../../common/net/result_model";
import { TextEditingController } from "../../../../../platform/text_input/text_editing_controller";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvDialog } from "../../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvHud } from "../../../../../zv_uikit/zv_hud/zv_hud";
import { ZvImageModel } from "../../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { SupplierDetailModel } from "../../models";
import { SupplierEditState } from "../state/supplier_edit_state";
import { backToOpener } from "../../../creat_purchase/controller/back_to_opener";
import { holdsAnyOf, requireRecord } from "../../../../../common/net/record_reply";

export const supplierDetailPath = "/storeSaas/supplier/querySupplierInfoV2";
export const addSupplierPath = "/storeSaas/supplier/addSupplier";
export const editSupplierPath = "/storeSaas/supplier/editSupplier";
export const maxSupplierImages = 6;

/** A supplier to edit is judged by the fields the form takes from it; the route names its id. */
export const holdsEditedSupplier = holdsAnyOf<SupplierDetailModel>(["supplierName", "address", "phoneMob", "urlList"]);

/** Creates or edits a supplier; new pictures are uploaded before the save. */
export class SupplierEditController extends ZvPageController<SupplierEditState> {
  override readonly state = new SupplierEditState();
  readonly nameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly phoneController = new TextEditingController();

  /**
   * The title, the save path and the id in the body all follow this one test, so they cannot
   * disagree about the mode.
   */
  get isEdit(): boolean {
    return this.state.supplierId !== "";
  }

  get title(): string {
    return this.isEdit ? "编辑供应商" : "新增供应商";
  }

  override onPageReady(): void {
    const id = this.params?.["supplierId"];
    if (typeof id !== "string") return;
    // Has to be set before `_download`, which reads the id from the state, both now and on a
    // retry.
    runInAction(() => (this.state.supplierId = id));
    this._download();
  }

  /**
   * `requireRecord` lets a reply through only if it holds one of the form's fields; otherwise the
   * load ends as a failure with a retry that calls this method again. The form is filled before
   * the first load is marked done.
   */
  _download(): void {
    void ZvNet.send(
      SupplierDetailModel,
      new ZvReq({ path: supplierDetailPath, method: ZvRequestMethod.GET, params: { supplierId: this.state.supplierId } }),
      requireRecord(holdsEditedSupplier, {
        success: (record) => {
          if (this.isClosed) return;
          this._configData(record);
          this.firstLoadDone();
        },
        failure: (error) => this.firstLoadFailed(error, () => this._download()),
      }),
    );
  }

  _configData(record: SupplierDetailModel): void {
    runInAction(() => {
      this.state.detail = record;
      // A reply without a list leaves the tiles as they are, while an empty list is truthy and
      // clears them. Tiles and version change in one action, so observers never see the new
      // version with the old tiles.
      if (record.urlList) {
        this.state.images.replace(record.urlList.map((path) => new ZvImageModel({ path })));
        this.state.imagesVersion++;
      }
    });
    this.nameController.text = record.supplierName ?? "";
    this.addressController.text = record.address ?? "";
    this.phoneController.text = record.phoneMob ?? "";
  }

  /**
   * Takes over the tiles the selector already shows. The version stays as it is, since a bump
   * would change the selector's key and start it afresh in the middle of an edit.
   */
  onImagesChanged(tiles: readonly ZvImageModel[]): void {
    runInAction(() => this.state.images.replace(tiles.filter((t) => !t.isAdd)));
  }

  /**
   * Blanks the form instead of restoring the loaded values. The id stays, so a save after a reset
   * still edits the same supplier.
   */
  resetContent(): void {
    this.nameController.text = "";
    this.addressController.text = "";
    this.phoneController.text = "";
    runInAction(() => {
      this.state.images.clear();
      this.state.imagesVersion++;
    });
  }

  sureAction(): void {
    if (this.nameController.text === "") {
      new ZvToast().show("供应商名称不能为空");
      return;
    }
    if (this.addressController.text === "") {
      new ZvToast().show("供应商地址不能为空");
      return;
    }
    // Tiles s1, a, s2, b, where a and b are new, give the addresses s1 and s2 and the tasks a with
    // index 0 and b with index 1. The index counts tasks, not tiles.
    const addresses: string[] = [];
    const tasks: ZvOBSUploadTask[] = [];
    for (const tile of this.state.images) {
      if (tile.isAdd) continue;
      if (tile.asset === undefined) addresses.push(tile.path ?? "");
      else
        tasks.push(
          new ZvOBSUploadTask(ZvOBSScenarioType.store, ZvOBSPathPrefixType.supplierInfo, { filePath: tile.path, index: tasks.length }),
        );
    }
    // With nothing to upload the save goes out directly.
    if (tasks.length === 0) {
      this._saveInfo(addresses);
      return;
    }
    // Covers the upload only: either callback hides it first, and `_saveInfo` shows it again for
    // the save.
    ZvHud.show();
    void ZvOBSManager.uploadArray(
      tasks,
      (failure) => {
        ZvHud.hide();
        if (!this.isClosed) new ZvToast().show(failure.msg);
      },
      (results) => {
        // Hidden before the closed check, so that leaving the page during an upload does not leave
        // the HUD up.
        ZvHud.hide();
        if (this.isClosed) return;
        // Results come in task order, which is the tiles' order.
        this._saveInfo([...addresses, ...results.map((r) => r.objectUrl)]);
      },
    );
  }

  /** The save body: phone and pictures only when not empty, the id only when editing. */
  saveBody(addresses: readonly string[]): Record<string, unknown> {
    // Name and address go in unconditionally because `sureAction` has already refused empty ones.
    // A new supplier without phone or pictures therefore sends just these two.
    const body: Record<string, unknown> = { name: this.nameController.text, address: this.addressController.text };
    if (this.phoneController.text !== "") body["phoneMob"] = this.phoneController.text;
    if (addresses.length > 0) body["urlList"] = [...addresses];
    if (this.isEdit) body["supplierId"] = this.state.supplierId;
    return body;
  }

  _saveInfo(addresses: readonly string[]): void {
    const data = this.saveBody(addresses);
    ZvHud.show();
    void ZvNet.send(ResultModel, new ZvReq({ path: this.isEdit ? editSupplierPath : addSupplierPath, method: ZvRequestMethod.POST, data }), {
      success: (model) => {
        ZvHud.hide();
        if (this.isClosed) return;
        // A request can succeed while the save is refused. Then the page stays open with its
        // inputs intact, so the user can try again.
        if (model.result === true) {
          new ZvToast().show("操作成功");
          // The supplier list reloads only when the edit page returns exactly `true`.
          backToOpener(true);
        } else {
          new ZvToast().show("操作失败");
        }
      },
      failure: (error) => {
        ZvHud.hide();
        if (!this.isClosed) new ZvToast().show(error.message);
      },
    });
  }

  /** The app bar's back arrow: asks first; "返回" pops with `true`. */
  onBackTap(): void {
    // The buttons are turned round: cancel is the one that leaves, and confirm merely closes the
    // question, so it has no handler.
    ZvDialog.show({
      title: "是否返回",
      message: this.isEdit ? "返回后当前页修改的信息将不会被保存" : "返回后当前页信息将不会被保存",
      cancel: "返回",
      confirm: "留在当前页",
      onCancel: () => backToOpener(true),
    });
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
