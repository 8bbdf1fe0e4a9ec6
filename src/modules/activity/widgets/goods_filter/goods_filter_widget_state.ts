import { action, makeObservable, observable } from "mobx";
import type { CategoryModel } from "../../../mine/collect_goods/category_model";
import type { CateLabelList, CustomCateModel } from "../../../subject/models/custom_cate_model";

export const startTimeLabel = "开始时间";
export const endTimeLabel = "结束时间";
export const endBeforeStartText = "结束时间不能小于开始时间";

/** Local date parts of a chosen time. */
export interface DateParts {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
}

/** "2024/3/5 9:0:0": every part in plain decimal, local time. */
export function filterTimeText(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}

export function partsOf(date: Date): DateParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/**
 * The goods filter of the pickers: categories and second-level labels (which exclude each other), the
 * publish-time range and the typed price texts. It outlives the drawer that edits it.
 */
export class GoodsFilterWidgetState {
  categoryExpanded = false;
  labelExpanded = false;
  selectedCateCount = 0;
  selectedLabelCount = 0;
  readonly categoryList = observable.array<CategoryModel>([], { deep: false });
  readonly customCateList = observable.array<CustomCateModel>([], { deep: false });
  cateId: number[] = [];
  storeCateSubIdList: string[] = [];
  startTimeText = startTimeLabel;
  addStartTime = "";
  startDate: DateParts = {};
  endTimeText = endTimeLabel;
  addEndTime = "";
  maxPriceText = "";
  minPriceText = "";
  /** Bumped on every change of a chip's tick, so that views redraw the chips. */
  chipVersion = 0;

  constructor() {
    makeObservable(this, {
      categoryExpanded: observable,
      labelExpanded: observable,
      selectedCateCount: observable,
      selectedLabelCount: observable,
      startTimeText: observable,
      endTimeText: observable,
      minPriceText: observable,
      maxPriceText: observable,
      chipVersion: observable,
      toggleCategory: action,
      toggleLabel: action,
      reset: action,
      setStart: action,
      setEnd: action,
      setMinPriceText: action,
      setMaxPriceText: action,
      swapCrossedPrices: action,
      toggleCategoryExpanded: action,
      setLabelExpanded: action,
    });
  }

  toggleCategoryExpanded(): void {
    this.categoryExpanded = !this.categoryExpanded;
  }

  setLabelExpanded(expanded: boolean): void {
    this.labelExpanded = expanded;
  }

  /** Chosen categories or any time or price; chosen labels do not count. */
  get hasFilterItem(): boolean {
    return this.cateId.length > 0 || this.addStartTime !== "" || this.addEndTime !== "" || this.maxPriceText !== "" || this.minPriceText !== "";
  }

  /** Category chips shown: 6 of more while folded. */
  categoryCount(): number {
    const count = this.categoryList.length;
    if (count === 0) return 0;
    return count > 6 && !this.categoryExpanded ? 6 : count;
  }

  hasSubCateSelect(labels: readonly CateLabelList[] | undefined): boolean {
    return labels?.some((label) => label.selected) ?? false;
  }

  private clearLabels(): void {
    this.selectedLabelCount = 0;
    this.storeCateSubIdList = [];
    for (const cate of this.customCateList) for (const label of cate.cateLabelList ?? []) label.selected = false;
  }

  private clearCategories(): void {
    this.selectedCateCount = 0;
    this.cateId = [];
    for (const category of this.categoryList) category.isSelect = false;
  }

  /** Ticks or unticks a category; ticked labels are dropped first. */
  toggleCategory(category: CategoryModel): void {
    if (this.selectedLabelCount > 0) this.clearLabels();
    category.isSelect = !category.isSelect;
    if (category.isSelect) {
      this.selectedCateCount += 1;
      this.cateId = [...this.cateId, category.cateId];
    } else {
      this.selectedCateCount -= 1;
      this.cateId = removeFirst(this.cateId, category.cateId);
    }
    this.chipVersion++;
  }

  /** Ticks or unticks a second-level label; ticked categories are dropped first. */
  toggleLabel(label: CateLabelList): void {
    if (this.selectedCateCount > 0) this.clearCategories();
    label.selected = !label.selected;
    const id = label.secondCateLabelId ?? "";
    if (label.selected) {
      this.selectedLabelCount += 1;
      this.storeCateSubIdList = [...this.storeCateSubIdList, id];
    } else {
      this.selectedLabelCount -= 1;
      this.storeCateSubIdList = removeFirst(this.storeCateSubIdList, id);
    }
    this.chipVersion++;
  }

  /** Drops categories, labels, times and prices. */
  reset(): void {
    this.clearCategories();
    this.clearLabels();
    this.startTimeText = startTimeLabel;
    this.endTimeText = endTimeLabel;
    this.addStartTime = "";
    this.addEndTime = "";
    this.startDate = {};
    this.minPriceText = "";
    this.maxPriceText = "";
    this.chipVersion++;
  }

  get hasStart(): boolean {
    return this.addStartTime !== "";
  }

  setStart(date: Date): void {
    this.addStartTime = String(date.getTime());
    this.startDate = partsOf(date);
    this.startTimeText = filterTimeText(date);
  }

  /** Takes an end time; false (and nothing changes) when it is before the chosen start. */
  setEnd(date: Date): boolean {
    if (this.hasStart && date.getTime() < Number(this.addStartTime)) return false;
    this.addEndTime = String(date.getTime());
    this.endTimeText = filterTimeText(date);
    return true;
  }

  setMinPriceText(text: string): void {
    this.minPriceText = text;
  }

  setMaxPriceText(text: string): void {
    this.maxPriceText = text;
  }

  /** Swaps the two price texts when the highest reads below the lowest; they stay swapped. */
  swapCrossedPrices(crossed: (min: string, max: string) => boolean): void {
    if (this.minPriceText === "" || this.maxPriceText === "") return;
    if (!crossed(this.minPriceText, this.maxPriceText)) return;
    [this.minPriceText, this.maxPriceText] = [this.maxPriceText, this.minPriceText];
  }

  /** The earliest and latest times of the start picker, read now. */
  static startRange(now = new Date()): { min: Date; max: Date } {
    return { min: new Date(2000, 0, 1), max: new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours()) };
  }

  /** The end picker's range: from the start's day when one is chosen, up to 2050-01-01. */
  endRange(): { min?: Date; max: Date } {
    const max = new Date(2050, 0, 1);
    const { year, month, day } = this.startDate;
    if (!this.hasStart || year === undefined || month === undefined || day === undefined) return { max };
    return { min: new Date(year, month - 1, day), max };
  }
}

function removeFirst<T>(list: readonly T[], value: T): T[] {
  const at = list.indexOf(value);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}
