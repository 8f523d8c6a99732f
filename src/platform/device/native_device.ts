import { registerPlugin } from '@capacitor/core';
import type { AppInfoResult, DeviceIdResult, DeviceInfoResult, DevicePlugin } from './definitions';

interface CapacitorDevicePlugin {
  getId(): Promise<DeviceIdResult>;
  getInfo(): Promise<{ manufacturer: string; model: string }>;
}

interface CapacitorAppPlugin {
  getInfo(): Promise<{ version: string }>;
}

/** Device facts from the Android shell's Device and App plug-ins. */
export class NativeDevice implements DevicePlugin {
  private readonly device = registerPlugin<CapacitorDevicePlugin>('Device');
  private readonly app = registerPlugin<CapacitorAppPlugin>('App');
  // The maker and model do not change while the process lives; asking the bridge once is enough.
  private info?: Promise<DeviceInfoResult>;

  getId(): Promise<DeviceIdResult> {
    return this.device.getId();
  }

  getInfo(): Promise<DeviceInfoResult> {
    if (!this.info) {
      const asked = this.device
        .getInfo()
        .then((i) => ({ manufacturer: i.manufacturer, model: i.model, platform: 'android' as const }));
      // A failed answer is not kept: the next call asks the bridge again.
      asked.catch(() => {
        if (this.info === asked) this.info = undefined;
      });
      this.info = asked;
    }
    return this.info;
  }

  async getAppInfo(): Promise<AppInfoResult> {
    const { version } = await this.app.getInfo();
    return { version };
  }
}
