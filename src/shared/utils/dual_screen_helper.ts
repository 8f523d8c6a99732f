import { Device } from '@/platform/device';
import { DisplayPresenter } from '@/plugins/display_presenter';
import { Logging } from '@/shared/utils/logging';

/** The terminal family: how (and whether) a customer display is driven. */
export type DeviceType = 'SMART_POS' | 'MOREFUN' | 'KOZEN' | '';

// First match wins, so a maker name holding both "BLESSX" and "KOZEN" is a SMART_POS.
const FAMILIES: ReadonlyArray<{ type: Exclude<DeviceType, ''>; makers: readonly string[] }> = [
  { type: 'SMART_POS', makers: ['BLESSX'] },
  { type: 'MOREFUN', makers: ['MOREFUN', 'ALPS'] },
  { type: 'KOZEN', makers: ['KOZEN'] },
];

export function deviceTypeFor(manufacturer: string | null): DeviceType {
  const name = (manufacturer ?? '').toUpperCase();
  return FAMILIES.find((f) => f.makers.some((m) => name.includes(m)))?.type ?? '';
}

interface PresenterReply {
  result?: unknown;
  data?: { serial_number?: unknown } | null;
}

function parseReply(reply: string): PresenterReply {
  const parsed: unknown = JSON.parse(reply);
  if (!parsed || typeof parsed !== 'object') throw new TypeError('The presenter reply is not a JSON object.');
  return parsed as PresenterReply;
}

/**
 * The customer-display service of a point-of-sale terminal: tells the terminal family from the
 * maker's name, whether a customer display is present, and reads the terminal's serial number.
 * On a phone (no known maker) it reports no display and never calls the presenter.
 */
export class DualScreenHelper {
  readonly presenter = new DisplayPresenter();

  /** The maker's name, or null when the device cannot tell (the error is logged). */
  async getDeviceModel(): Promise<string | null> {
    Logging.addLog('getDeviceModel');
    let name: string | null = null;
    try {
      name = (await Device.getInfo()).manufacturer;
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
    Logging.addLog(`device manufacturer = ${name}`);
    return name;
  }

  async getDeviceType(): Promise<DeviceType> {
    const type = deviceTypeFor(await this.getDeviceModel());
    Logging.addLog(`device type = ${type}`);
    return type;
  }

  /** Whether a customer display is present; never fails (a failure logs and counts as none). */
  async hasSecondDisplay(): Promise<boolean> {
    Logging.addLog('DualScreenHelper::hasSecondDisplay1');
    const type = await this.getDeviceType();
    Logging.addLog('DualScreenHelper::hasSecondDisplay2');
    if (type === 'MOREFUN' || type === 'KOZEN') return true;
    if (type !== 'SMART_POS') return false;
    try {
      const reply = await this.presenter.hasPresentationDisplay();
      Logging.addLog(`DualScreenHelper::hasSecondDisplay3 res = ${reply}`);
      if (reply === null) return false;
      return parseReply(reply).result === 'ok';
    } catch (e) {
      Logging.logError('DualScreenHelper::hasSecondDisplay', e, e instanceof Error ? e.stack : undefined);
      return false;
    }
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
}
