import { registerPlugin } from '@capacitor/core';
import type { MerchantHceDeviceSide, MethodCall, MethodResult } from './definitions';

interface MerchantHceShellPlugin {
  invoke(call: MethodCall): Promise<MethodResult>;
}

/** The Android shell's card-emulation plug-in: each channel call goes to its "invoke". */
export class NativeMerchantHceDeviceSide implements MerchantHceDeviceSide {
  private readonly plugin = registerPlugin<MerchantHceShellPlugin>('MerchantHce');

  invoke(call: MethodCall): Promise<MethodResult> {
    return this.plugin.invoke(call);
  }
}
