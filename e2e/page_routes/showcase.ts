import type { PageRoute } from "./index";

/** The showcase: home, the demos and the kit's sample pages (none loads from the sandbox before a tap). */
export const showcasePageRoutes: readonly PageRoute[] = [
  { route: "/", content: "基础控件", paths: [] },
  { route: "/demo/ZvNet", content: "单个请求 返回模型", paths: [] },
  { route: "/demo/widgets", content: "两个按钮", paths: [] },
  { route: "/demo/Sample", content: "实际业务例子", paths: [] },
  { route: "/demo/widgets/button", content: "圆角边框按钮", paths: [] },
  { route: "/demo/widgets/refresh", content: "ZvRefresh", paths: [] },
  { route: "/demo/widgets/text", content: "展开收起文本", paths: [] },
  { route: "/demo/widgets/card", content: "小阴影卡片", paths: [] },
  { route: "/demo/widgets/form", content: "ZvGroupTitle例子", paths: [] },
  { route: "/demo/widgets/sensor", content: "点击发送神策事件", paths: [] },
  { route: "/demo/widgets/imageSelector", content: "images count = 3", paths: [] },
];
