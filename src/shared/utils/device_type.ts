import { Device } from '@/platform/device';
import { Logging } from '@/shared/utils/logging';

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

/** The maker's name, or null when the device cannot tell (the error is logged). */
export async function getDeviceModel(): Promise<string | null> {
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

/** The terminal family, from the maker's name; "" on a phone. */
export async function getDeviceType(): Promise<DeviceType> {
  const type = deviceTypeFor(await getDeviceModel());
  Logging.addLog(`device type = ${type}`);
  return type;
}

/**
 * Whether a customer display is present; never fails (a failure logs and counts as none). The
 * families that always have one answer at once, a phone has none, and only a SMART_POS asks its
 * presenter, through `askPresenter`, so a phone never loads the customer display's code.
 */
export async function hasSecondDisplay(askPresenter: () => Promise<string | null>): Promise<boolean> {
  Logging.addLog('DualScreenHelper::hasSecondDisplay1');
  const type = await getDeviceType();
  Logging.addLog('DualScreenHelper::hasSecondDisplay2');
  if (type === 'MOREFUN' || type === 'KOZEN') return true;
  if (type !== 'SMART_POS') return false;
  try {
    const reply = await askPresenter();
    Logging.addLog(`DualScreenHelper::hasSecondDisplay3 res = ${reply}`);
    if (reply === null) return false;
    return presenterReplyOk(reply);
  } catch (e) {
    Logging.logError('DualScreenHelper::hasSecondDisplay', e, e instanceof Error ? e.stack : undefined);
    return false;
  }
}

function presenterReplyOk(reply: string): boolean {
  const parsed: unknown = JSON.parse(reply);
  if (!parsed || typeof parsed !== 'object') throw new TypeError('The presenter reply is not a JSON object.');
  return (parsed as { result?: unknown }).result === 'ok';
}
