import { Images } from '@/platform/images';
import { DisplayPresenter } from '@/plugins/display_presenter';
import { translate } from '@/shared/branding/language_translation';
import { type DeviceType, getDeviceModel, getDeviceType, hasSecondDisplay } from '@/shared/utils/device_type';
import { Logging } from '@/shared/utils/logging';
import { maskMobile, maskName } from '@/shared/utils/masks';

/** The terminal family: how (and whether) a customer display is driven. */
interface PresenterReply {
  result?: unknown;
  data?: { serial_number?: unknown } | null;
}

function parseReply(reply: string): PresenterReply {
  const parsed: unknown = JSON.parse(reply);
  if (!parsed || typeof parsed !== 'object') throw new TypeError('The presenter reply is not a JSON object.');
  return parsed;
}

/** Receipt or result rows: label to value, in display order. */
export type DetailRows = ReadonlyMap<string, unknown>;

// Rows are told by the key of their label, so masking holds in every language: a label is a
// key's row when it is that key's text in the current language.
const MOBILE_ROW_KEYS = ['rp_mobile_number', 'ucphoneNo'];
const NAME_ROW_KEYS = [
  'p2b_benname',
  'last_first_name',
  'crFirstName',
  'crLastName',
  'name',
  'receiver',
  'beneficiary',
  'sender',
];
// Rows whose labels merely contain one of these words, in the current language, are masked too.
const MOBILE_WORD_KEYS = ['mask_word_phone', 'mask_word_mobile'];
// ... and so are rows with the English words whatever the language, since server labels often
// arrive in English under another pack.
const MOBILE_FIXED_WORDS = ['phone', 'mobile'];
const NAME_WORD_KEYS = ['name', 'receiver', 'beneficiary', 'sender'];
// Fixed English receipt labels ("Sender Name") name a person in every language.
const NAME_FIXED_WORDS = ['name', 'receiver', 'beneficiary', 'sender'];

function isMissing(text: string): boolean {
  return text === '' || (text.startsWith('** ') && text.endsWith(' not found'));
}

function isRowOf(label: string, keys: readonly string[]): boolean {
  return keys.some((k) => translate(k) === label);
}

function hasWordOf(label: string, keys: readonly string[]): boolean {
  const lower = label.toLowerCase();
  return keys.some((k) => {
    const word = translate(k);
    return !isMissing(word) && lower.includes(word.toLowerCase());
  });
}

/** Whether the row of this label holds a phone number. */
export function isMobileDetail(label: string): boolean {
  const lower = label.toLowerCase();
  return (
    MOBILE_FIXED_WORDS.some((w) => lower.includes(w)) ||
    isRowOf(label, MOBILE_ROW_KEYS) ||
    hasWordOf(label, MOBILE_WORD_KEYS)
  );
}

/** Whether the row of this label holds a person's name. */
export function isNameDetail(label: string): boolean {
  const lower = label.toLowerCase();
  return (
    NAME_FIXED_WORDS.some((w) => lower.includes(w)) ||
    isRowOf(label, NAME_ROW_KEYS) ||
    hasWordOf(label, NAME_WORD_KEYS)
  );
}

/** The text of a row value; none for an absent one. */
export function detailText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A row's value as the customer display and the printer show it: phone numbers and names masked. */
export function maskDetail(label: string, text: string): string {
  if (isMobileDetail(label)) return maskMobile(text);
  if (isNameDetail(label)) return maskName(text);
  return text;
}

// JSON object text with the members in the order given (a plain object would put labels that
// look like numbers first).
function orderedObject(entries: ReadonlyArray<readonly [string, string]>): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

const SPLASH_IMAGE = 'assets/images/cutomerfacing/vandranetwork logo splash.png';
const RECEIPT_LOGO = 'assets/images/cutomerfacing/vandranetwork logo 4.png';
/** Every asset copy goes to this one external file, replacing the one before. */
const ASSET_COPY_NAME = 'assetName';
/** The app-drawn splash view of a SMART_POS display. */
const APP_SPLASH_TYPE = 'app_splash';
const MAKER_DISPLAY_MAX_DETAILS = 10;
const INIT_WAIT_MS = 1000;

function isMakerDisplay(type: DeviceType): boolean {
  return type === 'MOREFUN' || type === 'KOZEN';
}

function checkReply(method: string, reply: string | null): void {
  if (reply === null) throw new Error(`failed to call ${method}`);
  let result: unknown;
  try {
    result = parseReply(reply).result;
  } catch {
    throw new Error(`failed to call ${method} with ${reply}`);
  }
  if (result !== 'ok') throw new Error(`failed to call ${method} with ${String(result)}`);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The customer-display service of a point-of-sale terminal: tells the terminal family from the
 * maker's name, whether a customer display is present, and reads the terminal's serial number;
 * puts the splash and each transaction's result (phone numbers and names masked) on the
 * display, prints receipts, and shares files the display hands back. A SMART_POS draws the
 * app's screens on its second display; MOREFUN and KOZEN terminals use the maker's display
 * service. On a phone (no known maker) it reports no display and never calls the presenter.
 * Make a new one for each use: the newest one receives the display's events.
 */
export class DualScreenHelper {
  readonly presenter = new DisplayPresenter();

  /** The maker's name, or null when the device cannot tell (the error is logged). */
  getDeviceModel(): Promise<string | null> {
    return getDeviceModel();
  }

  getDeviceType(): Promise<DeviceType> {
    return getDeviceType();
  }

  /** Whether a customer display is present; never fails (a failure logs and counts as none). */
  hasSecondDisplay(): Promise<boolean> {
    return hasSecondDisplay(() => this.presenter.hasPresentationDisplay());
  }

  /** The terminal's serial number; fails when the presenter gives none. */
  async getDeviceSerial(): Promise<string> {
    const reply = await this.presenter.getDeviceSerial();
    if (reply === null) throw new Error('failed to call getDeviceSerial');
    const parsed = parseReply(reply);
    if (parsed.result !== 'ok')
      throw new Error(`failed to call getDeviceSerial with ${String(parsed.result)}`);
    const serial = parsed.data?.serial_number;
    if (typeof serial !== 'string') throw new Error('failed to call getDeviceSerial');
    return serial;
  }

  /** Starts the maker's display service. */
  async initDevice(): Promise<void> {
    Logging.addLog('calling presenter initDevice');
    await this.presenter.initDevice();
  }

  /** Puts the splash on the display; fails with the call that failed. A phone does nothing. */
  async showInitialSplash(): Promise<void> {
    Logging.addLog('calling showInitialSplash, with extra wait');
    const type = await this.getDeviceType();
    if (type === 'SMART_POS') {
      const reply = await this.presenter.showOnSecond(
        JSON.stringify({ type: APP_SPLASH_TYPE, file_path: 'path' }),
      );
      checkReply('showOnSecond', reply);
    } else if (isMakerDisplay(type)) {
      await this.initDevice();
      await delay(INIT_WAIT_MS);
      await this.showImageSplash();
    }
  }

  /** Puts the splash back after a result; fails with the call that failed. A phone does nothing. */
  async resumeSplash(): Promise<void> {
    Logging.addLog('calling resumeSplash');
    const type = await this.getDeviceType();
    if (type === 'SMART_POS') {
      Logging.addLog('calling showSplashScreen2');
      const reply = await this.presenter.transferToSecond(
        JSON.stringify({ screen: 'splash_animation', data: '' }),
      );
      checkReply('transferToSecond', reply);
      Logging.addLog('showSplashScreen2 done');
    } else if (isMakerDisplay(type)) {
      await this.showImageSplash();
    }
  }

  /** Sends an image message to the maker's display service; its events are ignored meanwhile. */
  async showOnSunYard(message: string): Promise<void> {
    this.presenter.dataCallback = () => '';
    await this.presenter.mfShowImage(message);
  }

  /**
   * Shows a transaction's result with phone numbers and names masked. A MOREFUN or KOZEN display
   * gets at most 10 rows, without empty ones and without the currency row. Fails with the call
   * that failed and its result; a phone does nothing.
   */
  async showConsumerResultScreen(
    details: DetailRows,
    title: string,
    successMessage?: string | null,
  ): Promise<void> {
    Logging.addLog('showConsumerResultScreen');
    const type = await this.getDeviceType();
    const rows: Array<[string, string]> = [];
    if (isMakerDisplay(type)) {
      const currencyLabel = translate('currency');
      for (const [label, value] of details) {
        const text = detailText(value);
        if (
          text === undefined ||
          text === '' ||
          rows.length >= MAKER_DISPLAY_MAX_DETAILS ||
          label === currencyLabel
        )
          continue;
        rows.push([label, maskDetail(label, text)]);
      }
    } else {
      // An absent value shows as an empty text rather than as the word "null".
      for (const [label, value] of details) rows.push([label, maskDetail(label, detailText(value) ?? '')]);
    }
    const message =
      `{"screen":"consumer_result","data":{"details":${orderedObject(rows)},` +
      `"title":${JSON.stringify(title)},"successMessage":${JSON.stringify(successMessage ?? null)}}}`;
    if (isMakerDisplay(type)) {
      Logging.addLog('calling mfShowResult for result');
      this.presenter.dataCallback = (text) => {
        void this.onStatusUpdate(text);
        return '';
      };
      checkReply('mfShowResult', await this.presenter.mfShowResult(message));
    } else if (type === 'SMART_POS') {
      checkReply('transferToSecond', await this.presenter.transferToSecond(message));
    }
  }

  /** Prints the receipt (rows masked); true when the printer answered "ok". Never fails. */
  async printLocalReceipt(
    details: DetailRows,
    title: string,
    successMessage?: string | null,
  ): Promise<boolean> {
    try {
      const logo = await this.copyAsset(RECEIPT_LOGO);
      if (!logo) throw new Error('cannot load image');
      const text = (t: string, size: number, align: string, bold: boolean) =>
        bold
          ? { type: 'text', text: t, align, font_size: size, font_style: 'bold' }
          : { type: 'text', text: t, align, font_size: size };
      const lines: unknown[] = [
        { type: 'image', file_path: logo, align: 'center', image_id: 'vandranetwork logo' },
        text(`\n${title}`, 30, 'center', true),
        text(successMessage ? `\n${successMessage}\n` : '\n', 30, 'center', true),
      ];
      for (const [label, value] of details) {
        lines.push(text(`${label}\t${maskDetail(label, detailText(value) ?? '')}`, 25, 'justified', false));
      }
      lines.push(text('\n\n\n\n', 25, 'center', false));
      const reply = await this.presenter.printReceiptEx(JSON.stringify({ receipt_data: lines }));
      Logging.addLog(`printLocalReceipt result = ${reply}`);
      checkReply('printReceiptEx', reply);
      return true;
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  /** A display event: an "ok" one whose info names a "file:///" file hands that file to the share sheet. */
  async onStatusUpdate(text: string): Promise<void> {
    try {
      const parsed = parseReply(text) as { result?: unknown; data?: { info?: unknown } | null };
      const info = parsed.data && typeof parsed.data === 'object' ? parsed.data.info : undefined;
      if (parsed.result !== 'ok' || typeof info !== 'string' || !info.startsWith('file:///')) return;
      const { file } = await Images.fileAt({ path: info.replaceAll('file:///', '') });
      await Images.share({ files: [file] });
    } catch {
      // Display events are best effort: a bad one is dropped.
    }
  }

  private async showImageSplash(): Promise<void> {
    const path = await this.copyAsset(SPLASH_IMAGE);
    if (!path) throw new Error('cannot copy the splash image to external storage');
    await this.showOnSunYard(JSON.stringify({ type: 'splash', file_path: path }));
  }

  private async copyAsset(assetPath: string): Promise<string | null> {
    return (await Images.copyAssetToExternal({ assetPath, fileName: ASSET_COPY_NAME })).path;
  }
}
