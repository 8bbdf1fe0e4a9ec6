/** The kit's short texts. */
export abstract class LocalizationsString {
  /**
   * Abstract members make the compiler reject a concrete language class that leaves out a text.
   */
  abstract readonly retryText: string;
  abstract readonly loadingText: string;
  abstract readonly inputHintText: string;
  abstract readonly searchText: string;
  abstract readonly emptyTitleText: string;
  abstract readonly networkErrorTitleText: string;
  abstract readonly errorTitleText: string;
}

export class EnLocalizationsString extends LocalizationsString {
  readonly retryText = "Retry";
  /**
   * The escape is a single ellipsis character, not three dots, which matters when matching this
   * text exactly.
   */
  readonly loadingText = "Loading\u2026";
  readonly inputHintText = "Please enter text";
  readonly searchText = "Search";
  readonly emptyTitleText = "Empty data";
  readonly networkErrorTitleText = "Network error, Please try again later";
  readonly errorTitleText = "Oops, please try again later";
}

/**
 * Has to stay in step with the English class: a text added to the base needs a value in both.
 */
export class ChLocalizationsString extends LocalizationsString {
  readonly retryText = "重试";
  readonly loadingText = "加载中\u2026";
  readonly inputHintText = "请输入内容";
  readonly searchText = "搜索";
  readonly emptyTitleText = "暂无相关数据内容";
  readonly networkErrorTitleText = "网络错误~请稍后重试";
  readonly errorTitleText = "出错啦~请稍后重试";
}
