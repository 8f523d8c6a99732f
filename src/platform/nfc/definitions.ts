/** Type name formats of an NDEF record header (its low three bits). */
export const Tnf = {
  empty: 0x00,
  wellKnown: 0x01,
  mimeMedia: 0x02,
  absoluteUri: 0x03,
  external: 0x04,
  unknown: 0x05,
  unchanged: 0x06,
} as const;

/** One NDEF record as it stands on the tag: raw type, id and payload bytes. */
export interface NdefRecord {
  typeNameFormat: number;
  type: Uint8Array;
  identifier: Uint8Array;
  payload: Uint8Array;
}

export interface NdefMessage {
  records: NdefRecord[];
}

/** The NDEF side of a tag; `message` is absent when the tag holds none (blank or unreadable). */
export interface NfcTagNdef {
  message?: NdefMessage;
}

/** A tag held to the reader; `ndef` is absent when the tag is not NDEF-formatted. */
export interface NfcTag {
  ndef?: NfcTagNdef;
}

/** Tag technologies a session may poll for. */
export type NfcPollingOption = 'iso14443' | 'iso15693' | 'iso18092';

export type NfcTagHandler = (tag: NfcTag) => void | Promise<void>;

export interface NfcSessionOptions {
  pollingOptions: NfcPollingOption[];
  /** Called for every tag presented while the session is open; a failure here is the caller's. */
  onDiscovered: NfcTagHandler;
}

/** An open reading session; `stop` ends it (stopping twice is harmless). */
export interface NfcSession {
  stop(): Promise<void>;
}

export interface NfcAvailability {
  available: boolean;
}

/**
 * Reading NFC tags. Android: the shell's tag reader. Browser: Web NFC (`NDEFReader`) where the
 * browser has it, else a simulator that tests and dev pages feed with raw NDEF bytes. Node: the
 * simulator. `startSession` fails with NotAvailableError when reading is refused or switched off
 * now.
 */
export interface NfcTagReaderPlugin {
  isAvailable(options?: Record<string, never>): Promise<NfcAvailability>;
  startSession(options: NfcSessionOptions): Promise<NfcSession>;
}

/** The bytes are not a well-formed NDEF message, or a record is not what it claims to be. */
export class NdefFormatError extends Error {
  readonly code = 'NDEF_FORMAT';
  constructor(message: string) {
    super(message);
    this.name = 'NdefFormatError';
  }
}
