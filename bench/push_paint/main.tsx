import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { ZvAppBar } from "../../src/common/widgets/zv_appbar";
import { ZvPage } from "../../src/modules/base/zv_page";
import { ZvPageController } from "../../src/modules/base/zv_page_controller";
import { navigator, NavigatorRoot, RouteTable } from "../../src/platform/navigation";
import { installScreenAdapter } from "../../src/platform/screen";
import { AppPages } from "../../src/routes";

/** A typical list screen: app bar and fifty rows of text. */
class BenchListPage extends ZvPage<ZvPageController> {
  bindController(): ZvPageController {
    return new ZvPageController();
  }
  override buildAppBar(): ReactNode {
    return <ZvAppBar title="订单列表" actions={<button>筛选</button>} />;
  }
  buildBody(): ReactNode {
    const rows = [];
    for (let i = 0; i < 50; i++) {
      rows.push(
        <div key={i} style={{ display: "flex", justifyContent: "space-between", padding: "12px 16px", background: "#fff", marginBottom: 1 }}>
          <span>订单 {100000 + i}</span>
          <span style={{ color: "#999" }}>¥{(i * 13.7).toFixed(2)}</span>
        </div>,
      );
    }
    return <div>{rows}</div>;
  }
}

const table = new RouteTable([...AppPages.pages, { name: "/bench/list", page: () => <BenchListPage /> }]);

/** Pushes `name` and resolves with the ms from the push to the end of the first frame that shows the page. */
function push(name: string, args?: unknown): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    void navigator.push(name, { arguments: args, preventDuplicates: false });
    const id = navigator.top!.id;
    const afterPaint = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    };
    const check = () => {
      const layer = document.querySelector(`[data-route-id="${id}"]`);
      if (layer?.querySelector("[data-page-tag]")) afterPaint();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

function pop(): Promise<void> {
  navigator.pop();
  return new Promise((resolve) => setTimeout(resolve, 400));
}

Object.assign(window, { bench: { push, pop } });

installScreenAdapter();
createRoot(document.getElementById("root")!).render(<NavigatorRoot routes={table} home={<p>bench home</p>} />);
