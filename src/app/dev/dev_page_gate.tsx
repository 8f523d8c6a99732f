import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/router';

/**
 * The attribute every developer page puts on its document; scripts/check_dist_clean.mjs fails a
 * build whose output carries it, so no developer page can slip into dist/.
 */
export const DEV_PAGE_MARKER = 'data-wallet-dev-page';

/**
 * True in the dev build, and when the app is served by the sandbox in test mode (its control
 * endpoint answers only then). An operator server answers 404, so users never pass.
 */
export async function devPagesAllowed(fetcher: typeof fetch = fetch): Promise<boolean> {
  if (import.meta.env.DEV) return true;
  try {
    const reply = await fetcher('/__sandbox/control', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'unexpected' }),
    });
    if (!reply.ok) return false;
    const body: unknown = await reply.json();
    return typeof body === 'object' && body !== null && 'unexpected' in body;
  } catch {
    return false;
  }
}

/** Shows a developer page only where `devPagesAllowed`; elsewhere it goes to the start route. */
export function DevPageGate({
  children,
  check = devPagesAllowed,
}: {
  children: ReactNode;
  check?: () => Promise<boolean>;
}) {
  const navigator = useNavigator();
  const [allowed, setAllowed] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void check().then((ok) => {
      if (live) setAllowed(ok);
    });
    return () => {
      live = false;
    };
  }, [check]);

  useEffect(() => {
    if (allowed === false) void navigator.go('/');
    if (allowed) document.documentElement.setAttribute(DEV_PAGE_MARKER, '');
  }, [allowed, navigator]);

  return allowed ? children : null;
}
