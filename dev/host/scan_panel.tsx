import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import styles from "./panel.module.css";

interface ScanCode {
  code: string;
  name: string;
  reserved?: boolean;
  stocktaking?: boolean;
}

const modeKey = "scanSettingType";

function storedMode(): string {
  try {
    return localStorage.getItem(modeKey) ?? "";
  } catch {
    return "";
  }
}

interface PickLineCode {
  barCode: string;
  goodsSn: string;
  specName: string;
}

/** The goods codes of the open pick lines, one chip per code. */
function pickCodes(lines: PickLineCode[]): ScanCode[] {
  const seen = new Map<string, ScanCode>();
  for (const l of lines) if (!seen.has(l.barCode)) seen.set(l.barCode, { code: l.barCode, name: `${l.goodsSn} ${l.specName}` });
  return [...seen.values()];
}

/**
 * One-tap PDA readings of the sandbox's locations and goods (goods published in the session
 * included), the day's pick and sow codes, and the stored scanner mode. The readings are read again
 * whenever the pointer comes onto the section and on "refresh", so what the module changed shows.
 */
export function ScanPanel(props: { sendPda: (code: string) => void }): ReactNode {
  const [locations, setLocations] = useState<ScanCode[]>([]);
  const [goods, setGoods] = useState<ScanCode[]>([]);
  const [picks, setPicks] = useState<ScanCode[]>([]);
  const [sows, setSows] = useState<ScanCode[]>([]);
  const [mode, setMode] = useState(storedMode);
  const live = useRef(true);
  // Each load numbered: a reply of an older load never replaces a newer one.
  const loads = useRef(0);
  const load = useCallback(() => {
    const sandbox = window.zvDevConfig?.sandboxUrl;
    if (!sandbox) return;
    const n = ++loads.current;
    const current = () => live.current && n === loads.current;
    const read = <T,>(path: string, use: (data: T | undefined) => void) =>
      fetch(`${sandbox}${path}`)
        .then((res) => res.json() as Promise<{ data?: T }>)
        .then((body) => {
          if (current()) use(body.data);
        })
        .catch(() => undefined);
    void read<{ locations?: ScanCode[]; goods?: ScanCode[] }>("/__sandbox/stock/scan", (data) => {
      setLocations(data?.locations ?? []);
      setGoods(data?.goods ?? []);
    });
    void read<{ lines?: PickLineCode[] }>("/__sandbox/stock/picking", (data) => setPicks(pickCodes(data?.lines ?? [])));
    void read<{ codes?: { code: string; label: string }[] }>("/__sandbox/stock/sow", (data) => setSows((data?.codes ?? []).map((c) => ({ code: c.code, name: c.label }))));
  }, []);
  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);
  const changeMode = (value: string) => {
    setMode(value);
    // The module's frame shares this origin's preferences; the next scanner page reads the mode.
    if (value === "") localStorage.removeItem(modeKey);
    else localStorage.setItem(modeKey, value);
  };
  const chips = (list: ScanCode[], testId: string) => (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 4 }} data-testid={testId}>
      {list.map((c) => (
        <button
          type="button"
          key={c.code}
          title={c.code}
          data-code={c.code}
          onClick={() => props.sendPda(c.code)}
          style={{ fontSize: 11, padding: "1px 4px" }}
        >
          {c.name}
          {c.reserved ? " (reserved)" : c.stocktaking ? " (counting)" : ""}
        </button>
      ))}
    </div>
  );
  return (
    <section className={styles.section} onPointerEnter={load} data-testid="scan-panel">
      <h2>
        Scan{" "}
        <button type="button" onClick={load} data-testid="scan-refresh" style={{ fontSize: 11 }}>
          refresh
        </button>
      </h2>
      <div className={styles.row}>
        <label>scanner mode</label>
        <select value={mode} onChange={(e) => changeMode(e.target.value)} data-testid="scan-mode">
          <option value="">not set (-1)</option>
          <option value="1">PDA内置扫码 (1)</option>
          <option value="2">手机外接扫码枪 (2)</option>
        </select>
      </div>
      <div className={styles.row}>
        <label>locations</label>
        {chips(locations, "scan-location-codes")}
      </div>
      <div className={styles.row}>
        <label>goods</label>
        {chips(goods, "scan-goods-codes")}
      </div>
      <div className={styles.row}>
        <label>pick</label>
        {chips(picks, "scan-pick-codes")}
      </div>
      <div className={styles.row}>
        <label>sow</label>
        {chips(sows, "scan-sow-codes")}
      </div>
    </section>
  );
}
