import type { ReactNode } from 'react';
import type { RouteState } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { Logging } from '@/shared/utils/logging';
import { CommonSuccessTransactionScreen } from './common_success_transaction_screen';
import { SmallSuccessScreen } from './small_success_screen';

/** Routes of the success screens, spelled as the app has always spelled them. */
export const SuccessRoutes = {
  /** Extra: {"details": map, "title"?, "successMessage"?, "isPaytoMobileOrRecharge"?}. */
  scanSuccess: '/home/scan_success_screen_route',
  /** Extra: the details map itself. */
  transferSuccess: '/home/scan_successfull_transfered_screen_route',
  /** Extra: {"title", "desc"}. */
  homeSmallSuccess: '/home/success_screen',
  smallSuccess: '/success_screen',
} as const;

/** A label-to-value map from an extra: a Map, or a plain object in its key order. */
function detailsOf(value: unknown): Map<string, unknown> | undefined {
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [String(k), v] as const));
  if (typeof value === 'object' && value !== null && !Array.isArray(value))
    return new Map(Object.entries(value));
  return undefined;
}

function field(extra: unknown, key: string): unknown {
  if (extra instanceof Map) return extra.get(key);
  if (typeof extra === 'object' && extra !== null) return (extra as Record<string, unknown>)[key];
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// Every flow passes the extra its route asks for; anything else gets a frame that can only be
// left, never a receipt made up of nothing.
function badExtra(route: string): ReactNode {
  Logging.addLog(`${route} opened without its details`);
  return <BaseBackgroundComponent title={translate('success_subTitle')} child={null} />;
}

/** "/home/scan_success_screen_route": the receipt from a map of details, title, message and flag. */
export function buildScanSuccessScreen(state: RouteState): ReactNode {
  const details = detailsOf(field(state.extra, 'details'));
  if (!details) return badExtra(SuccessRoutes.scanSuccess);
  return (
    <CommonSuccessTransactionScreen
      details={details}
      title={text(field(state.extra, 'title')) ?? translate('success_subTitle')}
      successMessage={text(field(state.extra, 'successMessage')) ?? ''}
      isPaytoMobileOrRecharge={field(state.extra, 'isPaytoMobileOrRecharge') === true}
    />
  );
}

/** "scan_successfull_transfered_screen_route" under "/home": the receipt of the details map alone. */
export function buildTransferSuccessScreen(state: RouteState): ReactNode {
  const details = detailsOf(state.extra);
  if (!details) return badExtra(SuccessRoutes.transferSuccess);
  return <CommonSuccessTransactionScreen details={details} title="Title" isPaytoMobileOrRecharge={false} />;
}

/** "/home/success_screen" and "/success_screen": the short confirmation card. */
export function buildSmallSuccessScreen(state: RouteState): ReactNode {
  return (
    <SmallSuccessScreen
      title={text(field(state.extra, 'title')) ?? ''}
      desc={text(field(state.extra, 'desc')) ?? ''}
    />
  );
}

/** The four routes, for the app's route table. */
export const successRoutes = [
  { path: SuccessRoutes.scanSuccess, builder: buildScanSuccessScreen },
  { path: SuccessRoutes.transferSuccess, builder: buildTransferSuccessScreen },
  { path: SuccessRoutes.homeSmallSuccess, builder: buildSmallSuccessScreen },
  { path: SuccessRoutes.smallSuccess, builder: buildSmallSuccessScreen },
] as const;
