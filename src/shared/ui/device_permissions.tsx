/*
 * Turns the platform's permission calls into a yes, no or no-answer result for camera, location,
 * notifications, contacts and photos, and draws the alerts that lead to the system settings. A
 * request looks for a running one in a shared static map of start times, marks itself there, asks
 * the platform, logs the outcome and clears its mark in a finally block. Contacts and photos can
 * also open a settings alert on a refusal, without waiting for it. The alerts share one component,
 * and their settings buttons share one helper that logs a failure instead of throwing.
 */
import { Permissions, type AppPermission, type PermissionStatus } from '@/platform/permissions';
import { translate } from '@/shared/branding/language_translation';
import { MyColor } from '@/shared/ui/my_color';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { Shade } from '@/shared/ui/shades';

/** true: granted; false: refused; undefined: a request for it is running, or the request failed. */
export type PermissionAnswer = boolean | undefined;

/** How long a request that never completed keeps blocking its permission. */
export const REQUEST_GUARD_MS = 30_000;

/**
 * Statuses for which the system question is still put to the user. Code that tests this set
 * handles permanentlyDenied next and treats what is left, such as granted, as already granted.
 */
const ASKABLE: ReadonlySet<PermissionStatus> = new Set(['denied', 'restricted', 'limited']);

/**
 * One button of an alert. The text also serves as the React key, so two actions of the same alert
 * need different texts. The alert neither waits for onTap nor closes itself, so an action that
 * should end the dialog has to close it.
 */
interface AlertAction {
  text: string;
  onTap: () => void | Promise<void>;
}

function PermissionAlert({ title, text, actions }: { title: string; text: string; actions: AlertAction[] }) {
  const primary = MyColor.instance.primaryColor;
  return (
    <div
      style={{
        width: u(340),
        maxWidth: '90vw',
        background: Shade.white,
        borderRadius: u(20),
        padding: u(20),
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ margin: 0, fontSize: u(18), fontWeight: 600 }}>{title}</h2>
      <p style={{ margin: `${u(14)} 0`, fontSize: u(14), lineHeight: 1.4 }}>{text}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: u(8) }}>
        {actions.map((a) => (
          <button
            key={a.text}
            type="button"
            onClick={() => void a.onTap()}
            style={{
              border: 'none',
              background: 'transparent',
              color: primary,
              fontSize: u(14),
              fontWeight: 600,
              padding: u(8),
              cursor: 'pointer',
            }}
          >
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}

function errorText(e: unknown): string {
  return String(e);
}

/**
 * Asks for the runtime permissions the app needs and shows the dialogs that send the user to
 * the system settings. Answers are three-valued (see `PermissionAnswer`). Two requests for the
 * same permission never run at once: the second answers undefined at once, and a request that
 * never completed stops blocking after REQUEST_GUARD_MS. Different permissions do not block
 * each other. A platform API that is missing or fails answers undefined, logged.
 */
export class DevicePermissions {
  /**
   * Start time in milliseconds of the request now running for a permission; no entry means none is
   * running. It is static, so all callers in the app share the same guard.
   */
  static _ongoingRequests = new Map<AppPermission, number>();

  /**
   * Reads the guard and also drops an entry that has outlived it. A request marked at 1,000 ms
   * still blocks at 31,000 ms, where exactly 30,000 ms have passed; at 31,001 ms its entry is
   * deleted and the answer is false.
   */
  static _isRequestInProgress(permission: AppPermission): boolean {
    const started = this._ongoingRequests.get(permission);
    if (started === undefined) return false;
    if (Date.now() - started <= REQUEST_GUARD_MS) return true;
    this._ongoingRequests.delete(permission);
    return false;
  }

  /**
   * Call this only after _isRequestInProgress has answered false and with no await between the
   * two, or a second caller could pass the check before the mark is set.
   */
  static _markRequestStarted(permission: AppPermission): void {
    this._ongoingRequests.set(permission, Date.now());
  }

  static _markRequestCompleted(permission: AppPermission): void {
    this._ongoingRequests.delete(permission);
  }

  /**
   * Hands requestFamily the step that differs for the camera: the question itself and the reading
   * of its answer. A permanent denial gets its own log line, but the caller sees false for both
   * refusals.
   */
  static requestCameraPermission(): Promise<PermissionAnswer> {
    return this.requestFamily('camera', 'Camera', 'Error requesting Camera permission: ', async (log) => {
      const answer = await this.ask('camera');
      if (answer === 'granted') return log('Camera permission granted', true);
      if (answer === 'permanentlyDenied') return log('Camera permission permanently denied', false);
      return log('Camera permission denied', false);
    });
  }

  static requestLocationPermission(): Promise<PermissionAnswer> {
    return this.requestFamily(
      'location',
      'Location',
      'Error requesting location permission: ',
      async (log) => {
        const answer = await this.ask('location');
        if (answer === 'granted') return log('Location permission granted', true);
        return log('Location permission denied', false);
      },
    );
  }

  static async requestNotificationPermission(): Promise<PermissionAnswer> {
    const permission: AppPermission = 'notifications';
    // This check stands outside the try block, so that the early return does not run the finally
    // block and clear the mark of the request still running.
    if (this._isRequestInProgress(permission)) {
      Logging.addLog('Notification permission request already in progress');
      return undefined;
    }
    try {
      this._markRequestStarted(permission);
      const status = (await Permissions.checkStatus({ permission })).status;
      Logging.addLog(`Notification permission status: ${status}`);
      // Only a status of denied leads to the system question here; a permanent denial answers
      // false without a question or a dialog.
      if (status === 'denied') {
        const answer = await this.ask(permission);
        if (answer === 'granted') return this.logged('Notification permission granted', true);
        if (answer === 'denied') return this.logged('Notification permission denied', false);
        if (answer === 'permanentlyDenied')
          return this.logged('Notification permission permanently denied', false);
        return undefined;
      }
      if (status === 'granted') return this.logged('Notification permission already granted', true);
      if (status === 'permanentlyDenied') return false;
      return undefined;
    } catch (e) {
      Logging.addLog(`Error requesting notification permission: ${errorText(e)}`);
      return undefined;
    } finally {
      this._markRequestCompleted(permission);
    }
  }

  static async requestContactsPermission(): Promise<PermissionAnswer> {
    const permission: AppPermission = 'contacts';
    if (this._isRequestInProgress(permission)) {
      Logging.addLog('Contacts permission request already in progress');
      return undefined;
    }
    try {
      this._markRequestStarted(permission);
      const status = (await Permissions.checkStatus({ permission })).status;
      Logging.addLog(`Contacts permission status: ${status}`);
      if (ASKABLE.has(status)) {
        const answer = await this.ask(permission);
        // A status that was limited before the question counts as granted whatever the user
        // answers: limited followed by denied gives true, while denied followed by denied gives
        // false.
        if (answer === 'granted' || status === 'limited')
          return this.logged('Contacts permission granted', true);
        return this.logged('Contacts permission denied', false);
      }
      if (status === 'permanentlyDenied') {
        // Not awaited, so the caller gets false while the dialog is still open. An error thrown
        // while opening it still reaches the catch below, which turns the answer into undefined.
        void this._showContacsPermissionDialog();
        return false;
      }
      return this.logged('Contacts permission already granted', true);
    } catch (e) {
      Logging.addLog(`Error requesting Contacts permission: ${errorText(e)}`);
      return undefined;
    } finally {
      this._markRequestCompleted(permission);
    }
  }

  /**
   * Chooses the permission by Android version, so the guard check has to wait for the API level
   * and sits inside the try block, unlike in the other requests.
   */
  static async requestPhotosPermission(): Promise<PermissionAnswer> {
    let permission: AppPermission | undefined;
    try {
      const { apiLevel } = await Permissions.getAndroidApiLevel();
      // API level 32 asks for storage and 33 asks for photos. isPhotosDeniedPerment splits at the
      // same point, and the two have to stay in step.
      permission = apiLevel < 33 ? 'storage' : 'photos';
      const name = permission === 'storage' ? 'Storage' : 'Photos';
      if (this._isRequestInProgress(permission)) {
        Logging.addLog(`${name} permission request already in progress`);
        // Cleared so that the finally block leaves the mark alone: it belongs to the request
        // already running, and removing it would let a third request start beside that one.
        permission = undefined;
        return undefined;
      }
      this._markRequestStarted(permission);
      // The system question comes at once, without reading the status first.
      const answer = await this.ask(permission);
      Logging.addLog(`${name} permission status: ${answer}`);
      // Limited counts as success for photos only; for storage the same answer leads to the
      // settings dialog and false.
      if (answer === 'granted' || (permission === 'photos' && answer === 'limited')) return true;
      void this._showPhotosPermissionDialog();
      return false;
    } catch (e) {
      Logging.addLog(`Error requesting Photos permission: ${errorText(e)}`);
      this._markRequestCompleted('photos');
      this._markRequestCompleted('storage');
      return undefined;
    } finally {
      // Undefined here when the API level could not be read or another request holds the
      // permission; in both cases this call has set no mark.
      if (permission) this._markRequestCompleted(permission);
    }
  }

  /** Whether photos (Android 13 on) or storage (before) is permanently denied; false on any error. */
  static async isPhotosDeniedPerment(): Promise<boolean> {
    try {
      const { apiLevel } = await Permissions.getAndroidApiLevel();
      const permission: AppPermission = apiLevel > 32 ? 'photos' : 'storage';
      return (await Permissions.checkStatus({ permission })).status === 'permanentlyDenied';
    } catch (e) {
      Logging.addLog(`Error requesting Photos permission: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * The required-permission dialog over the root navigator. Answers false for "buttonCancel",
   * true once the system settings call has returned for "open_ettings", and undefined when
   * dismissed by a tap outside. Fails when there is no root navigator.
   */
  static showRequiredPermissionDialog(title: string, message: string): Promise<boolean | undefined> {
    return showDialog<boolean>(
      (ctx) => (
        <PermissionAlert
          title={title}
          text={message}
          actions={[
            { text: translate('buttonCancel'), onTap: () => ctx.close(false) },
            {
              text: translate('open_ettings'),
              // The dialog stays up until the settings call has returned. openSettings swallows
              // its own errors, so close(true) runs even when the settings could not be opened;
              // true therefore does not tell that anything was granted.
              onTap: async () => {
                await this.openSettings();
                ctx.close(true);
              },
            },
          ]}
        />
      ),
      { label: title },
    ).result;
  }

  /** Explains where more contacts can be allowed; "Open Settings" leaves it open, "OK" closes it. */
  static showLimitedContactsPermission(): void {
    const title = 'Additional Contacts Needed';
    showDialog<void>(
      (ctx) => (
        <PermissionAlert
          title={title}
          text="To give access to more contacts, please open Settings → Your App → Contacts → Edit Selected Contacts."
          actions={[
            { text: 'Open Settings', onTap: () => this.openSettings() },
            { text: 'OK', onTap: () => ctx.close() },
          ]}
        />
      ),
      { label: title },
    );
  }

  static _showPhotosPermissionDialog(): Promise<void> {
    return this.settingsDialog('photos_permission');
  }

  static _showContacsPermissionDialog(): Promise<void> {
    return this.settingsDialog('contacts_permission');
  }

  // Shown synchronously so that a missing navigator fails the request that shows it.
  private static settingsDialog(textKey: string): Promise<void> {
    const title = translate('permission_modal_title');
    const ref = showDialog<void>(
      (ctx) => (
        <PermissionAlert
          title={title}
          text={translate(textKey)}
          actions={[
            { text: translate('buttonCancel'), onTap: () => ctx.close() },
            {
              text: translate('open_ettings'),
              // Closes before opening the settings, the reverse of the required-permission dialog,
              // so the alert is gone when the user comes back.
              onTap: () => {
                ctx.close();
                return this.openSettings();
              },
            },
          ]}
        />
      ),
      { label: title },
    );
    return ref.result.then(() => undefined);
  }

  /**
   * Never rejects: a failure is logged, with its stack when there is one. The button handlers rely
   * on this, since the alert discards the promise they return.
   */
  private static async openSettings(): Promise<void> {
    try {
      await Permissions.openAppSettings();
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /**
   * A rejection is left to the try block of the calling request, which logs it and answers
   * undefined.
   */
  private static async ask(permission: AppPermission): Promise<PermissionStatus> {
    return (await Permissions.request({ permission })).status;
  }

  private static logged<T>(line: string, value: T): T {
    Logging.addLog(line);
    return value;
  }

  /** Camera and location: the same steps, with their own lines and outcome. */
  private static async requestFamily(
    permission: AppPermission,
    name: string,
    errorLine: string,
    requestOutcome: (log: <T>(line: string, value: T) => T) => Promise<boolean>,
  ): Promise<PermissionAnswer> {
    if (this._isRequestInProgress(permission)) {
      Logging.addLog(`${name} permission request already in progress`);
      return undefined;
    }
    try {
      this._markRequestStarted(permission);
      const status = (await Permissions.checkStatus({ permission })).status;
      Logging.addLog(`${name} permission status: ${status}`);
      // The await matters: without it the finally block would run as soon as the question was put,
      // clearing the mark while the user still decides, and a rejection would bypass the catch.
      if (ASKABLE.has(status)) return await requestOutcome((line, value) => this.logged(line, value));
      if (status === 'permanentlyDenied') return false;
      return this.logged(`${name} permission already granted`, true);
    } catch (e) {
      Logging.addLog(`${errorLine}${errorText(e)}`);
      return undefined;
    } finally {
      this._markRequestCompleted(permission);
    }
  }
}
