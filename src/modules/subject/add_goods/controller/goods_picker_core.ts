import Decimal from "decimal.js";
import { action, makeObservable, observable } from "mobx";
import { ChannelManager, ChannelMethod } from "../../../../common/channel/channel_manager";
import { SystemNavigator } from "../../../../platform/channel/system_channels";
import type { GoodsFilterWidgetState } from "../../../activity/widgets/goods_filter/goods_filter_widget_state";
import { yuanTextToFen } from "../../../goods/list/controller/goods_list_filters";
import { goodsListJsonText, type SubjectGoodsModel } from "../../models/subject_goods_model";

export const queryGoodsListPath = "/goods/front/queryGoodsList";
/** The failure code of a reply without data: an empty page, not a failed one. */
export const noDataCode = 1011;
/** The goods sources every picker query names. */
export const addSource: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 10];

/** A typed yuan text as fen for the query: whole fen from exact decimals, "" when empty or not a number. */
export function priceFen(text: string): number | "" {
  return yuanTextToFen(text) ?? "";
}

function decimalOf(text: string): Decimal | undefined {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  return new Decimal(trimmed);
}

/** True when both texts read as numbers and the highest is strictly below the lowest. */
export function pricesCrossed(min: string, max: string): boolean {
  const low = decimalOf(min);
  const high = decimalOf(max);
  return low !== undefined && high !== undefined && high.lessThan(low);
}

/** The query keys both pickers share, in their order, after "pointer" (and the store's live filter). */
export function sharedQueryKeys(list: GoodsPickerList, filter: GoodsFilterWidgetState): Record<string, unknown> {
  return {
    isSortDesc: list.isSortDesc,
    sortTypeId: list.sortTypeId,
    ifShow: "1",
    description: list.description,
    cateId: [...filter.cateId],
    storeCateSubIdList: [...filter.storeCateSubIdList],
    maxRetailPrice: priceFen(filter.maxPriceText),
    minRetailPrice: priceFen(filter.minPriceText),
    addStartTime: filter.addStartTime,
    addEndTime: filter.addEndTime,
    addSource: [...addSource],
  };
}

/** The ids of the goods a caller already holds, from its rows; `missing` stands for a row without id. */
export function chosenIdsOf(rows: unknown, missing: string): string[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row: unknown) => {
    const id = (row as { goodsId?: unknown } | null)?.goodsId;
    return typeof id === "string" ? id : missing;
  });
}

/** The texts of a JSON array text of ids; elements that are not texts are skipped. */
export function hostIdsOf(text: string): string[] | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(decoded) ? decoded.filter((id): id is string => typeof id === "string") : undefined;
}

/** Hands the ticked rows to the host and closes the module's screen, without waiting for the host. */
export function handRowsToHost(rows: readonly SubjectGoodsModel[]): void {
  void ChannelManager.instance.invokeMethod(ChannelMethod.selectGoodsSuccess, { goodsList: goodsListJsonText(rows) }).catch(() => undefined);
  void SystemNavigator.pop();
}

/**
 * The list, sort, paging and ticks of a goods picker. `generation` changes with every load from page 0,
 * so the replies, chained pages and checks of a superseded load can be told apart and dropped.
 */
export class GoodsPickerList {
  readonly rowList = observable.array<SubjectGoodsModel>([], { deep: false });
  /** The rows ticked in this visit, in ticking order. */
  readonly picked = observable.array<SubjectGoodsModel>([], { deep: false });
  allSelected = false;
  sortTypeId = "4";
  isSortDesc = true;
  description = "";
  chosenIdList: string[] = [];
  pageIndex = 0;
  generation = 0;
  /** Bumped whenever a row's flags change, so that the rows redraw. */
  version = 0;

  constructor(readonly limit: number) {
    makeObservable(this, {
      allSelected: observable,
      sortTypeId: observable,
      isSortDesc: observable,
      version: observable,
      changeSort: action,
      applyRows: action,
      setSelectGoodsData: action,
      toggleRow: action,
      selectAll: action,
      refuse: action,
      touch: action,
    });
  }

  get offset(): number {
    return this.pageIndex * this.limit;
  }

  /** The same code inverts the direction; another code sorts by it, descending. */
  changeSort(code: string): void {
    if (code === this.sortTypeId) this.isSortDesc = !this.isSortDesc;
    else {
      this.sortTypeId = code;
      this.isSortDesc = true;
    }
  }

  /** Starts a load from page 0, superseding every earlier load. */
  restart(): void {
    this.pageIndex = 0;
    this.generation++;
  }

  /** A non-empty page: replaces the list (page 0, dropping the ticks) or extends it. */
  applyRows(rows: readonly SubjectGoodsModel[]): void {
    if (this.pageIndex === 0) {
      this.rowList.replace([...rows]);
      this.picked.clear();
    } else {
      this.rowList.push(...rows);
    }
    this.allSelected = false;
    this.pageIndex += 1;
    this.version++;
  }

  setSelectGoodsData(row: SubjectGoodsModel, selected: boolean): void {
    if (selected) {
      if (!this.picked.includes(row)) this.picked.push(row);
    } else {
      this.picked.remove(row);
    }
  }

  toggleRow(row: SubjectGoodsModel): void {
    row.selected = !row.selected;
    this.setSelectGoodsData(row, row.selected);
    this.version++;
  }

  /** Inverts select-all over the rows that `qualifies` lets through. */
  selectAll(qualifies: (row: SubjectGoodsModel) => boolean): void {
    this.allSelected = !this.allSelected;
    for (const row of this.rowList) {
      if (!qualifies(row)) continue;
      row.selected = this.allSelected;
      this.setSelectGoodsData(row, this.allSelected);
    }
    this.version++;
  }

  /** The eligibility check refused these goods: the rows are no longer allowed, nor ticked. */
  refuse(goodsIds: readonly string[]): void {
    for (const id of goodsIds) {
      const row = this.rowList.find((r) => r.goodsId === id);
      if (!row) continue;
      row.allowed = false;
      if (row.selected) {
        row.selected = false;
        this.picked.remove(row);
      }
    }
    this.version++;
  }

  touch(): void {
    this.version++;
  }
}
