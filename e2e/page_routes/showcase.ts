import type { PageRoute } from "./index";

/** The showcase: home and the demo pages (none loads from the sandbox before a tap). */
export const showcasePageRoutes: readonly PageRoute[] = [
  { route: "/", content: "基础控件", paths: [] },
  { route: "/demo/ZvNet", content: "单个请求 返回模型", paths: [] },
  { route: "/demo/widgets", content: "两个按钮", paths: [] },
];
