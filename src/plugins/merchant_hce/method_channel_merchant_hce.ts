import {
  CHANNEL_ANSWER_TIME_LIMIT_MS,
  MerchantHceMethod,
  NDEF_MESSAGE_KEY,
  type MerchantHceDeviceSide,
  type MerchantHcePlatform,
  type MethodCall,
} from './definitions';

export interface ChannelTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: ChannelTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

const NO_ANSWER = Symbol('no answer');

/**
 * The plug-in over the "merchant_hce" channel. The two questions (`getNfcStatus`,
 * `getInitialTagData`) answer nothing when the device side fails, answers with another type, or
 * does not answer within the time limit. Starting and stopping ignore the answer's value; a
 * start the device side refuses fails, so no screen says "shared" when nothing is; a stop the
 * device side does not know is taken as done, since then there is nothing to stop.
 */
export class MethodChannelMerchantHce implements MerchantHcePlatform {
  constructor(
    private readonly device: MerchantHceDeviceSide,
    private readonly timers: ChannelTimers = realTimers,
    private readonly timeLimitMs: number = CHANNEL_ANSWER_TIME_LIMIT_MS,
  ) {}

  private async ask(call: MethodCall): Promise<unknown> {
    let deadline: unknown;
    const late = new Promise<typeof NO_ANSWER>((resolve) => {
      deadline = this.timers.setTimeout(() => resolve(NO_ANSWER), this.timeLimitMs);
    });
    try {
      const answer = await Promise.race([this.device.invoke(call), late]);
      return answer === NO_ANSWER ? undefined : (answer.result ?? undefined);
    } catch {
      return undefined;
    } finally {
      this.timers.clearTimeout(deadline);
    }
  }

  async getNfcStatus(): Promise<number | undefined> {
    const answer = await this.ask({ method: MerchantHceMethod.getNfcStatus });
    return typeof answer === 'number' && Number.isInteger(answer) ? answer : undefined;
  }

  async startNfcEmulatorByNDEF(ndefHex: string): Promise<void> {
    await this.device.invoke({
      method: MerchantHceMethod.startNfcEmulatorByNDEF,
      argument: { [NDEF_MESSAGE_KEY]: ndefHex },
    });
  }

  async stopNfcEmulator(): Promise<void> {
    try {
      await this.device.invoke({ method: MerchantHceMethod.stopNfcEmulator });
    } catch (e) {
      // Capacitor and our simulator both tag an unknown method with this code.
      if ((e as { code?: unknown } | null)?.code !== 'UNIMPLEMENTED') throw e;
    }
  }

  async getInitialTagData(): Promise<string | undefined> {
    const answer = await this.ask({ method: MerchantHceMethod.getInitialTagData });
    return typeof answer === 'string' ? answer : undefined;
  }
}
