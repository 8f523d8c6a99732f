import {
  BiometricAnswerText,
  BiometricMethod,
  SIGNING_TIME_LIMIT_MS,
  type BiometricDeviceSide,
  type BiometricKeyManagerCallback,
  type BiometrickeymanagerPlatform,
  type MethodCall,
} from './definitions';

function errorAnswer(msg: string): string {
  return JSON.stringify({ status: 'error', msg });
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function asFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export interface ChannelTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: ChannelTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The plug-in over the "biometrickeymanager" channel. It holds the listener of the signing in
 * flight and answers every call from the device side with the empty text.
 *
 * One signing at a time: a `sealData` while another runs is answered at once with a refusal and
 * does not take the first one's listener, so the first caller still gets its answer. A signing
 * whose answer does not come within the time limit is answered with a time-out, and a late
 * "onSigned" is then dropped.
 */
export class MethodChannelBiometrickeymanager implements BiometrickeymanagerPlatform {
  private listener: BiometricKeyManagerCallback | undefined;
  private deadline: unknown;

  constructor(
    private readonly device: BiometricDeviceSide,
    private readonly timers: ChannelTimers = realTimers,
    private readonly timeLimitMs: number = SIGNING_TIME_LIMIT_MS,
  ) {
    device.setCallHandler((call) => this.handleCall(call));
  }

  private async call(method: string, argument?: unknown): Promise<unknown> {
    const { result } = await this.device.invoke(argument === undefined ? { method } : { method, argument });
    return result ?? undefined;
  }

  async genKey(keyName: string): Promise<string | undefined> {
    return asText(await this.call(BiometricMethod.genKey, keyName));
  }

  async hasKey(keyName: string): Promise<boolean | undefined> {
    return asFlag(await this.call(BiometricMethod.hasKey, keyName));
  }

  async deleteKey(keyName: string): Promise<boolean | undefined> {
    return asFlag(await this.call(BiometricMethod.deleteKey, keyName));
  }

  async fpSupported(): Promise<boolean | undefined> {
    return asFlag(await this.call(BiometricMethod.fpSupported));
  }

  async getBiometricStateHEX(): Promise<string | undefined> {
    try {
      const answer = asText(await this.call(BiometricMethod.getBiometricStateHEX));
      if (answer === undefined) return undefined;
      const parsed: unknown = JSON.parse(answer);
      if (!parsed || typeof parsed !== 'object') return undefined;
      return asText((parsed as Record<string, unknown>).curState);
    } catch {
      return undefined;
    }
  }

  async hasKeyEx(keyName: string, savedState: string | undefined): Promise<boolean> {
    const exists = await this.hasKey(keyName);
    if (exists !== true) return false;
    const current = await this.getBiometricStateHEX();
    return current !== undefined && current === savedState;
  }

  async sealData(callback: BiometricKeyManagerCallback, request: string): Promise<void> {
    if (this.listener) {
      callback.onSigned(errorAnswer(BiometricAnswerText.busy));
      return;
    }
    this.listener = callback;
    this.deadline = this.timers.setTimeout(
      () => this.answer(errorAnswer(BiometricAnswerText.timedOut)),
      this.timeLimitMs,
    );
    try {
      await this.call(BiometricMethod.sealData, request);
    } catch {
      // The device side could not even start the prompt; no "onSigned" will follow.
      if (this.listener === callback) this.answer(errorAnswer(BiometricAnswerText.failed));
    }
  }

  private answer(text: string): void {
    const listener = this.listener;
    if (!listener) return;
    this.listener = undefined;
    this.timers.clearTimeout(this.deadline);
    this.deadline = undefined;
    listener.onSigned(text);
  }

  /** Calls from the device side; every one is answered with the empty text. */
  async handleCall(call: MethodCall): Promise<string> {
    if (call.method === BiometricMethod.onSigned) {
      const arg = call.argument;
      this.answer(typeof arg === 'string' ? arg : JSON.stringify(arg ?? null));
    }
    return '';
  }
}
