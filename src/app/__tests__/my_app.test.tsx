import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { GlobalSessionManager } from '@/shared/utils/global_session_manager';
import { appRoutes } from '@/app/config/routes/app_routes';
import { MyApp } from '@/app/my_app';

let router: Router | undefined;
afterEach(() => {
  router?.dispose();
  vi.restoreAllMocks();
});

function mount(start = '/') {
  router = new Router({ routes: appRoutes, history: new MemoryHistory(start) });
  render(<MyApp router={router} />);
  return router;
}

describe('MyApp', () => {
  it('shows the start page, also when loaded at an inner address', () => {
    const r = mount('/erorr_screen_rouute');
    expect(screen.getByRole('heading', { name: 'Wallet Customer' })).toBeInTheDocument();
    expect(r.location).toBe('/');
  });

  it('restarts the session timer on every tap, before the tapped view handles it', () => {
    const order: string[] = [];
    vi.spyOn(GlobalSessionManager, 'startOrResetTimer').mockImplementation(() => order.push('timer'));
    mount();
    const heading = screen.getByRole('heading', { name: 'Wallet Customer' });
    heading.addEventListener('pointerdown', () => order.push('view'));
    fireEvent.pointerDown(heading);
    fireEvent.pointerDown(heading);
    expect(order).toEqual(['timer', 'view', 'timer', 'view']);
  });

  it('hides the keyboard when the tap lands outside the focused field', () => {
    mount();
    const field = document.createElement('input');
    document.querySelector('.app-root')!.appendChild(field);
    field.focus();
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByRole('heading', { name: 'Wallet Customer' }));
    expect(document.activeElement).not.toBe(field);
  });
});
