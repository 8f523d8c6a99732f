/** The device's own user check (fingerprint, face, or the screen lock), as far as the app asks. */
export interface LocalAuthPlugin {
  /** Whether the device offers biometric or device authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether a biometric check can run now. */
  canCheckBiometrics(): Promise<boolean>;
  /** The enrolled kinds ("fingerprint", "face", "strong"...); empty when none is enrolled. */
  getAvailableBiometrics(): Promise<string[]>;
}
