import { createContext, useContext, useEffect, useRef } from 'react';
import type { Navigator, RouteHandle, RouteState } from './definitions';
import type { Entry } from './stack';

export const NavigatorContext = createContext<Navigator | null>(null);
export const EntryReactContext = createContext<Entry | null>(null);

/** The navigator that holds the calling page or dialog. */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator is used outside a navigator');
  return nav;
}

/** The route state of the calling page; undefined inside dialogs and directly pushed pages. */
export function useRouteState(): RouteState | undefined {
  return useContext(EntryReactContext)?.state;
}

/** The handle of the page or dialog that holds the caller: closes exactly that entry. */
export function useRouteHandle<R = unknown>(): RouteHandle<R> {
  const entry = useContext(EntryReactContext);
  if (!entry) throw new Error('useRouteHandle is used outside a page or dialog');
  return entry.handle as RouteHandle<R>;
}

/**
 * Lets the calling page answer the back key first: a handler that returns true has dealt
 * with it (the page stays unless the handler closed it); otherwise the page is popped.
 */
export function useBackHandler(handler: () => boolean | void): void {
  const entry = useContext(EntryReactContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const fn = () => ref.current();
    entry.backHandlers.push(fn);
    return () => {
      const at = entry.backHandlers.indexOf(fn);
      if (at >= 0) entry.backHandlers.splice(at, 1);
    };
  }, [entry]);
}
