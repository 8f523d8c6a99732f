/*
 * Mounts the whole app over an in-memory history and checks what the root view does around its
 * pages: the title, taps, the network watcher and the layout scale. Taps are sent as real DOM
 * events that bubble up to the root element. The router and holders of each test are kept at file
 * level for the cleanup to dispose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { locator } from '@/platform/state/service_locator';
import { NetworkProvider } from '@/shared/providers/network_provider';
import { GlobalSessionManager } from '@/shared/server/global_session_manager';
import { AppHolders } from '@/app/app_holders';
import { appRouterOptions } from '@/app/config/routes/app_router';
import { layoutScaleFor } from '@/app/layout_scale';
import { MyApp } from '@/app/my_app';

let router: Router | undefined;
let holders: AppHolders | undefined;
afterEach(() => {
  router?.dispose();
  holders?.dispose();
  locator.reset();
  vi.restoreAllMocks();
});

function mount(start = '/') {
  // Replaced on the prototype, and before rendering, because the app makes the provider itself
  // later; no instance exists yet to spy on. The real watcher therefore never starts.
  const init = vi.spyOn(NetworkProvider.prototype, 'init').mockImplementation(() => undefined);
  router = new Router(appRouterOptions({ history: new MemoryHistory(start) }));
  holders = new AppHolders();
  const view = render(<MyApp router={router} holders={holders} />);
  return { router, init, view };
}

describe('MyApp', () => {
  it('shows the start page titled with the app name, also when loaded at an inner address', () => {
    const { router: r } = mount('/erorr_screen_rouute');
    expect(screen.getByRole('heading', { name: 'Wallet Customer' })).toBeInTheDocument();
    // The inner address passed to the history is dropped, and the router stands at the root.
    expect(r.location).toBe('/');
    expect(document.title).toBe('Wallet Customer');
  });

  it('restarts the session timer for a tap on an empty area, not for a tap a control takes', () => {
    const timer = vi.spyOn(GlobalSessionManager, 'startOrResetTimer').mockImplementation(() => undefined);
    mount();
    fireEvent.click(screen.getByRole('heading', { name: 'Wallet Customer' }));
    expect(timer).toHaveBeenCalledTimes(1);
    const button = document.createElement('button');
    button.append(document.createElement('span'));
    document.querySelector('.app-root')!.appendChild(button);
    // The tap hits the span inside the button, so the root has to consider the target's ancestors,
    // not just the target. The count staying at 1 shows the timer was left alone.
    fireEvent.click(button.firstChild!);
    expect(timer).toHaveBeenCalledTimes(1);
  });

  it('closes the keyboard when the tap lands outside any control, and keeps it for a tap on the field', () => {
    mount();
    const field = document.createElement('input');
    document.querySelector('.app-root')!.appendChild(field);
    // Focus is set by hand because a simulated click does not move it.
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByRole('heading', { name: 'Wallet Customer' }));
    expect(document.activeElement).not.toBe(field);
  });

  it('starts the network watcher after the first frame, with one watcher over many rebuilds', () => {
    const { init, view } = mount();
    expect(init).toHaveBeenCalled();
    for (let i = 0; i < 5; i++) view.rerender(<MyApp router={router} holders={holders} />);
    expect(holders!.creationOrder.filter((t) => t === NetworkProvider)).toHaveLength(1);
    // The mock records the object each call ran on. A set of size 1 means one provider, however
    // many times it was started.
    expect(new Set(init.mock.contexts).size).toBe(1);
  });

  it('switches the design size with the orientation', () => {
    mount();
    const size = () => document.documentElement.dataset.designSize;
    act(() => {
      // Both sizes are set before the event goes out, since the handler reads them then. The two
      // halves use different events, so each must trigger a new measurement.
      Object.assign(window, { innerWidth: 896, innerHeight: 414 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(size()).toBe('760x814');
    act(() => {
      Object.assign(window, { innerWidth: 414, innerHeight: 896 });
      window.dispatchEvent(new Event('orientationchange'));
    });
    expect(size()).toBe('414x896');
    expect(document.documentElement.style.getPropertyValue('--u')).toBe('1px');
  });
});

describe('layoutScaleFor', () => {
  // The unit follows the width: 896 / 760 is about 1.18. At 828 wide the plain ratio would be 2,
  // but 1.84 is expected. A square window counts as upright and takes the 414 design.
  it.each([
    [414, 896, '414x896', 1],
    [828, 1792, '414x896', 1.84],
    [896, 414, '760x814', 896 / 760],
    [760, 760, '414x896', 760 / 414],
  ])('a %i x %i window uses the %s design at %f px per unit', (w, h, design, unit) => {
    const s = layoutScaleFor(w, h);
    expect(`${s.design.width}x${s.design.height}`).toBe(design);
    expect(s.unit).toBeCloseTo(unit);
  });
});
