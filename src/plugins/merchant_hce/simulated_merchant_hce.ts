import {
  MerchantHceMethod,
  MerchantHceNotAvailableError,
  MerchantHceNotImplementedError,
  NDEF_MESSAGE_KEY,
  NFC_READY,
  type MerchantHceDeviceSide,
  type MethodCall,
  type MethodResult,
} from './definitions';

/** The BroadcastChannel on which simulated readers and the simulated card talk. */
export const SIMULATED_NFC_CHANNEL = 'merchant_hce.simulated_nfc';

type ReaderMessage = { kind: 'read'; id: string } | { kind: 'card'; id: string; ndef: string };

interface BroadcastLike {
  postMessage(message: unknown): void;
  close(): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

function openChannel(): BroadcastLike | undefined {
  return typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(SIMULATED_NFC_CHANNEL);
}

const HEX = /^(?:[0-9a-f]{2})+$/;

/**
 * Card emulation where there is no NFC (browser, Node). It holds the message being served and
 * answers readers: a test calls `read()`, and another page of the same origin acting as the
 * payer's phone calls `readSimulatedCard()`, which asks over a BroadcastChannel. Nothing is
 * served once `stopNfcEmulator` ran. `status` is what "getNfcStatus" answers (0: ready), and
 * the tag that "started the app" is handed out once.
 */
export class SimulatedCardEmulator implements MerchantHceDeviceSide {
  status: number | undefined = NFC_READY;
  private message: string | undefined;
  private initialTag: string | undefined;
  private channel: BroadcastLike | undefined;

  constructor(private readonly makeChannel: () => BroadcastLike | undefined = openChannel) {}

  /** The message a reader held to the device now gets; nothing while not sharing. */
  read(): string | undefined {
    return this.message;
  }

  get isEmulating(): boolean {
    return this.message !== undefined;
  }

  /** Pretends that an NFC tag with this text started the app. */
  setInitialTagData(text: string | undefined): void {
    this.initialTag = text;
  }

  async invoke(call: MethodCall): Promise<MethodResult> {
    switch (call.method) {
      case MerchantHceMethod.getNfcStatus:
        return { result: this.status };
      case MerchantHceMethod.startNfcEmulatorByNDEF:
        return this.start(call.argument);
      case MerchantHceMethod.stopNfcEmulator:
        this.stop();
        return {};
      case MerchantHceMethod.getInitialTagData: {
        const tag = this.initialTag;
        this.initialTag = undefined;
        return { result: tag };
      }
      default:
        throw new MerchantHceNotImplementedError(call.method);
    }
  }

  private start(argument: unknown): MethodResult {
    if (this.status !== NFC_READY) throw new MerchantHceNotAvailableError('NFC is not ready.');
    const hex = (argument as Record<string, unknown> | null)?.[NDEF_MESSAGE_KEY];
    // The refusal never repeats the message: it may hold a hold code.
    if (typeof hex !== 'string' || !HEX.test(hex))
      throw new MerchantHceNotAvailableError('The NDEF message is not hex.');
    this.message = hex;
    if (!this.channel) {
      this.channel = this.makeChannel();
      if (this.channel) this.channel.onmessage = (e) => this.answerReader(e.data as ReaderMessage);
    }
    return {};
  }

  private answerReader(message: ReaderMessage): void {
    if (message?.kind !== 'read' || this.message === undefined) return;
    this.channel?.postMessage({ kind: 'card', id: message.id, ndef: this.message } satisfies ReaderMessage);
  }

  private stop(): void {
    this.message = undefined;
    this.channel?.close();
    this.channel = undefined;
  }
}

/**
 * Holds a simulated reader to whichever page of this origin is emulating a card: answers its
 * NDEF message (hex), or nothing when no page serves one within `timeoutMs`.
 */
export function readSimulatedCard(
  { timeoutMs = 1_000 }: { timeoutMs?: number } = {},
  makeChannel: () => BroadcastLike | undefined = openChannel,
): Promise<string | undefined> {
  const channel = makeChannel();
  if (!channel) return Promise.resolve(undefined);
  const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return new Promise((resolve) => {
    const done = (value: string | undefined) => {
      clearTimeout(timer);
      channel.close();
      resolve(value);
    };
    const timer = setTimeout(() => done(undefined), timeoutMs);
    channel.onmessage = (e) => {
      const m = e.data as ReaderMessage;
      if (m?.kind === 'card' && m.id === id) done(m.ndef);
    };
    channel.postMessage({ kind: 'read', id } satisfies ReaderMessage);
  });
}
