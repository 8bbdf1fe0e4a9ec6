/*
 * Shows the print calls among the recorded ones, newest first. A printTSCCommand call carries a
 * list of jobs; each job's TSPL text is parsed, then drawn, listed as text and checked against the
 * count sent beside it. A sunmiCommand call carries named JSON lists, each shown as a table.
 * Arguments arrive as unknown data, so their shape is checked before fields are read.
 */
import type { ReactNode } from "react";
import type { HostCall } from "./dev_host";
import styles from "./panel.module.css";
import { parseTspl, tsplSvg } from "./tspl_preview";

/**
 * Arguments may hold Maps or plain objects; both come out as an object, so callers read fields one
 * way. Arrays, null and simple values give undefined.
 */
function asRecord(value: unknown): Record<string, unknown> | undefined {
  if (value instanceof Map) return Object.fromEntries(value) as Record<string, unknown>;
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function TscJobView({ job, index }: { job: unknown; index: number }): ReactNode {
  const map = asRecord(job);
  // A job without a text command is parsed as empty text, so it still gets its own entry and
  // number.
  const command = typeof map?.["command"] === "string" ? map["command"] : "";
  const count = map?.["count"];
  const label = parseTspl(command);
  // Strict comparison without conversion: a number 2 against the text "2" is shown as differing.
  const mismatch = label.copies !== count;
  return (
    <div data-testid="label-preview" data-copies={label.copies ?? ""} data-count={String(count)} style={{ marginBottom: 8 }}>
      <div>
        job {index + 1}: PRINT copies {label.copies ?? "none"} · count {String(count)}{" "}
        {mismatch && (
          <strong style={{ color: "#c00" }} data-testid="label-preview-mismatch">
            differ
          </strong>
        )}
      </div>
      <div style={{ width: 200 }} dangerouslySetInnerHTML={{ __html: tsplSvg(label).replace("<svg ", '<svg style="width:100%;height:auto" ') }} />
      <div data-testid="label-preview-texts" className={styles.muted}>
        {label.texts.map((t) => t.text).join(" | ")} {label.barcodes.map((b) => `[${b.type}:${b.text}]`).join(" ")}
      </div>
      {label.notDrawn.length > 0 && <div className={styles.muted}>not drawn: {label.notDrawn.join("; ")}</div>}
    </div>
  );
}

function SunmiTable({ args }: { args: unknown }): ReactNode {
  const map = asRecord(args) ?? {};
  return (
    <>
      {Object.entries(map).map(([key, value]) => {
        // Stays empty when the text is not JSON or not a list. An entry that is not an object
        // becomes an empty record, so the row count still matches the list.
        let records: Record<string, unknown>[] = [];
        try {
          const parsed: unknown = JSON.parse(String(value));
          if (Array.isArray(parsed)) records = parsed.map((r) => asRecord(r) ?? {});
        } catch {
          // shown as an empty table
        }
        // The union of the records' keys in order of first appearance: `[{"a":1},{"b":2}]` gives
        // columns a and b, and a cell whose key the record lacks shows null.
        const columns = [...new Set(records.flatMap((r) => Object.keys(r)))];
        return (
          <table key={key} data-testid="sunmi-table" style={{ borderCollapse: "collapse", fontSize: 11 }}>
            <caption>{key}</caption>
            <thead>
              <tr>
                {columns.map((c) => (
                  <th key={c}>{c}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {records.map((r, i) => (
                <tr key={i}>
                  {columns.map((c) => (
                    <td key={c} style={{ border: "1px solid #ddd", padding: 2 }}>
                      {JSON.stringify(r[c] ?? null)}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        );
      })}
    </>
  );
}

/** Every print the module sent: TSPL jobs as pictures of their labels, built-in printer lists as tables. */
export function PrintPreviews({ calls }: { calls: readonly HostCall[] }): ReactNode {
  const prints = calls.filter((c) => c.method === "printTSCCommand" || c.method === "sunmiCommand");
  return (
    <section className={styles.section} data-testid="print-previews">
      <h2>Prints ({prints.length})</h2>
      {[...prints].reverse().map((call) => (
        <div key={call.seq} data-testid="print-call" data-method={call.method} style={{ borderTop: "1px solid #eee", paddingTop: 4 }}>
          <div className={styles.muted}>
            {(call.at / 1000).toFixed(2)}s {call.method}
          </div>
          {call.method === "printTSCCommand" ? (
            (() => {
              // The list of jobs; a value that is not a list, or arguments that are not a map,
              // shows `no data`.
              const data = asRecord(call.arguments)?.["data"];
              return Array.isArray(data) ? data.map((job, i) => <TscJobView key={i} job={job} index={i} />) : <div>no data</div>;
            })()
          ) : (
            <SunmiTable args={call.arguments} />
          )}
        </div>
      ))}
    </section>
  );
}
