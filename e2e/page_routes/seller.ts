import type { PageRoute } from "./index";

const list = "/afterSale/orderReturn/queryForSeller/orderReturnSellerAppList";
const shipRecords = "/storeSaas/shipRecord/shipRecordList";
const spurious = "/storeSaas/order/spuriousShip/";

/** The seller pages (after-sale, shipping invoice, suspected shipments) with a page of their own. */
export const sellerPageRoutes: readonly PageRoute[] = [
  // The counts (cmd:7211) toast their own "no data"; the list's first page answers 1011.
  { route: "/seller/refund/list", content: "常熟招商城·男装批发", paths: [list, "cmd:7211"], noData: { paths: [list] } },
  { route: "/seller/refund/search", content: "买家名称/手机号/订单编号/物流编号", paths: [] },
  { route: "/seller/refund/search/result?keyword=%E5%B8%B8%E7%86%9F&searchType=2", content: "常熟招商城·男装批发", paths: [list, "cmd:7211"], noData: { paths: [list] } },
  { route: "/seller/invoice?shipRecordId=3200108", content: "发货单：3200108", paths: [shipRecords] },
  { route: "/seller/suspected/list", content: "ZT780010419707", paths: [`${spurious}tabList`, `${spurious}suspectedList`], noData: { paths: [`${spurious}suspectedList`] } },
  { route: "/seller/suspected/detail?orderId=26122800256", content: "买家要求当天发出，仓库已按时打包交给快递", paths: [`${spurious}complaintDetail`], recordPaths: [`${spurious}complaintDetail`], noData: { fails: true } },
  { route: "/seller/suspected/apply?orderId=26122800196", content: "请输入申诉理由，5-255个字符", paths: [] },
];
