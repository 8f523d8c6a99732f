/*
 * Turns the shell's tag events into reading sessions. A start subscribes to the events and then
 * begins polling; each event's hex is decoded into a tag for the caller's handler. Stopping
 * removes the subscription first and then ends the polling.
 */
import { registerPlugin } from '@capacitor/core';
import { NotAvailableError } from '../device/platform_errors';
import type {
  NfcAvailability,
  NfcPollingOption,
  NfcSession,
  NfcSessionOptions,
  NfcTagReaderPlugin,
} from './definitions';
import { bytesFromHex } from './ndef_decoder';
import { tagOfBytes } from './simulated_nfc_reader';

interface TagDiscoveredEvent {
  /** The tag's NDEF message as hex; absent when the tag has no NDEF or holds no message. */
  ndefHex?: string;
  isNdef: boolean;
}

interface NfcTagReaderShellPlugin {
  isAvailable(): Promise<NfcAvailability>;
  startSession(options: { pollingOptions: NfcPollingOption[] }): Promise<void>;
  stopSession(): Promise<void>;
  addListener(
    event: 'tagDiscovered',
    listener: (e: TagDiscoveredEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The Android shell's tag reader: it polls and hands each tag's NDEF message over as hex. */
export class NativeNfcReader implements NfcTagReaderPlugin {
  private readonly plugin = registerPlugin<NfcTagReaderShellPlugin>('NfcTagReader');

  isAvailable(): Promise<NfcAvailability> {
    return this.plugin.isAvailable();
  }

  async startSession({ pollingOptions, onDiscovered }: NfcSessionOptions): Promise<NfcSession> {
    // Subscribing before polling starts means that a tag found at once is not missed.
    const listener = await this.plugin.addListener('tagDiscovered', (e) => {
      let tag;
      try {
        tag = !e.isNdef ? {} : e.ndefHex ? tagOfBytes(bytesFromHex(e.ndefHex)) : { ndef: {} };
      } catch {
        // Undecodable bytes are reported like a blank NDEF tag, so the handler still learns of the
        // tag.
        tag = { ndef: {} };
      }
      // Calling the handler inside `then` turns a synchronous throw into a rejection, which is
      // dropped like an asynchronous one.
      void Promise.resolve()
        .then(() => onDiscovered(tag))
        .catch(() => undefined);
    });
    try {
      await this.plugin.startSession({ pollingOptions });
    } catch {
      // Without this, a failed start would leave its listener subscribed.
      await listener.remove();
      throw new NotAvailableError('NFC cannot read tags now.');
    }
    return {
      stop: async () => {
        await listener.remove();
        await this.plugin.stopSession();
      },
    };
  }
}
