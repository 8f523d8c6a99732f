/*
 * Exercises the simulated reader and the Web NFC reader through the same session contract: open a
 * session, feed it a tag, look at what the handler received, stop. The simulator is fed directly
 * or over a broadcast channel, and the web reader through a fake that fires browser-like events.
 * Both must report an unreadable tag without inventing a message, and must refuse to start with
 * `NotAvailableError`.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotAvailableError } from '@/platform/device/platform_errors';
import {
  SIMULATED_NFC_TAG_CHANNEL,
  SimulatedNfcReader,
  Tnf,
  WebNfcReader,
  rawRecordOf,
  uriOfRecord,
  type NfcTag,
} from '@/platform/nfc';
import type { NdefReaderLike, WebNdefRecordLike } from '@/platform/nfc/web_nfc_reader';

const URI_MESSAGE = 'd1010f5504612e746573742f3f646174613d31'; // https://a.test/?data=1

describe('SimulatedNfcReader', () => {
  it('hands each presented tag to every open session until it stops', async () => {
    const reader = new SimulatedNfcReader(() => undefined);
    const first: NfcTag[] = [];
    const second: NfcTag[] = [];
    const a = await reader.startSession({
      pollingOptions: ['iso14443'],
      onDiscovered: (t) => void first.push(t),
    });
    await reader.startSession({ pollingOptions: ['iso14443'], onDiscovered: (t) => void second.push(t) });

    await reader.present(URI_MESSAGE);
    await a.stop();
    // A second stop must change nothing, and above all must not end the other session, which the
    // count of one confirms at the end.
    await a.stop();
    // The first session is closed by now, so only `second` receives this tag: one tag against two.
    await reader.presentTag({});

    expect(first).toHaveLength(1);
    expect(uriOfRecord(first[0]!.ndef!.message!.records[0]!)).toBe('https://a.test/?data=1');
    expect(second).toHaveLength(2);
    expect(second[1]).toEqual({});
    expect(reader.sessionCount).toBe(1);
  });

  it('presents bytes that do not decode as an NDEF tag without a message', async () => {
    const reader = new SimulatedNfcReader(() => undefined);
    const tags: NfcTag[] = [];
    await reader.startSession({ pollingOptions: ['iso14443'], onDiscovered: (t) => void tags.push(t) });
    // The bytes end before the payload length, so decoding fails; the tag still counts as NDEF,
    // only without a message.
    await reader.present(new Uint8Array([0xd1, 0x01]));
    expect(tags).toEqual([{ ndef: {} }]);
  });

  it('refuses to start while NFC is off', async () => {
    const reader = new SimulatedNfcReader(() => undefined);
    reader.available = false;
    await expect(reader.isAvailable()).resolves.toEqual({ available: false });
    await expect(
      reader.startSession({ pollingOptions: ['iso14443'], onDiscovered: () => {} }),
    ).rejects.toThrow(NotAvailableError);
  });

  it('takes tags posted by another page on its channel while a session is open', async () => {
    const reader = new SimulatedNfcReader();
    const seen = new Promise<NfcTag>((resolve) => {
      void reader.startSession({ pollingOptions: ['iso14443'], onDiscovered: resolve });
    });
    // The session start is not awaited, so this lets pending microtasks run before the post. A
    // broadcast channel keeps no messages for those who subscribe later.
    await Promise.resolve();
    // A channel object does not receive its own messages, so a second one plays the other page.
    const page = new BroadcastChannel(SIMULATED_NFC_TAG_CHANNEL);
    page.postMessage({ kind: 'tag', ndefHex: URI_MESSAGE });
    const tag = await seen;
    page.close();
    expect(uriOfRecord(tag.ndef!.message!.records[0]!)).toBe('https://a.test/?data=1');
  });
});

/**
 * Keeps its listeners by event type so that tests can count what is left, and stores the scan's
 * signal so that they can see it aborted. Given an error name, `scan` rejects with it and stores
 * no signal.
 */
class FakeNdefReader implements NdefReaderLike {
  readonly listeners = new Map<string, Set<(e: Event) => void>>();
  signal: AbortSignal | undefined;
  constructor(private readonly refusal?: string) {}

  async scan(options?: { signal?: AbortSignal }): Promise<void> {
    if (this.refusal) throw Object.assign(new Error('refused'), { name: this.refusal });
    this.signal = options?.signal;
  }
  addEventListener(type: string, l: (e: Event) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(l);
  }
  removeEventListener(type: string, l: (e: Event) => void): void {
    this.listeners.get(type)?.delete(l);
  }
  fire(type: string, event: unknown): void {
    for (const l of this.listeners.get(type) ?? []) l(event as Event);
  }
}

/**
 * Web NFC delivers record data as a `DataView`, so the fake records do too.
 */
const view = (s: string) => new DataView(new TextEncoder().encode(s).buffer);

describe('WebNfcReader', () => {
  it('turns a reading into raw records and stops scanning when the session stops', async () => {
    const fake = new FakeNdefReader();
    const tags: NfcTag[] = [];
    const session = await new WebNfcReader(() => fake).startSession({
      pollingOptions: ['iso14443'],
      onDiscovered: (t) => void tags.push(t),
    });
    fake.fire('reading', {
      message: {
        records: [
          { recordType: 'mime', mediaType: 'text/plain', data: view('hi') },
          { recordType: 'url', data: view('https://pay.test/mini_app_start/b?data=rq_X1_5') },
        ],
      },
    });
    fake.fire('readingerror', {});
    // The handler may run after the event has returned, so the test waits for both tags before it
    // looks at them.
    await vi.waitFor(() => expect(tags).toHaveLength(2));

    const records = tags[0]!.ndef!.message!.records;
    expect(records[0]!.typeNameFormat).toBe(Tnf.mimeMedia);
    expect(uriOfRecord(records[1]!)).toBe('https://pay.test/mini_app_start/b?data=rq_X1_5');
    expect(tags[1]).toEqual({});

    await session.stop();
    expect(fake.signal?.aborted).toBe(true);
    // The fake keeps an emptied set in its map, so the sizes are checked and not the number of
    // event types.
    expect([...fake.listeners.values()].every((s) => s.size === 0)).toBe(true);
  });

  it.each([['NotAllowedError'], ['NotSupportedError'], ['NotReadableError']])(
    'reports a scan refused with %s as not available now',
    async (name) => {
      const fake = new FakeNdefReader(name);
      await expect(
        new WebNfcReader(() => fake).startSession({ pollingOptions: ['iso14443'], onDiscovered: () => {} }),
      ).rejects.toThrow(NotAvailableError);
      // A refused start gives the caller no session to stop, so the reader has to leave no
      // listener behind by itself.
      expect([...fake.listeners.values()].every((s) => s.size === 0)).toBe(true);
    },
  );

  // Web NFC's type names map back to the raw ones: "smart-poster" becomes "Sp", and ":act" loses
  // its colon, while an external type stays whole.
  it.each<[string, WebNdefRecordLike, number, string]>([
    ['an empty record', { recordType: 'empty' }, Tnf.empty, ''],
    [
      'an absolute URL',
      { recordType: 'absolute-url', data: view('https://a.test/') },
      Tnf.absoluteUri,
      'https://a.test/',
    ],
    ['a smart poster', { recordType: 'smart-poster', data: view('') }, Tnf.wellKnown, 'Sp'],
    ['an external type', { recordType: 'example.com:pay', data: view('x') }, Tnf.external, 'example.com:pay'],
    ['a local type', { recordType: ':act', data: view('x') }, Tnf.wellKnown, 'act'],
  ])('keeps the type of %s', (_name, record, tnf, type) => {
    const raw = rawRecordOf(record);
    expect(raw.typeNameFormat).toBe(tnf);
    expect(new TextDecoder().decode(raw.type)).toBe(type);
  });
});
