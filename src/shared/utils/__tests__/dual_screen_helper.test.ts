/*
 * Checks how a device's maker name becomes a device type, and how that type decides what is
 * answered about a second display. Each test sets up a fake terminal with a chosen maker and
 * canned replies, then runs a fresh DualScreenHelper against it. The fixture records log lines and
 * presenter calls, and many tests compare those records as well as the result, so the wording and
 * order of the logs are part of what is held fixed. The fixture sits in a shared variable so that
 * it can be undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DualScreenHelper } from '@/shared/utils/dual_screen_helper';
import { fakeTerminal, type TerminalFixture } from './terminal_fixture';

let fx: TerminalFixture | undefined;

// The optional call covers a test that failed before its fixture was made. Clearing the variable
// keeps an old fixture from being restored a second time.
afterEach(() => {
  fx?.restore();
  fx = undefined;
});

const OK = '{"result":"ok"}';

describe('DualScreenHelper.getDeviceType', () => {
  // Case is ignored and a part of the name is enough. Order matters when two names occur: 'KOZEN
  // BLESSX' is SMART_POS and 'alps kozen' is MOREFUN, so KOZEN has to be tried last. An unknown or
  // empty maker gives an empty type.
  it.each([
    ['BLESSX', 'SMART_POS'],
    ['blessx tech', 'SMART_POS'],
    ['KOZEN BLESSX', 'SMART_POS'],
    ['MoreFun', 'MOREFUN'],
    ['ALPS', 'MOREFUN'],
    ['alps kozen', 'MOREFUN'],
    ['Kozen', 'KOZEN'],
    ['samsung', ''],
    ['', ''],
  ])('tells %j is %j', async (maker, type) => {
    fx = fakeTerminal({ manufacturer: maker });
    expect(await new DualScreenHelper().getDeviceType()).toBe(type);
    expect(fx.logs).toEqual(['getDeviceModel', `device manufacturer = ${maker}`, `device type = ${type}`]);
  });

  it('logs a maker that cannot be read and treats the device as a phone', async () => {
    fx = fakeTerminal({ manufacturer: new Error('no device info') });
    expect(await new DualScreenHelper().getDeviceModel()).toBeNull();
    expect(await new DualScreenHelper().getDeviceType()).toBe('');
    // Entry 0 is the 'getDeviceModel' line of the first call, so its error comes at entry 1.
    expect(fx.logs[1]).toMatch(/^\nError = Error: no device info\n/);
    expect(fx.logs.at(-1)).toBe('device type = ');
    expect(fx.logs).toContain('device manufacturer = null');
  });
});

describe('DualScreenHelper.hasSecondDisplay', () => {
  it.each([
    ['a SMART_POS whose display answers ok', 'BLESSX', OK, true],
    ['a SMART_POS whose display answers otherwise', 'BLESSX', '{"result":"none"}', false],
    ['a SMART_POS whose presenter answers nothing', 'BLESSX', null, false],
  ])('is right for %s', async (_name, maker, displayReply, expected) => {
    fx = fakeTerminal({ manufacturer: maker, displayReply });
    expect(await new DualScreenHelper().hasSecondDisplay()).toBe(expected);
    expect(fx.calls).toEqual(['hasPresentationDisplay']);
    expect(fx.logs).toEqual([
      'DualScreenHelper::hasSecondDisplay1',
      'getDeviceModel',
      `device manufacturer = ${maker}`,
      'device type = SMART_POS',
      'DualScreenHelper::hasSecondDisplay2',
      `DualScreenHelper::hasSecondDisplay3 res = ${displayReply}`,
    ]);
  });

  it.each([
    ['MOREFUN', true],
    ['KOZEN', true],
    ['Google', false],
  ])('answers for %s without asking the presenter', async (maker, expected) => {
    // A failing call would also end in false, so for Google the result alone could not show that
    // the presenter was left alone. The empty call list does.
    fx = fakeTerminal({ manufacturer: maker, displayReply: new Error('must not be called') });
    expect(await new DualScreenHelper().hasSecondDisplay()).toBe(expected);
    expect(fx.calls).toEqual([]);
  });

  it.each([
    ['the call fails', new Error('channel closed')],
    ['the reply is not JSON', 'oops'],
  ])('never fails: when %s it logs the error and says false', async (_name, displayReply) => {
    fx = fakeTerminal({ manufacturer: 'BLESSX', displayReply });
    expect(await new DualScreenHelper().hasSecondDisplay()).toBe(false);
    expect(fx.logs.at(-1)).toMatch(/^DualScreenHelper::hasSecondDisplay\nError = /);
  });
});

describe('DualScreenHelper.getDeviceSerial', () => {
  it('reads the serial number from an ok reply', async () => {
    fx = fakeTerminal({
      manufacturer: 'BLESSX',
      serialReply: '{"result":"ok","data":{"serial_number":"PP35271902000431"}}',
    });
    expect(await new DualScreenHelper().getDeviceSerial()).toBe('PP35271902000431');
  });

  // Unlike hasSecondDisplay, this method rejects. The result word is added to the message for a
  // result other than ok.
  it.each([
    ['no reply', null, 'failed to call getDeviceSerial'],
    ['a failed result', '{"result":"denied"}', 'failed to call getDeviceSerial with denied'],
    ['an ok reply without a serial', '{"result":"ok","data":{}}', 'failed to call getDeviceSerial'],
  ])('fails on %s', async (_name, serialReply, message) => {
    fx = fakeTerminal({ manufacturer: 'BLESSX', serialReply });
    // An Error object makes toThrow compare the whole message. A plain string would match as a
    // part, so the short message would also accept the one ending in 'with denied'.
    await expect(new DualScreenHelper().getDeviceSerial()).rejects.toThrow(new Error(message));
  });
});
