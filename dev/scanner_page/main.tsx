// A scanner test page built like the module (its host is whatever defines `window.zvHost`): one PDA
// controller on the route named in the address's hash, listing each accepted reading and playing
// the success sound for it ("ERR…" codes play the error sound).
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { ChannelManager, ChannelMethod } from "../../src/common/channel/channel_manager";
import { navigator } from "../../src/platform/navigation";
import { ZvPagePdaController } from "../../src/modules/base/zv_page_pda_controller";

declare global {
  interface Window {
    /** The page's controller, for playing its sounds directly. */
    scannerController?: ZvPagePdaController;
  }
}

const route = decodeURIComponent(location.hash.replace(/^#/, "")) || "/stock/manage/scan/shelf";

class TestPageScanController extends ZvPagePdaController {
  onCode: (code: string) => void = () => undefined;

  onPdaScan(code: string): void {
    this.onCode(code);
    void (code.startsWith("ERR") ? this.playErrorVoice() : this.playSuccessVoice());
  }
}

function ScannerPage() {
  const [codes, setCodes] = useState<string[]>([]);
  useEffect(() => {
    const controller = new TestPageScanController(route);
    controller.onCode = (code) => setCodes((list) => [...list, code]);
    controller.onPageReady();
    window.scannerController = controller;
    return () => controller.onClose();
  }, []);
  return (
    <ul data-testid="codes">
      {codes.map((code, index) => (
        <li key={index}>{code}</li>
      ))}
    </ul>
  );
}

navigator.start(route);
// The first outgoing call; the host's calls are served from then on.
ChannelManager.instance.invokeMethod(ChannelMethod.parameters).catch(() => undefined);
createRoot(document.getElementById("root")!).render(<ScannerPage />);
