import { createRoot } from "react-dom/client";
import { initialRouteName, MyApp } from "./app";
import { main, preloadZvNet } from "./global";
import { parseRouteName } from "./platform/navigation/route";
import { AppPages } from "./routes/app_pages";

// Code that start-up needs later loads while its steps run: the network layer for its last step, and
// the first route's page, which is still shown only once the steps have ended. A failed load is tried
// again where the code is used.
preloadZvNet().catch(() => undefined);
AppPages.table.preload(parseRouteName(initialRouteName()).path).catch(() => undefined);

void main(() => {
  const container = document.getElementById("root");
  if (container) createRoot(container).render(<MyApp />);
});
