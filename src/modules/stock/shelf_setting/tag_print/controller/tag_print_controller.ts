/*
 * Loads the locations of one shelf, keeps track of which are chosen and sends their labels to the
 * printer in use. Opening the page subscribes to the printer's name and requests the list; the
 * name later decides between the Bluetooth path, which gets ready-made TSPL text, and the built-in
 * printer, which gets the location records. The marks live on the location models themselves, so a
 * change of marks has to be followed by a new list array before the view sees it.
 */
import { action, makeObservable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { toast } from "../../../manage/widgets/toast";
import { listenPrinter, openPrinterSetting, sendTscJobs, sunmiPrint } from "../../../stock_print_dispatch";
import { labelHeader, tsplValue, type TscJob } from "../../../stock_print_util";
import { shelfPaths } from "../../models/shelf_paths";
import { StockShelfModel } from "../../models/stock_shelf_model";
import { TagPrintState } from "../state/tag_print_state";

const crlf = "\r\n";

/** The TSPL text of one location label: barcode at 10,20 and the name at 3 × 3, one copy. */
export function locationLabel(location: StockShelfModel): string {
  // Both values go through tsplValue, so a quote or line break in a name cannot end its string. An
  // absent value leaves an empty string and the line stays in place.
  return (
    labelHeader +
    `BARCODE 10,20,"128",65,1,0,2,2,"${tsplValue(location.barCode ?? "")}"${crlf}` +
    `TEXT 40,150,"TSS24.BF2",0,3,3,"${tsplValue(location.name ?? "")}"${crlf}` +
    `PRINT 1,1${crlf}`
  );
}

/** Prints the location labels of one shelf. */
export class TagPrintController extends ZvPageController<TagPrintState> {
  override readonly state = new TagPrintState();
  private printer: Subscription | undefined;

  constructor() {
    super();
    // The methods listed here write observable state directly. The reply and printer callbacks run
    // later, outside these actions, and so wrap their own writes.
    makeObservable(this, { onPageReady: action, toggle: action, toggleSelectAll: action, setSelectAll: action });
  }

  override onPageReady(): void {
    // The id may arrive as a number or a string: 51001 and "51001" both end up as "51001".
    const id = this.params?.["shelfId"];
    this.state.shelfId = id === undefined || id === null ? "" : String(id);
    this.printer = listenPrinter(action((name: string) => (this.state.printerName = name)));
    this.downLoadData();
  }

  override onClose(): void {
    // Closing before the page was ready finds no subscription and passes over this.
    this.printer?.unsubscribe();
    this.printer = undefined;
    super.onClose();
  }

  downLoadData(): void {
    // The success callback appends to the list, so a repeated load has to start from an empty one.
    runInAction(() => (this.state.locations = []));
    void ZvNet.send(StockShelfModel, new ZvReq({ path: shelfPaths.locations, method: ZvRequestMethod.GET, params: { shelfId: this.state.shelfId } }), {
      successList: action((list: StockShelfModel[]) => {
        // A new array instead of a push, because the state tracks the reference and not the
        // contents.
        this.state.locations = [...this.state.locations, ...list];
        this.changeLayoutState(ZvStateLayoutType.content);
      }),
      failure: (e) => {
        // Code 1011 means there is nothing to list and gets the empty layout; other failures go to
        // the shared handling together with a way to load again.
        if (e.code === 1011) this.changeLayoutState(ZvStateLayoutType.empty);
        else this.firstLoadFailed(e, () => this.downLoadData());
      },
    });
  }

  /** A row tap: flips its mark; select-all is on exactly when every row is. */
  toggle(location: StockShelfModel): void {
    location.selected = !location.selected;
    // Has to follow the flip, as it counts the mark just changed.
    this.state.selectAll = this.state.locations.every((l) => l.selected);
    // The flip happened inside a model, so the same rows are put in a new array to make observers
    // run again.
    this.state.locations = [...this.state.locations];
  }

  toggleSelectAll(): void {
    // The flag flips first, since setSelectAll copies it to the rows. With 14 of 15 rows chosen it
    // is off, so the tap chooses all 15.
    this.state.selectAll = !this.state.selectAll;
    this.setSelectAll();
    this.state.locations = [...this.state.locations];
  }

  /**
   * Writes the marks without renewing the list; the caller has to do that.
   */
  setSelectAll(): void {
    for (const l of this.state.locations) l.selected = this.state.selectAll;
  }

  onPrinterBar(): void {
    if (!this.state.isSunmi) openPrinterSetting();
  }

  onPrint(): void {
    // Checked here as well as through the button's enabled state, so a direct call with nothing
    // chosen sends nothing.
    if (!this.state.canPrint) return;
    if (this.state.isSunmi) void this.sunmiPrintAction();
    else this.printAction();
  }

  private get selected(): StockShelfModel[] {
    // Filtering keeps the list's order, whatever the order of the taps.
    return this.state.locations.filter((l) => l.selected);
  }

  printAction(): void {
    // One job per location, handed over together in a single call.
    const jobs: TscJob[] = this.selected.map((l) => ({ command: locationLabel(l), count: 1 }));
    sendTscJobs(jobs);
    toast("打印成功");
  }

  async sunmiPrintAction(): Promise<void> {
    // The success toast depends on the answer: a refused print resolves to false and shows no
    // success.
    if (await sunmiPrint("shelfLabelList", this.selected)) toast("打印成功");
  }
}
