import type { HostCall } from "./dev_host";

/** One line of the call log: the newest call of a run and how many calls of its method the run holds. */
export interface CallLine {
  call: HostCall;
  count: number;
}

/** The calls newest first, each run of consecutive calls of one method folded into one line. */
export function foldCalls(calls: readonly HostCall[]): CallLine[] {
  const lines: CallLine[] = [];
  for (let i = calls.length - 1; i >= 0; i--) {
    const call = calls[i]!;
    const last = lines[lines.length - 1];
    if (last && last.call.method === call.method) last.count++;
    else lines.push({ call, count: 1 });
  }
  return lines;
}
