/**
 * Faults armed by tests through the control endpoint: the next call(s) to a path answer with a
 * given status and body, a malformed body, a delay, a dropped connection or a refusal message.
 * With `afterActing` the call is handled as usual (carried out, or answered as the server would)
 * and only the answer going back is replaced: `drop` then cuts the connection without a byte of
 * reply ("cut after acting"), `status` answers that status and body (a gateway's page after the
 * server booked the payment), `malformed` a broken body.
 */
export interface Fault {
  path: string;
  status?: number;
  body?: string;
  /** The content type of `body`; plain text unless given. */
  contentType?: string;
  malformed?: boolean;
  afterActing?: boolean;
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

/** What a fault puts in place of the reply, or `drop` to cut the connection without one. */
export type FaultEffect = 'drop' | { status: number; body: string; contentType: string } | undefined;

/** The effect of `fault` on the reply, once its moment (before or after acting) has come. */
export function faultEffect(fault: Fault): FaultEffect {
  if (fault.drop) return 'drop';
  if (fault.malformed)
    return { status: 200, body: '{"status":"success","statusCode":', contentType: 'application/json' };
  if (fault.status !== undefined)
    return {
      status: fault.status,
      body: fault.body ?? '',
      contentType: fault.contentType ?? 'text/plain; charset=utf-8',
    };
  return undefined;
}
