import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ErrorType } from '@/shared/utils/error_type';
import { appRoutes } from '@/app/config/routes/app_routes';
import { RoutePaths } from '@/app/config/routes/route_paths';

let router: Router;
afterEach(() => router?.dispose());

function mount() {
  router = new Router({ routes: appRoutes, history: new MemoryHistory('/') });
  render(<RouterView router={router} />);
}

describe('app routes', () => {
  it('makes a fresh sign-in page for a different extra, and keeps it for the same one', async () => {
    mount();
    await act(() => router.go(RoutePaths.login));
    const first = router.root.entries[0];
    expect(first.state?.pageKey).toBe('/login_screen_route#null');
    await act(() => router.go(RoutePaths.login, { isFromCashier: true }));
    const second = router.root.entries[0];
    expect(second).not.toBe(first);
    await act(() => router.go(RoutePaths.login, { isFromCashier: true }));
    expect(router.root.entries[0]).toBe(second);
    await act(() => router.go(RoutePaths.login, { isMerchantLogin: true }));
    expect(router.root.entries[0]).not.toBe(second);
  });

  it('shows the error screen from its ErrorData, and a plain failure for anything else', () => {
    mount();
    act(() => void router.push(RoutePaths.errorScreen, new ErrorData('Card declined', ErrorType.Other)));
    expect(screen.getByText('Card declined')).toBeInTheDocument();
    act(() => void router.push(RoutePaths.errorScreen, 'not an ErrorData'));
    expect(screen.getByText('An unexpected error occurred.')).toBeInTheDocument();
  });

  it('shows the account-in-progress message and the no-internet texts it is given', () => {
    mount();
    act(() => void router.push(RoutePaths.accountInProgress, 'We are validating your account details.'));
    expect(screen.getByText('We are validating your account details.')).toBeInTheDocument();
    act(() => void router.push(RoutePaths.noInternet, { title: 'Error', msg: 'Maintenance until 6' }));
    expect(screen.getByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(screen.getByText('Maintenance until 6')).toBeInTheDocument();
  });
});
