import { setDeviceImplementation } from '@/platform/device';
import { DisplayPresenterPlatform } from '@/plugins/display_presenter';
import { Logging } from '@/shared/utils/logging';

const originalPresenter = DisplayPresenterPlatform.instance;

export interface FakeTerminal {
  /** The maker's name, or an Error that reading it throws. */
  manufacturer: string | Error;
  androidId?: string | Error;
  /** The presenter's raw reply texts; an Error is thrown by the call. */
  displayReply?: string | null | Error;
  serialReply?: string | null | Error;
}

export interface TerminalFixture {
  calls: string[];
  logs: string[];
  restore(): void;
}

function answer<T>(v: T | Error): Promise<T> {
  return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
}

/** Makes the device and its presenter behave as `t`, and records presenter calls and log lines. */
export function fakeTerminal(t: FakeTerminal): TerminalFixture {
  const calls: string[] = [];
  const logs: string[] = [];
  const originalDevice = setDeviceImplementation({
    getId: async () => ({ identifier: await answer(t.androidId ?? 'android-id-1') }),
    getInfo: async () => ({ manufacturer: await answer(t.manufacturer), model: 'm', platform: 'android' }),
    getAppInfo: () => originalDevice.getAppInfo(),
  });
  class Fake extends DisplayPresenterPlatform {
    override hasPresentationDisplay() {
      calls.push('hasPresentationDisplay');
      return answer(t.displayReply ?? null);
    }
    override getDeviceSerial() {
      calls.push('getDeviceSerial');
      return answer(t.serialReply ?? null);
    }
  }
  DisplayPresenterPlatform.instance = new Fake();
  const stop = Logging.addListener((e) => logs.push(e.message));
  return {
    calls,
    logs,
    restore() {
      stop();
      setDeviceImplementation(originalDevice);
      DisplayPresenterPlatform.instance = originalPresenter;
    },
  };
}
