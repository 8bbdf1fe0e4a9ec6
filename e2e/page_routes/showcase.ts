import type { PageRoute } from "./index";

/** The showcase: the home page, the demos and the kit's sample pages. */
export const showcasePageRoutes: readonly PageRoute[] = [
  { route: "/", content: "基础控件", paths: [] },
  { route: "/demo/Sample", content: "实际业务例子", paths: [] },
  { route: "/demo/ZvNet", content: "并发多个请求", paths: [] },
  { route: "/demo/widgets", content: "ZvSearchBar", paths: [] },
  { route: "/demo/widgets/button", content: "圆角边框按钮", paths: [] },
  { route: "/demo/widgets/refresh", content: "ZvRefresh", paths: [] },
  { route: "/demo/widgets/text", content: "展开收起文本", paths: [] },
  { route: "/demo/widgets/card", content: "小阴影卡片", paths: [] },
  { route: "/demo/widgets/form", content: "ZvGroupTitle例子", paths: [] },
  { route: "/demo/widgets/sensor", content: "点击发送神策事件", paths: [] },
  { route: "/demo/widgets/imageSelector", content: "images count = 3", paths: [] },
];
