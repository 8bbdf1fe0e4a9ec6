import type { ReactNode } from "react";

/** Settings of the bottom picker's title bar. */
export class ZvPickerTitleConfig {
  readonly cancel?: ReactNode;
  readonly confirm?: ReactNode;
  readonly showTitle: boolean;
  readonly title?: string;

  constructor(init: { cancel?: ReactNode; confirm?: ReactNode; showTitle?: boolean; title?: string } = {}) {
    this.cancel = init.cancel;
    this.confirm = init.confirm;
    this.showTitle = init.showTitle ?? true;
    this.title = init.title;
  }

  /** A copy with the given views; an absent one keeps the old. */
  copyWith(views: { cancel?: ReactNode; confirm?: ReactNode } = {}): ZvPickerTitleConfig {
    return new ZvPickerTitleConfig({
      cancel: views.cancel ?? this.cancel,
      confirm: views.confirm ?? this.confirm,
      showTitle: this.showTitle,
      title: this.title,
    });
  }
}
