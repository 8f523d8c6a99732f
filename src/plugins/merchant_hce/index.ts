import { Capacitor } from '@capacitor/core';
import { setMerchantHceFactory } from './merchant_hce';
import { MethodChannelMerchantHce } from './method_channel_merchant_hce';
import { NativeMerchantHceDeviceSide } from './native_merchant_hce';
import { SimulatedCardEmulator } from './simulated_merchant_hce';

export * from './definitions';
export { MerchantHce } from './merchant_hce';
export { MethodChannelMerchantHce } from './method_channel_merchant_hce';
export { SimulatedCardEmulator, readSimulatedCard, SIMULATED_NFC_CHANNEL } from './simulated_merchant_hce';

/** The card the browser and Node pretend to emulate; tests and dev pages read it or set its status. */
export const simulatedCardEmulator = new SimulatedCardEmulator();

setMerchantHceFactory(
  () =>
    new MethodChannelMerchantHce(
      Capacitor.isNativePlatform() ? new NativeMerchantHceDeviceSide() : simulatedCardEmulator,
    ),
);
