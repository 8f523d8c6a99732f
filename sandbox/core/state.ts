import { seedUsers, type DemoUser } from '../state/seed';
import type { JsonObject } from './reply';

export interface LoggedRequest {
  seq: number;
  path: string;
  query: string;
  /** The body as the app sent it, before decryption. */
  sentBody: JsonObject;
  /** The body after decryption of the encrypted fields, keys in the order sent. */
  body: JsonObject;
  keys: string[];
  signed: boolean;
  at: number;
}

export interface IssuedCode {
  userName: string;
  purpose: string;
  code: string;
  at: number;
}

/**
 * All of the sandbox's business state. Everything here returns to the seed on `reset()`.
 * Business areas keep their own state through `area(name, init)`.
 */
export class SandboxState {
  users: DemoUser[] = [];
  scenarios = new Set<string>();
  /** The settings a scenario was switched on with (e.g. a row count). */
  scenarioOptions = new Map<string, JsonObject>();
  codes: IssuedCode[] = [];
  requests: LoggedRequest[] = [];
  private areas = new Map<string, unknown>();
  private seq = 0;
  private ids = 0;
  /** Set by tests for a deterministic clock; otherwise the real time. */
  fixedNow?: number;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = seedUsers();
    this.scenarios.clear();
    this.scenarioOptions.clear();
    this.codes = [];
    this.requests = [];
    this.areas.clear();
    this.seq = 0;
    this.ids = 0;
    this.fixedNow = undefined;
  }

  now(): number {
    return this.fixedNow ?? Date.now();
  }

  /** Deterministic ids: the same sequence after every reset. */
  nextId(prefix = ''): string {
    this.ids += 1;
    return `${prefix}${String(700000 + this.ids)}`;
  }

  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  user(userName: string | undefined): DemoUser | undefined {
    if (!userName) return undefined;
    const n = userName.trim().toLowerCase();
    return this.users.find(
      (u) => u.userName.toLowerCase() === n || `${u.phCountryCode}${u.mobilePhone}` === n,
    );
  }

  scenario(name: string): boolean {
    return this.scenarios.has(name);
  }

  /** A fresh six-digit one-time code, shown on the console and readable by tests. */
  issueCode(userName: string, purpose: string, log: (m: string) => void): string {
    const code = String(100000 + Math.floor(Math.random() * 900000));
    this.codes = this.codes.filter((c) => !(c.userName === userName && c.purpose === purpose));
    this.codes.push({ userName, purpose, code, at: this.now() });
    log(`one-time code for ${userName} (${purpose}): ${code}`);
    return code;
  }

  /** Checks and consumes a code; a code is good for ten minutes and one use. */
  takeCode(userName: string, purpose: string, code: string): boolean {
    const i = this.codes.findIndex((c) => c.userName === userName && c.purpose === purpose);
    if (i < 0) return false;
    const c = this.codes[i]!;
    if (this.now() - c.at > 10 * 60_000) {
      this.codes.splice(i, 1);
      return false;
    }
    if (c.code !== code.trim()) return false;
    this.codes.splice(i, 1);
    return true;
  }

  logRequest(r: Omit<LoggedRequest, 'seq'>): void {
    this.seq += 1;
    this.requests.push({ ...r, seq: this.seq });
    if (this.requests.length > 300) this.requests.shift();
  }
}
