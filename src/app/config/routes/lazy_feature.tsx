import { Component, type ReactNode, Suspense, use, useState } from 'react';
import type { RouteState } from '@/platform/router/definitions';
import type { ExtraRule } from '@/app/config/routes/route_extras';
import type { ScreenRoute } from '@/app/config/routes/screen_table';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { MessagePageFrame } from '@/shared/ui/error_screen/message_page_frame';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';

export type RouteBuilder = (state: RouteState) => ReactNode;

/** A feature's screens module; its `Door` (if any) builds what the screens use, around each one. */
export interface FeatureModule {
  readonly Door?: (props: { children: ReactNode }) => ReactNode;
}

/** Shown while a feature's chunk loads: a small spinner, nothing else. */
export function RouteLoading() {
  return (
    <div
      role="status"
      aria-label={translate('routes.loading')}
      style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CustomCircularIndicator />
    </div>
  );
}

class ChunkBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Logging.addError(error, error instanceof Error ? error.stack : undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <MessagePageFrame>
        <p role="alert" style={{ margin: `0 0 ${u(20)}`, fontSize: u(15) }}>
          {translate('routes.load_failed')}
        </p>
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title={translate('global_retry')}
          width={300}
          onTap={() => this.props.onRetry()}
        />
      </MessagePageFrame>
    );
  }
}

/**
 * One feature's screens, loaded as one chunk on the first visit to any of its routes. `load` is
 * a dynamic import of the feature's screens module; `screen(render)` makes the route builder
 * that draws one screen of it from the route's state. A chunk that fails to load (the network
 * went away) shows a retry instead of a broken page, and the next visit tries again.
 */
export interface LazyFeature<M> {
  (render: (module: M, state: RouteState) => ReactNode): RouteBuilder;
  /** A screen whose route admits only an extra that passes `rule`; it draws from that extra. */
  needs<T>(rule: ExtraRule<T>, render: (module: M, extra: T, state: RouteState) => ReactNode): ScreenRoute;
  /** Starts loading the chunk ahead of the first visit, which then draws at once. */
  preload(): Promise<M>;
}

export function lazyFeature<M>(load: () => Promise<M>): LazyFeature<M> {
  // A failed load stays failed until the user asks again: retrying by itself would loop while
  // the network is away.
  let loading: Promise<M> | undefined;
  const get = (): Promise<M> => {
    if (!loading) {
      // Marked the way React reads a settled promise: once loaded, screens draw without
      // suspending (no spinner frame on a prefetched chunk), and a render that suspended on it
      // calls `use` again on its retry.
      const started: Promise<M> & { status?: 'fulfilled'; value?: M } = load();
      started.then(
        (m) => {
          started.value = m;
          started.status = 'fulfilled';
        },
        () => undefined,
      );
      loading = started;
    }
    return loading;
  };
  const forget = (failed: Promise<M> | undefined) => {
    if (loading === failed) loading = undefined;
  };

  function Screen({
    render,
    state,
  }: {
    render: (module: M, state: RouteState) => ReactNode;
    state: RouteState;
  }) {
    const module = use(get());
    const { Door } = module as FeatureModule;
    return Door ? <Door>{render(module, state)}</Door> : <>{render(module, state)}</>;
  }

  function Page({
    render,
    state,
  }: {
    render: (module: M, state: RouteState) => ReactNode;
    state: RouteState;
  }) {
    // A retry remounts the screen so that it asks for the chunk again.
    const [attempt, setAttempt] = useState(0);
    return (
      <ChunkBoundary
        key={attempt}
        onRetry={() => {
          forget(loading);
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<RouteLoading />}>
          <Screen render={render} state={state} />
        </Suspense>
      </ChunkBoundary>
    );
  }

  const feature =
    (render: (module: M, state: RouteState) => ReactNode): RouteBuilder =>
    (state) => <Page render={render} state={state} />;
  return Object.assign(feature, {
    needs: <T,>(
      rule: ExtraRule<T>,
      render: (module: M, extra: T, state: RouteState) => ReactNode,
    ): ScreenRoute => ({
      requires: rule,
      build: feature((m, s) => render(m, s.extra as T, s)),
    }),
    preload: (): Promise<M> => {
      const started = get();
      // A failed prefetch is not kept: the visit itself tries again.
      started.catch(() => forget(started));
      return started;
    },
  });
}
