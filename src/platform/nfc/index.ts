import { currentRuntime } from '../device/runtime';
import type { NfcTagReaderPlugin } from './definitions';
import { NativeNfcReader } from './native_nfc_reader';
import { SimulatedNfcReader } from './simulated_nfc_reader';
import { WebNfcReader, type NdefReaderLike } from './web_nfc_reader';

export * from './definitions';
export { URI_PREFIXES, bytesFromHex, decodeNdefMessage, isUriRecord, uriOfRecord } from './ndef_decoder';
export {
  SIMULATED_NFC_TAG_CHANNEL,
  SimulatedNfcReader,
  type SimulatedTagMessage,
} from './simulated_nfc_reader';
export { WebNfcReader, rawRecordOf } from './web_nfc_reader';

/** The reader that a browser without Web NFC, and Node, pretend with; tests and dev pages feed it. */
export const simulatedNfcReader = new SimulatedNfcReader();

function choose(): NfcTagReaderPlugin {
  const runtime = currentRuntime();
  if (runtime === 'native') return new NativeNfcReader();
  const WebReader = (globalThis as { NDEFReader?: new () => NdefReaderLike }).NDEFReader;
  if (runtime === 'browser' && WebReader) return new WebNfcReader(() => new WebReader());
  return simulatedNfcReader;
}

let implementation: NfcTagReaderPlugin = choose();

/** Reading NFC tags on this platform; see `NfcTagReaderPlugin`. */
export const NfcTagReader: NfcTagReaderPlugin = {
  isAvailable: () => implementation.isAvailable(),
  startSession: (o) => implementation.startSession(o),
};

/** Replaces the implementation behind `NfcTagReader` (tests, tools); returns the one it replaced. */
export function setNfcTagReaderImplementation(next: NfcTagReaderPlugin): NfcTagReaderPlugin {
  const previous = implementation;
  implementation = next;
  return previous;
}
