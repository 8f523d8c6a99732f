import { createSandbox, type Sandbox } from './server';
import type { Json, JsonObject } from './core/reply';

/**
 * Tests start the sandbox in-process on a free port, in test mode, and drive it through the same
 * control endpoint that browser tests use.
 */
export interface TestSandbox extends Sandbox {
  control(body: JsonObject): Promise<JsonObject>;
  reset(): Promise<void>;
  fault(f: JsonObject): Promise<void>;
  /** Switches a named scenario on, with its settings (e.g. `{ count: 5000 }` for "manyRows"). */
  scenario(name: string, options?: { [key: string]: Json }): Promise<void>;
  /** Requests seen since the last reset, with their decrypted bodies in the order sent. */
  requests(): Promise<
    Array<{ path: string; keys: string[]; body: JsonObject; sentBody: JsonObject; signed: boolean }>
  >;
  /** The latest one-time code issued for a user and purpose. */
  code(userName: string, purpose?: string): Promise<string | undefined>;
  /** Paths the app called that the sandbox does not know. */
  unexpected(): Promise<string[]>;
}

export async function startTestSandbox(): Promise<TestSandbox> {
  const sb = await createSandbox({ port: 0, testMode: true, quiet: true });
  const control = async (body: JsonObject): Promise<JsonObject> => {
    const r = await fetch(`${sb.url}/__sandbox/control`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await r.json()) as JsonObject;
  };
  return {
    ...sb,
    control,
    reset: async () => {
      await control({ action: 'reset' });
    },
    fault: async (f) => {
      await control({ action: 'fault', ...f });
    },
    scenario: async (name, options) => {
      await control(options ? { action: 'scenario', name, options } : { action: 'scenario', name });
    },
    requests: async () => (await control({ action: 'requests' })).requests as never,
    code: async (userName, purpose) => {
      const codes = (await control({ action: 'codes' })).codes as unknown as Array<{
        userName: string;
        purpose: string;
        code: string;
      }>;
      const mine = codes.filter((c) => c.userName === userName && (!purpose || c.purpose === purpose));
      return mine.at(-1)?.code;
    },
    unexpected: async () => (await control({ action: 'unexpected' })).unexpected as never,
  };
}
