/*
 * Drives the shelf detail page, from its opening parameters to the request that adds, edits or
 * deletes a shelf. onPageReady must run after params is set, because it picks the mode there and
 * either seeds a new shelf or loads an existing one. Typed text then flows through the change
 * handlers into state.shelf, which is what a save sends, while the three text controllers hold
 * what the fields show. Saving and deleting both end in post, which closes the page and announces
 * the change so that a listening shelf list can reload.
 */
import { action, makeObservable } from "mobx";
import { ZvEventBus } from "../../../../../common/event/zv_event_bus";
import { ResultModel } from "../../../../../common/net/result_model";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { TextEditingController } from "../../../../../platform/text_input";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvDialog, ZvDialogStyle } from "../../../../../zv_uikit/zv_dialog";
import { ZvHud } from "../../../../../zv_uikit/zv_hud/zv_hud";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { toast } from "../../../manage/widgets/toast";
import { shelfIdOf, shelfPaths, shelfRoutes } from "../../models/shelf_paths";
import { RefreshStockShelfList, ShelfDetailType, StockShelfModel } from "../../models/stock_shelf_model";
import { ShelfDetailState } from "../state/shelf_detail_state";

export const shelfNumberMax = 999;

/**
 * A rows or locations-per-row text as its number: absent when empty, capped at 999 (a digit
 * string of any length is compared without overflowing).
 */
export function shelfNumberOf(text: string): { value: number | undefined; capped: boolean } {
  // Empty text gives no number rather than 0, so a cleared field differs from a typed zero.
  if (text === "") return { value: undefined, capped: false };
  if (!/^\d+$/.test(text)) return { value: undefined, capped: false };
  // Leading zeros go first so that the length test counts real digits: "007" becomes "7", and
  // "000" keeps one "0" because the pattern needs a digit after what it strips.
  const digits = text.replace(/^0+(?=\d)/, "");
  if (digits.length > 3 || Number(digits) > shelfNumberMax) return { value: shelfNumberMax, capped: true };
  return { value: Number(digits), capped: false };
}

/** Adds a shelf, or shows, edits and deletes one. */
export class ShelfDetailController extends ZvPageController<ShelfDetailState> {
  override readonly state = new ShelfDetailState();
  readonly nameController = new TextEditingController();
  readonly rowController = new TextEditingController();
  readonly colController = new TextEditingController();

  constructor() {
    super();
    // These handlers run as actions, but a reply arrives after its action has ended, so
    // loadShelfInfo wraps its success callback separately.
    makeObservable(this, { onPageReady: action, onNameChanged: action, onRowChanged: action, onColChanged: action });
  }

  override onPageReady(): void {
    const params = this.params ?? {};
    const type = params["type"];
    // Modes are compared by identity, so anything but a ShelfDetailType instance falls back to
    // unknown, in which saving and printing do nothing.
    this.state.type = type instanceof ShelfDetailType ? type : ShelfDetailType.unknown;
    const id = params["shelfId"];
    if (id !== undefined && id !== null) this.state.shelfId = String(id);
    // A new shelf starts as 1 by 1. The numbers and the texts are both set, since checked() reads
    // the row and column texts while addShelf sends the numbers.
    if (this.state.type === ShelfDetailType.addShelf) {
      this.state.shelf.rowNumber = 1;
      this.state.shelf.colNumber = 1;
      this.rowController.text = "1";
      this.colController.text = "1";
    } else if (this.state.type === ShelfDetailType.editShelf) {
      this.loadShelfInfo();
    }
  }

  /**
   * Reading this toasts when shelfId is not a decimal integer, so callers just return on
   * undefined.
   */
  private get idNumber(): number | undefined {
    const id = shelfIdOf(this.state.shelfId);
    if (id === undefined) toast("货架信息有误");
    return id;
  }

  loadShelfInfo(): void {
    const id = this.idNumber;
    if (id === undefined) return;
    ZvHud.show();
    void ZvNet.send(StockShelfModel, new ZvReq({ path: shelfPaths.info, method: ZvRequestMethod.GET, params: { id } }), {
      success: action((shelf: StockShelfModel) => {
        ZvHud.hide();
        // The reply replaces the whole shelf, which notifies observers of the reference, and the
        // texts are then filled from the same record.
        this.state.shelf = shelf;
        this.nameController.text = shelf.name ?? "";
        this.rowController.text = shelf.rowNumber === undefined ? "" : String(shelf.rowNumber);
        this.colController.text = shelf.colNumber === undefined ? "" : String(shelf.colNumber);
      }),
      failure: (e) => {
        ZvHud.hide();
        toast(e.message);
      },
    });
  }

  onNameChanged(text: string): void {
    this.state.shelf.name = text;
  }

  /**
   * Above the cap the field itself is rewritten, so typing "1000" shows and stores 999. Other text
   * is left as typed: "007" stays in the field while 7 is stored.
   */
  private number(text: string, field: TextEditingController): number | undefined {
    const { value, capped } = shelfNumberOf(text);
    if (capped) {
      toast("最多为999");
      field.text = String(shelfNumberMax);
    }
    return value;
  }

  onRowChanged(text: string): void {
    this.state.shelf.rowNumber = this.number(text, this.rowController);
  }

  onColChanged(text: string): void {
    this.state.shelf.colNumber = this.number(text, this.colController);
  }

  /** The form's checks; true when the request may go. */
  private checked(): boolean {
    // Trimming serves the check alone; the name is sent with its spaces.
    const name = this.state.shelf.name;
    if (name === undefined || name.trim() === "") {
      toast("请输入货架名称");
      return false;
    }
    if (this.rowController.text === "") {
      toast("请输入货架行数");
      return false;
    }
    if (this.colController.text === "") {
      toast("请输入货架列数");
      return false;
    }
    return true;
  }

  onSave(): void {
    if (this.state.type === ShelfDetailType.addShelf) this.addShelf();
    else if (this.state.type === ShelfDetailType.editShelf) this.editShelf();
  }

  addShelf(): void {
    if (!this.checked()) return;
    const { name, colNumber, rowNumber } = this.state.shelf;
    this.post(shelfPaths.add, { name, colNumber, rowNumber }, "添加成功");
  }

  editShelf(): void {
    if (!this.checked()) return;
    // The id is resolved after the form checks, so a form mistake is reported first and one save
    // shows one toast.
    const id = this.idNumber;
    if (id === undefined) return;
    const { name, colNumber, rowNumber } = this.state.shelf;
    this.post(shelfPaths.edit, { id, name, colNumber, rowNumber }, "编辑成功");
  }

  confirmDelete(): void {
    ZvDialog.show({
      title: "提示",
      message: `您确定要删除${this.state.shelf.name ?? ""}吗？`,
      dialogStyle: ZvDialogStyle.blue,
      onConfirm: () => this.deleteShelf(),
    });
  }

  deleteShelf(): void {
    const id = this.idNumber;
    if (id === undefined) return;
    this.post(shelfPaths.del, { id }, "删除成功");
  }

  /**
   * Shared by add, edit and delete. Success needs a truthy result in the reply; then come the
   * toast, the return with result true and last the refresh event. A failure toasts its message
   * and leaves the page open.
   */
  private post(path: string, data: Record<string, unknown>, done: string): void {
    ZvHud.show();
    void ZvNet.send(ResultModel, new ZvReq({ path, method: ZvRequestMethod.POST, data }), {
      success: (r) => {
        ZvHud.hide();
        if (!r.result) return;
        toast(done);
        ZvRouter.back({ result: true });
        ZvEventBus.instance.fire(new RefreshStockShelfList());
      },
      failure: (e) => {
        toast(e.message);
        ZvHud.hide();
      },
    });
  }

  /**
   * Labels need a shelf that already has an id, so the other modes do nothing here.
   */
  toTagPrint(): void {
    if (this.state.type !== ShelfDetailType.editShelf) return;
    void ZvRouter.build(shelfRoutes.tagPrint).withParam("shelfId", this.state.shelfId).navigation();
  }
}
