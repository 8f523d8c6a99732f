import { describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from '../history';
import { Router } from '../router';

describe('BrowserHistory', () => {
  it('hands every browser back to the router and shows only the path', async () => {
    window.history.replaceState(null, '', '/item/9?code=1');
    const history = new BrowserHistory(window);
    expect(history.initialLocation()).toBe('/item/9?code=1');
    const router = new Router({
      routes: [
        { path: '/', builder: () => null },
        { path: '/a', builder: () => null },
        { path: '/item/:id', builder: () => null },
      ],
      history,
    });
    // A cold load at an inner address starts at the start route.
    expect(window.location.pathname).toBe('/');
    const pushed = router.push('/a?secret=x', { pin: '1234' });
    expect(window.location.pathname + window.location.search).toBe('/a');
    expect(JSON.stringify(window.history.state)).not.toContain('1234');

    const back = vi.spyOn(router, 'handleBack');
    window.history.back();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(await pushed).toBeUndefined();
    expect(window.location.pathname).toBe('/');

    // The top entry is put back, so the next back press reaches the router too.
    window.history.back();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(2));
    router.dispose();
  });
});
