/** The runtime permissions the app asks for. "photos" is Android 13 on; "storage" before it. */
export type AppPermission = 'camera' | 'notifications' | 'location' | 'contacts' | 'photos' | 'storage';

/** Permission statuses as Android's permission service reports them. */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionOptions {
  permission: AppPermission;
}

export interface PermissionStatusResult {
  status: PermissionStatus;
}

/**
 * Runtime permissions. Android: the shell's permission plug-in. Browser: the Permissions API,
 * `getUserMedia`, `Notification.requestPermission` and geolocation; "denied" means the browser
 * may still ask, "permanentlyDenied" that it will not. A browser API that is missing fails with
 * NotOnPlatformError, one that fails or gives no answer in time with NotAvailableError, so no
 * caller waits for an answer that will not come. Node: a simulator that tests configure.
 */
export interface PermissionsPlugin {
  checkStatus(options: PermissionOptions): Promise<PermissionStatusResult>;
  /** Shows the system's question when the platform still may; answers the status after it. */
  request(options: PermissionOptions): Promise<PermissionStatusResult>;
  /** Opens the app's page of the system settings; `opened` is false where there is none. */
  openAppSettings(): Promise<{ opened: boolean }>;
  /** The Android API level; browsers answer as a current Android would (33). */
  getAndroidApiLevel(): Promise<{ apiLevel: number }>;
}

/** How long a permission question may stay unanswered before it counts as failed. */
export const PERMISSION_REQUEST_TIME_LIMIT_MS = 60_000;
