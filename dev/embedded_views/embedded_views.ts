/** Where the development server and the browser tests serve the embedded views and their host pages. */
export const embeddedViewPaths = {
  /** The built (or development-served) view pages, each with the frame bridge. */
  view: (page: EmbeddedViewPage) => `/embedded/${page}.html`,
  /** The host stand-in pages. */
  host: (view: EmbeddedViewKind) => `/dev/embedded_views/${view}.html`,
};

export type EmbeddedViewKind = "progress" | "dialog";
export type EmbeddedViewPage = "seller_refund_progress_view" | "seller_refund_progress_dialog_view";

export const embeddedViewPages: readonly EmbeddedViewPage[] = ["seller_refund_progress_view", "seller_refund_progress_dialog_view"];

/** The channel prefix the stand-in host shares with the views. */
export const devHostApiChannelPrefix = "dev.zv.merchant.hostApi";

/** How a bench host page prints the first-frame figure: this, the view's kind and the milliseconds. */
export const firstFrameLine = "zv-embedded-first-frame";
