import { NotAvailableError } from '../device/platform_errors';
import type {
  AppPermission,
  PermissionOptions,
  PermissionStatus,
  PermissionStatusResult,
  PermissionsPlugin,
} from './definitions';

/** What the simulator answers for one permission. */
export interface SimulatedPermission {
  status: PermissionStatus;
  /** The status after the system's question; the current status when absent. */
  answer?: PermissionStatus;
}

/**
 * Permissions in Node and in tests: each permission has a status and the answer its question
 * gives; every question and settings visit is recorded. `failNext` makes the next call fail.
 */
export class SimulatedPermissions implements PermissionsPlugin {
  readonly requests: AppPermission[] = [];
  settingsOpened = 0;
  apiLevel = 33;
  private readonly table = new Map<AppPermission, SimulatedPermission>();
  private failure: Error | undefined;

  set(permission: AppPermission, value: SimulatedPermission): this {
    this.table.set(permission, value);
    return this;
  }

  failNext(error: Error = new NotAvailableError('The permission service failed.')): this {
    this.failure = error;
    return this;
  }

  private takeFailure(): void {
    const f = this.failure;
    this.failure = undefined;
    if (f) throw f;
  }

  async checkStatus({ permission }: PermissionOptions): Promise<PermissionStatusResult> {
    this.takeFailure();
    return { status: this.table.get(permission)?.status ?? 'denied' };
  }

  async request({ permission }: PermissionOptions): Promise<PermissionStatusResult> {
    this.takeFailure();
    this.requests.push(permission);
    const entry = this.table.get(permission) ?? { status: 'denied' };
    const status = entry.answer ?? entry.status;
    this.table.set(permission, { ...entry, status });
    return { status };
  }

  async openAppSettings(): Promise<{ opened: boolean }> {
    this.takeFailure();
    this.settingsOpened += 1;
    return { opened: true };
  }

  async getAndroidApiLevel(): Promise<{ apiLevel: number }> {
    this.takeFailure();
    return { apiLevel: this.apiLevel };
  }
}
