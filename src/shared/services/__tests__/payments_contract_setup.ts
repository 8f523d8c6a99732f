import { vi } from 'vitest';
import { signInLatestSession } from '../../../../sandbox/testing_auth';
import type { TestSandbox } from '../../../../sandbox/testing';
import { translate } from '@/shared/branding/language_translation';
import { ApiService } from '@/shared/server/api_service';
import { Logging } from '@/shared/utils/logging';
import { usePaymentTexts } from '@/shared/data/models/pay_bank/__tests__/payment_texts_fixture';
import { callerKeys as keysAfterDefaults, exchangeKeys, freshClient } from '@/test_setup/sandbox_client';

/** The sandbox clock of every payment contract test: a Tuesday morning, UTC. */
export const TODAY = Date.UTC(2025, 5, 10, 9, 0, 0);

export interface ContractSpies {
  /** The messages the safe-call wrapper chose a screen for, in order. */
  shown: () => string[];
  /** Whether an error screen for a message would show as information. */
  isInfo: (message: string) => boolean;
  loggedErrors: ReturnType<typeof vi.spyOn>;
}

/**
 * A fresh sandbox state, a fresh client with the key exchange done and the session signed in as
 * `userName`, English row labels, and spies on the screens the wrapper would show (no router is
 * mounted in Node, so nothing is pushed).
 */
export async function signedInClient(sb: TestSandbox, userName = 'alice'): Promise<ContractSpies> {
  await freshClient(sb);
  await sb.control({ action: 'clock', now: TODAY });
  usePaymentTexts('en');
  await exchangeKeys('Pb4Kx9Qz');
  signInLatestSession(sb, userName);

  vi.restoreAllMocks();
  const shown: string[] = [];
  vi.spyOn(ApiService.prototype, '_handleApiError').mockImplementation(async (message: string) => {
    shown.push(message);
  });
  const loggedErrors = vi.spyOn(Logging, 'addError');
  return {
    shown: () => [...shown],
    isInfo: (m) => m.includes(translate('ben_list_empty')) || m.includes(translate('bill_list_empty')),
    loggedErrors,
  };
}

export interface SeenRequest {
  path: string;
  query: string;
  keys: string[];
  body: Record<string, unknown>;
}

/** The requests to `path` since the reset, with the keys the app added after its default fields. */
export async function sent(sb: TestSandbox, path: string): Promise<SeenRequest[]> {
  const all = (await sb.requests()) as unknown as SeenRequest[];
  return all.filter((r) => r.path === path);
}

export function callerKeys(r: SeenRequest): string[] {
  return keysAfterDefaults(r.keys);
}
