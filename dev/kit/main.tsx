// Development page for kit components: `/dev/kit/index.html?fixture=<name>` renders fixtures/<name>.tsx.
import { createRoot } from "react-dom/client";
import type { ComponentType } from "react";
import { installScreenAdapter } from "../../src/platform/screen";

/**
 * Without the eager option each value is a function that imports its fixture when called, so only
 * the chosen fixture is loaded.
 */
const fixtures = import.meta.glob<{ default: ComponentType }>("./fixtures/*.tsx");

async function start(): Promise<void> {
  installScreenAdapter();
  const name = new URLSearchParams(location.search).get("fixture") ?? "";
  const root = createRoot(document.getElementById("root")!);
  // A missing or unknown name finds no loader, and links to the fixtures are shown instead.
  const load = fixtures[`./fixtures/${name}.tsx`];
  if (!load) {
    root.render(
      <ul>
        {Object.keys(fixtures).map((key) => {
          // "./fixtures/button.tsx" becomes "button".
          const fixture = key.slice("./fixtures/".length, -".tsx".length);
          return (
            <li key={fixture}>
              <a href={`?fixture=${fixture}`}>{fixture}</a>
            </li>
          );
        })}
      </ul>,
    );
    return;
  }
  const { default: Fixture } = await load();
  root.render(<Fixture />);
}

void start();
