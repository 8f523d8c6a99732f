import type { RouteState } from './definitions';
import { useNavigator } from './router_context';

/** The router's own page for a location that matches no route. */
export function NotFoundPage({ state, home }: { state: RouteState; home: string }) {
  const navigator = useNavigator();
  return (
    <div className="wr-not-found">
      <h1>Page Not Found</h1>
      <p>{state.error?.message ?? state.location}</p>
      <button type="button" onClick={() => void navigator.go(home)}>
        Home
      </button>
    </div>
  );
}
