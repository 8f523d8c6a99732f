import {
  BiometricMethod,
  BiometricNotOnPlatformError,
  type BiometricDeviceSide,
  type MethodCall,
  type MethodResult,
} from './definitions';

/** Where there is no biometric hardware at all (plain Node): no support, and no keys. */
export class UnsupportedBiometricDeviceSide implements BiometricDeviceSide {
  async invoke(call: MethodCall): Promise<MethodResult> {
    if (call.method === BiometricMethod.fpSupported) return { result: false };
    throw new BiometricNotOnPlatformError();
  }

  setCallHandler(): void {
    // Nothing ever calls back.
  }
}
