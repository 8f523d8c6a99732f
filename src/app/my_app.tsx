import '@/shared/ui/fonts';
import { Component, type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import type { Router } from '@/platform/router/router';
import { locator } from '@/platform/state/service_locator';
import { RouterView } from '@/platform/router/router_view';
import { translate } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { APP_NAME } from '@/shared/config/app_identity';
import { NetworkProvider, setGlobalRouter } from '@/shared/providers/network_provider';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { SnackBarHost } from '@/shared/ui/common_snackbar';
import { MessagePageFrame } from '@/shared/ui/error_screen/message_page_frame';
import { registerUiApiFeedback } from '@/shared/ui/ui_api_feedback';
import { u } from '@/shared/ui/units';
import { GlobalSessionManager } from '@/shared/server/global_session_manager';
import { type AppHolders, appHolders } from '@/app/app_holders';
import { HoldersContext } from '@/shared/ui/feature_door';
import { appRouter } from '@/app/config/routes/app_router';
import { applyLayoutScale } from '@/app/layout_scale';
import { logUiError } from '@/app/start_up_log';

// Requests show the busy dialog and the error screens through the UI; set before the root view can make one.
registerUiApiFeedback();

// What a tap on one of these takes for itself; such taps never reach the root's handler.
const CONTROLS =
  'button, a[href], input, select, textarea, label, summary, [contenteditable="true"], ' +
  '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], ' +
  '[role="menuitem"], [role="option"], [role="slider"], [role="textbox"]';

/** A tap that no control takes: the keyboard closes and the idle timer starts again. */
export function onRootTap(e: MouseEvent<HTMLElement>): void {
  const target = e.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
  GlobalSessionManager.startOrResetTimer();
}

/** Keeps the design unit right for the window's size and orientation. */
function useLayoutScale(): void {
  useEffect(() => {
    const apply = () => applyLayoutScale(document, window.innerWidth, window.innerHeight);
    apply();
    window.addEventListener('resize', apply);
    window.addEventListener('orientationchange', apply);
    return () => {
      window.removeEventListener('resize', apply);
      window.removeEventListener('orientationchange', apply);
    };
  }, []);
}

/**
 * The last line of defence for a fault while drawing: it is logged, and the user gets a way to
 * try again instead of a blank page.
 */
class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    logUiError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Drawn outside the router, so it gives itself the page's landmark.
    return (
      <main>
        <MessagePageFrame>
          <p role="alert" style={{ margin: `0 0 ${u(20)}`, fontSize: u(15) }}>
            {translate('routes.page_failed')}
          </p>
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('global_retry')}
            width={300}
            onTap={() => this.setState({ failed: false })}
          />
        </MessagePageFrame>
      </main>
    );
  }
}

export interface MyAppProps {
  router?: Router;
  holders?: AppHolders;
}

/**
 * The root view: the layout scale, the app's state holders, the root tap handler and the router
 * titled with the app's name, with the snack bar above the pages. The network watcher starts
 * after the first frame.
 */
export function MyApp({ router = appRouter(), holders: given }: MyAppProps) {
  const [holders] = useState(() => given ?? appHolders());
  // Screens read their texts with a plain lookup, so every open page redraws with a new pack.
  const [texts] = useState(() => {
    // Registered by start-up; a root view mounted without it (tests) has nothing to follow.
    const language = locator.isRegistered(LanguageTranslationProvider)
      ? holders.read(LanguageTranslationProvider)
      : undefined;
    return language && { subscribe: language.subscribe, getSnapshot: () => language.state.texts };
  });
  useLayoutScale();
  // The watcher pushes on this router from outside any screen.
  setGlobalRouter(router);

  useEffect(() => {
    document.title = APP_NAME;
  }, []);

  // After every frame; only the first call starts the watcher.
  useEffect(() => {
    holders.read(NetworkProvider).init();
  });

  return (
    <HoldersContext.Provider value={holders}>
      <RootErrorBoundary>
        <div className="app-root" style={{ height: '100%' }} onClick={onRootTap}>
          <RouterView router={router} redrawOn={texts} />
          <SnackBarHost />
        </div>
      </RootErrorBoundary>
    </HoldersContext.Provider>
  );
}
