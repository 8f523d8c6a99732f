/*
 * Tests the simulated terminal through the presenter that calls it, then the public class that
 * forwards to a replaceable platform object. The simulator's answers are JSON texts, or null where
 * a method gets no answer.
 */
import { describe, expect, it } from 'vitest';
import {
  DisplayPresenter,
  DisplayPresenterPlatform,
  MemorySettingStore,
  MethodChannelDisplayPresenter,
  SimulatedPresenterChannel,
  presenterSimulator,
} from '@/plugins/display_presenter';

describe('SimulatedPresenterChannel', () => {
  it.each([
    ['a phone', undefined, { result: 'no_display' }, { result: 'no_serial' }],
    [
      'a SMART_POS',
      { manufacturer: 'BLESSX', displayPresent: true, serial: 'SP-01' },
      { result: 'ok' },
      { result: 'ok', data: { serial_number: 'SP-01' } },
    ],
    [
      'a terminal without a serial',
      { manufacturer: 'MOREFUN', displayPresent: true },
      { result: 'ok' },
      { result: 'no_serial' },
    ],
  ])('answers as %s would', async (_name, terminal, display, serial) => {
    const channel = new SimulatedPresenterChannel(new MemorySettingStore());
    // For the phone row terminal is undefined, and both questions still get a JSON answer, not
    // null.
    channel.configure(terminal);
    const presenter = new MethodChannelDisplayPresenter(channel);
    expect(JSON.parse((await presenter.hasPresentationDisplay())!)).toEqual(display);
    expect(JSON.parse((await presenter.getDeviceSerial())!)).toEqual(serial);
    expect(channel.calls.map((c) => c.method)).toEqual(['hasPresentationDisplay', 'getDeviceSerial']);
  });

  it('answers nothing to a method it does not know', async () => {
    const channel = new SimulatedPresenterChannel(new MemorySettingStore());
    // No terminal was configured and no sink was given, so the printing call gets null.
    expect(await channel.invokeMethod({ method: 'printReceiptEx', argument: '{}' })).toEqual({ reply: null });
  });
});

describe('DisplayPresenter', () => {
  it('forwards to the replaceable platform implementation, the simulator outside Android', async () => {
    expect(presenterSimulator).toBeDefined();
    // The instance is static and shared, so the former one is put back in the finally block;
    // otherwise the fake would stay in place for later tests, even after a failed expectation.
    const original = DisplayPresenterPlatform.instance;
    class Fake extends DisplayPresenterPlatform {
      override async hasPresentationDisplay() {
        return 'fake-display';
      }
      override async getDeviceSerial() {
        return null;
      }
    }
    DisplayPresenterPlatform.instance = new Fake();
    try {
      expect(await new DisplayPresenter().hasPresentationDisplay()).toBe('fake-display');
      // A null from the platform passes through unchanged.
      expect(await new DisplayPresenter().getDeviceSerial()).toBeNull();
    } finally {
      DisplayPresenterPlatform.instance = original;
    }
  });
});
