/*
 * Sets how the sandbox's server jobs end and points the module's frame at the stock components
 * page. The selected outcome decides which extra field shows and which fields apply() puts into
 * the script; nothing is sent until Apply is pressed. The result or the error ends up in the
 * status text beside the button.
 */
import { useState, type ReactNode } from "react";
import styles from "./panel.module.css";
import { stockDevPagePath } from "./stock_dev_page";

type Outcome = "done" | "failed" | "pending" | "pollFails" | "noKey";

/** Outcome of the sandbox's server jobs and the stock components' page. */
export function StockPanel(): ReactNode {
  const [outcome, setOutcome] = useState<Outcome>("done");
  // Kept as text so the field can be empty while it is edited; apply() turns it into a number.
  const [polls, setPolls] = useState("2");
  const [message, setMessage] = useState("处理失败，请稍后重试");
  const [status, setStatus] = useState("");
  const apply = async (): Promise<void> => {
    const sandbox = window.zvDevConfig?.sandboxUrl;
    if (!sandbox) return;
    // Only the fields an outcome uses are sent. The poll count is at least 1: an empty field
    // parses to NaN and falls back to 1, "-3" is raised to 1, "5" stays 5.
    const script =
      outcome === "done"
        ? { outcome, polls: Math.max(1, Number.parseInt(polls, 10) || 1) }
        : outcome === "failed" || outcome === "pollFails"
          ? { outcome, message }
          : { outcome };
    try {
      const res = await fetch(`${sandbox}/__sandbox/stock/jobs`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ script }),
      });
      // fetch does not reject on an HTTP error status, so res.ok is checked here; the catch
      // handles a failed request.
      setStatus(res.ok ? `jobs: ${JSON.stringify(script)}` : `HTTP ${res.status}`);
    } catch (error) {
      setStatus(String(error));
    }
  };
  const openComponents = () => {
    // The frame is found by its name; without it the button does nothing.
    const frame = document.querySelector<HTMLIFrameElement>("iframe[name=zv-module]");
    if (frame) frame.src = stockDevPagePath;
  };
  return (
    <section className={styles.section}>
      <h2>Stock</h2>
      <div className={styles.row}>
        <label>server jobs</label>
        <select value={outcome} onChange={(e) => setOutcome(e.target.value as Outcome)} data-testid="stock-job-outcome">
          <option value="done">done after n polls</option>
          <option value="failed">failed (40)</option>
          <option value="pending">pending for ever</option>
          <option value="pollFails">poll request fails</option>
          <option value="noKey">start without asyncKey</option>
        </select>
        {outcome === "done" && <input type="number" min={1} value={polls} onChange={(e) => setPolls(e.target.value)} style={{ width: 50 }} data-testid="stock-job-polls" />}
        {(outcome === "failed" || outcome === "pollFails") && <input type="text" value={message} onChange={(e) => setMessage(e.target.value)} data-testid="stock-job-message" />}
        <button type="button" onClick={() => void apply()} data-testid="stock-job-apply">
          Apply
        </button>
        <span data-testid="stock-job-status">{status}</span>
      </div>
      <div className={styles.row}>
        <label>components</label>
        <button type="button" onClick={openComponents} data-testid="open-stock-components">
          Open the stock components page
        </button>
      </div>
    </section>
  );
}
