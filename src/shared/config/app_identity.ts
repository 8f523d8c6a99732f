// Plain constants only: the Capacitor config at the repository root imports this file too.

/** The Android package name; also salts the hashed device id. */
export const PACKAGE_NAME = 'com.vandranetwork.walletcustomer';

export const APP_NAME = 'Wallet Customer';

/** The version name; kept equal to package.json and the Android build's versionName. */
export const APP_VERSION = '0.1.0';
