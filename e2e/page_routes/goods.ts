import type { PageRoute } from "./index";

/** The goods pages. */
export const goodsPageRoutes: readonly PageRoute[] = [
  {
    route: "/goods/list",
    content: "2026秋冬新款法式碎花连衣裙",
    paths: ["/goods/v2/goods/goods/goodsListForAppTab", "/goods/v2/goods/goods/goodsListForApp"],
  },
  { route: "/goods/search", content: "搜索商品标题/货号", paths: [] },
  { route: "/goods/publish", content: "发布商品", paths: [] },
  {
    route: "/goods/publish/spec",
    content: "焦糖色",
    paths: ["/goods/color/querySystemColorList", "/goods/front/queryCategorySizeList"],
    host: {
      parameters: {
        cateId: "101",
        specList: ["黑色", "白色", "焦糖色"].flatMap((color) => ["S", "M"].map((size) => ({ color, size, stock: 5 }))),
        colorImageList: ["黑色", "白色", "焦糖色"].map((color) => ({ type: 6, color, path: "" })),
      },
    },
  },
  {
    route: "/goods/publish/parameter",
    content: "供应商地址",
    paths: ["/storeSaas/app/supplier/queryValidSupplierList"],
    host: { parameters: { propertyList: [] } },
  },
  {
    route: "/goods/publish/sizePicture",
    content: "管理尺码图",
    paths: ["/store/media/queryMediaList"],
    host: { parameters: { selectedList: [] } },
  },
  { route: "/goods/publish/aiVoice", content: "选择字数", paths: [] },
  {
    route: "/goods/publish/aiVoice/play?explainContent=%E8%BF%9E%E8%A1%A3%E8%A3%99",
    content: "情感女声",
    paths: ["/platform/configCenter/itemAvailable"],
  },
  { route: "/goods/detail/editStock?goodsId=33061218", content: "雾霾蓝2XL", paths: ["cmd:29001"] },
  {
    route: "/goods/detail/evaluate?goodsId=33063358",
    content: "好评(38)",
    paths: ["/goods/evaluate/goodsEvaluateCountV2", "/goods/evaluate/goodsEvaluateList"],
  },
  {
    route:
      "/goods/miniDetail?goodsId=33298166&cateId=32&goodsPlanID=970276892887611904&goodsTimeInterval=1711611600000&goodsTimeIntervalID=980133386250844672",
    content: "2024春季新款法式碎花连衣裙",
    paths: ["/goods/search/recommend/microDetailGoodsIdList", "/goods/search/recommend/microDetail"],
  },
];
