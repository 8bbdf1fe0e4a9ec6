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

interface PushTimes {
  /** ms from the push to the end of the first frame that shows part of the page's content on screen. */
  visible: number;
  /** ms from the push to the end of the first frame after the slide-in has ended. */
  settled: number;
}

/** Runs `done` with the time once the current frame has been painted. */
function afterPaint(done: (at: number) => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => done(performance.now());
  channel.port2.postMessage(0);
}

/** Pushes `name` and times, frame by frame, when its content enters the viewport and when it stops moving. */
function push(name: string, args?: unknown): Promise<PushTimes> {
  return new Promise((resolve) => {
    const start = performance.now();
    void navigator.push(name, { arguments: args, preventDuplicates: false });
    const id = navigator.top!.id;
    let visible: Promise<number> | undefined;
    const check = () => {
      const layer = document.querySelector<HTMLElement>(`[data-route-id="${id}"]`);
      const content = layer?.querySelector("[data-page-tag]");
      if (layer && content) {
        // Read in the frame's callback: the layout is that of the frame about to be painted.
        const left = content.getBoundingClientRect().left;
        const moving = layer.getAnimations().some((a) => a.playState !== "finished");
        if (!visible && left < window.innerWidth - 0.5) visible = new Promise((done) => afterPaint((at) => done(at - start)));
        if (visible && !moving && Math.abs(left) < 0.5) {
          const shown = visible;
          afterPaint((at) => void shown.then((v) => resolve({ visible: v, settled: at - start })));
          return;
        }
      }
      requestAnimationFrame(check);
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
