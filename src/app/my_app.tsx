import '@/shared/ui/fonts';
import type { PointerEvent } from 'react';
import type { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import { SnackBarHost } from '@/shared/ui/common_snackbar';
import { GlobalSessionManager } from '@/shared/utils/global_session_manager';
import { appRouter } from '@/app/config/routes/app_router';

// Seen before any child handles the tap: hides the keyboard and restarts the idle timer.
function onAnyTap(e: PointerEvent<HTMLDivElement>): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !active.contains(e.target as Node))
    active.blur();
  GlobalSessionManager.startOrResetTimer();
}

/** The root view: the router at its start route, and the snack bar above the pages. */
export function MyApp({ router = appRouter() }: { router?: Router }) {
  return (
    <div className="app-root" style={{ height: '100%' }} onPointerDownCapture={onAnyTap}>
      <RouterView router={router} />
      <SnackBarHost />
    </div>
  );
}
