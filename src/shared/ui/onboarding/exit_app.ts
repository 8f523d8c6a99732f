import { AppLifecycle } from '@/platform/app_lifecycle';
import type { Navigator } from '@/platform/router/definitions';
import { RoutePaths } from '@/shared/config/route_paths';
import { ConfirmDialog } from '@/shared/ui/common_dialogs';
import { Logging } from '@/shared/utils/logging';

/** Ends the app; nothing is saved on the way out. */
export function closeApp(): void {
  AppLifecycle.exitApp().catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
}

/** The decline question of the terms and privacy screens: yes closes the app. */
export async function confirmExit(navigator: Navigator, message: string, title: string): Promise<void> {
  if ((await ConfirmDialog(message, title, { navigator })) === true) closeApp();
}

/** A refused back gesture: the exit question, whose yes closes the app. */
export async function onExit(navigator: Navigator): Promise<void> {
  if ((await navigator.push<boolean>(RoutePaths.exit)) === true) closeApp();
}
