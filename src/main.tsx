import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { main } from "./global";

void main(() => {
  const container = document.getElementById("root");
  if (container) createRoot(container).render(<MyApp />);
});
