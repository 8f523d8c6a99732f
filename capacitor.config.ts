import { APP_NAME, PACKAGE_NAME } from './src/shared/config/app_identity';

// The Android shell's settings; the package name is the one the hashed device id is salted with.
const config = {
  appId: PACKAGE_NAME,
  appName: APP_NAME,
  webDir: 'dist',
};

export default config;
