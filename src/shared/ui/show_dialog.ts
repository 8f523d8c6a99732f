import type { DialogOptions, EntryContext, Navigator, RouteHandle } from '@/platform/router/definitions';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import type { ReactNode } from 'react';

/** The navigator a shared dialog opens on: the one given, else the root navigator. */
export function dialogNavigator(navigator?: Navigator | null): Navigator {
  const target = navigator ?? rootNavigatorKey.current;
  if (!target) throw new Error('A dialog was asked for before the router was mounted');
  return target;
}

/**
 * Opens a dialog on `options.navigator` (else the root navigator) and returns its handle:
 * `result` gives what the dialog was closed with, nothing when it was dismissed.
 */
export function showDialog<R = unknown>(
  builder: (ctx: EntryContext<R>) => ReactNode,
  options: DialogOptions & { navigator?: Navigator | null } = {},
): RouteHandle<R> {
  const { navigator, ...dialog } = options;
  return dialogNavigator(navigator).showDialog<R>(builder, dialog);
}
