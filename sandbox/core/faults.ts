/**
 * Faults armed by tests through the control endpoint: the next call(s) to a path answer with a
 * given status and body, a malformed body, a delay, a dropped connection or a refusal message.
 */
export interface Fault {
  path: string;
  status?: number;
  body?: string;
  malformed?: boolean;
  delayMs?: number;
  drop?: boolean;
  refuse?: string;
  statusCode?: number;
  /** How many calls it applies to; 1 unless given. 0 means until cleared. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  arm(f: Fault): void {
    if (typeof f.path !== 'string' || !f.path) throw new Error('a fault needs a path');
    this.faults.push({ ...f, times: f.times ?? 1 });
  }

  /** Takes the fault for a path, counting one use. */
  take(path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === path);
    if (i < 0) return undefined;
    const f = this.faults[i]!;
    if (f.times && f.times > 0) {
      f.times -= 1;
      if (f.times === 0) this.faults.splice(i, 1);
    }
    return f;
  }

  clear(): void {
    this.faults = [];
  }
}
