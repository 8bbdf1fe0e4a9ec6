/*
 * Lists the shareMiniProgram calls among the host calls it is given, one block per call. A call's
 * arguments are untyped, so asRecord and bytesOf narrow them first; what is absent shows as empty
 * text or "no picture". CardPicture turns accepted bytes into an object URL for the img.
 */
import { useEffect, useState, type ReactNode } from "react";
import type { HostCall } from "./dev_host";
import styles from "./panel.module.css";

/**
 * A Map becomes a plain object so both forms are read by key alike; arrays and null give
 * undefined.
 */
function asRecord(value: unknown): Record<string, unknown> | undefined {
  if (value instanceof Map) return Object.fromEntries(value) as Record<string, unknown>;
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function bytesOf(value: unknown): Uint8Array | undefined {
  // Typed arrays may come from the module's frame, another realm.
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  // Numbers are stored modulo 256, so 256 would become 0; one non-number entry rejects the whole
  // array.
  if (Array.isArray(value) && value.every((n) => typeof n === "number")) return Uint8Array.from(value as number[]);
  return undefined;
}

function CardPicture({ bytes }: { bytes: Uint8Array }): ReactNode {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const next = URL.createObjectURL(new Blob([bytes.slice()], { type: "image/png" }));
    setUrl(next);
    // Runs before the effect's next pass and on unmount, so each object URL is released once its
    // bytes are replaced.
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  // The URL is set only after the first render, so that render shows nothing.
  return url ? <img data-testid="share-card-picture" src={url} alt="" style={{ width: 200, display: "block", border: "1px solid #ddd" }} /> : null;
}

/** The mini-program shares the module asked for, with their card pictures. */
export function SharePreviews({ calls }: { calls: readonly HostCall[] }): ReactNode {
  const shares = calls.filter((c) => c.method === "shareMiniProgram");
  if (shares.length === 0) return null;
  return (
    <section className={styles.section}>
      <h2>Mini-program shares ({shares.length})</h2>
      {shares.map((call) => {
        const args = asRecord(call.arguments);
        const bytes = bytesOf(args?.["imageData"]);
        return (
          <div key={call.seq} data-testid="share-preview-call" style={{ marginBottom: 8 }}>
            <div>{String(args?.["title"] ?? "")}</div>
            <div className={styles.muted}>
              {String(args?.["path"] ?? "")} · {String(args?.["userName"] ?? "")}
            </div>
            {bytes ? <CardPicture bytes={bytes} /> : <div className={styles.muted}>no picture</div>}
          </div>
        );
      })}
    </section>
  );
}
