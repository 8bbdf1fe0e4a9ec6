import { createRoot } from "react-dom/client";
import { installScreenAdapter } from "./platform/screen";

installScreenAdapter();

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(<div data-testid="module-root" />);
}
