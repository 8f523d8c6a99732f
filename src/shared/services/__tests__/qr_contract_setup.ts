import { vi } from 'vitest';
import { signInLatestSession } from '../../../../sandbox/testing_auth';
import type { TestSandbox } from '../../../../sandbox/testing';
import { locator } from '@/platform/state/service_locator';
import { ApiService } from '@/shared/server/api_service';
import { Logging } from '@/shared/utils/logging';
import { callerKeys, exchangeKeys, freshClient } from '@/test_setup/sandbox_client';

/** The sandbox clock of the QR and transfer contract tests: a Tuesday morning, UTC. */
export const NOW = Date.UTC(2025, 5, 10, 9, 0, 0);

/** "MM/dd/yyyy HH:mm:ss", `hours` after `NOW`, in UTC as the sandbox reads it. */
export function expiryIn(hours: number): string {
  const d = new Date(NOW + hours * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCMonth() + 1)}/${p(d.getUTCDate())}/${d.getUTCFullYear()} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

export interface Client {
  /** The messages the safe-call wrapper chose a screen for, in order. */
  shown: () => string[];
  loggedErrors: ReturnType<typeof vi.spyOn>;
  /** Marks the one session as signed in as another demo user. */
  signInAs: (userName: string) => void;
}

/**
 * A fresh sandbox at `NOW`, a fresh client with the key exchange done and signed in as
 * `userName`, and spies on the screens the wrapper would show (no router runs in Node).
 */
export async function signedInClient(sb: TestSandbox, userName = 'alice'): Promise<Client> {
  await freshClient(sb);
  await sb.control({ action: 'clock', now: NOW });
  locator.reset();
  await exchangeKeys('Qr7Tx2Mw');
  signInLatestSession(sb, userName);

  vi.restoreAllMocks();
  const shown: string[] = [];
  vi.spyOn(ApiService.prototype, '_handleApiError').mockImplementation(async (message: string) => {
    shown.push(message);
  });
  return {
    shown: () => [...shown],
    loggedErrors: vi.spyOn(Logging, 'addError'),
    signInAs: (name) => signInLatestSession(sb, name),
  };
}

export interface Sent {
  path: string;
  /** The keys the caller added after the default fields, in the order sent. */
  keys: string[];
  /** Decrypted. */
  body: Record<string, unknown>;
  /** As it travelled. */
  sentBody: Record<string, unknown>;
}

/** The requests to `path` since the reset. */
export async function sentTo(sb: TestSandbox, path: string): Promise<Sent[]> {
  return (await sb.requests())
    .filter((r) => r.path === path)
    .map((r) => ({
      path: r.path,
      keys: callerKeys(r.keys),
      body: r.body,
      sentBody: r.sentBody,
    }));
}

/** A demo user's account balance in minor units, read from the sandbox's own state. */
export function balance(
  sb: TestSandbox,
  userName: string,
  accountNumber: string,
): { current: number; held: number } {
  const account = sb.state.user(userName)!.accounts.find((a) => a.accountNumber === accountNumber)!;
  return { current: account.current, held: account.held };
}
