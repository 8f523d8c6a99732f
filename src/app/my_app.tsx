import '@/shared/ui/fonts';
import { type PointerEvent, useEffect } from 'react';
import type { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import { appNetworkProvider, setGlobalRouter } from '@/shared/providers/network_provider';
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

/**
 * The root view: the router at its start route, and the snack bar above the pages; it starts the
 * network watcher once the first frame is on screen.
 */
export function MyApp({ router = appRouter() }: { router?: Router }) {
  // After each frame: the network watcher pushes on this router, and starts with the first frame.
  useEffect(() => {
    setGlobalRouter(router);
    appNetworkProvider().init();
  });
  return (
    <div className="app-root" style={{ height: '100%' }} onPointerDownCapture={onAnyTap}>
      <RouterView router={router} />
      <SnackBarHost />
    </div>
  );
}
