/*
 * Checks the holder of the current section and several small holders that call a service. The
 * navigation cases run on a fake shell that writes into a list shared with the listener, so the
 * order of notifying and switching can be read from it. The locator cases show that two holders
 * cannot be built before their service is registered. The remaining cases sign a client in to a
 * sandbox server shared by the group and follow a call from the holder through its service to the
 * state, the message shown or the page pushed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import type { NavigationShell, Navigator } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { ApiResponse } from '@/shared/data/api_response';
import { ServerResponse } from '@/shared/data/server_response';
import { AskAIProvider } from '@/shared/providers/ask_ai_provider';
import { AuthProvider } from '@/shared/providers/auth_provider';
import { FunctionalProvider, REQUEST_QR_RECIEVE_DETAILS_ROUTE } from '@/shared/providers/functional_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { ScanToPayProvider } from '@/shared/providers/scan_to_pay_provider';
import { AskAIService } from '@/shared/services/ask_ai_service';
import { AuthServices } from '@/shared/services/auth_services';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { ResponseStatus } from '@/shared/utils/response_status';
import { expiryIn, signedInClient, type Client } from '@/shared/services/__tests__/qr_contract_setup';
import { failOnUnexpectedEndpoints } from '@/test_setup/sandbox_client';

/** A shell that records when it is switched, and what the holder's listeners had seen by then. */
function fakeShell(currentIndex: number, seen: string[]): NavigationShell {
  return {
    currentIndex,
    goBranch: vi.fn(async (index: number) => {
      // Written when the switch is requested, so its place in the list shows what ran before it.
      seen.push(`goBranch ${index}`);
      return true;
    }),
    navigatorOf: () => undefined,
    subscribe: () => () => undefined,
  };
}

describe('NavigationProvider', () => {
  it('starts without a shell, without an index and with the skip flag off', () => {
    const nav = new NavigationProvider();
    expect([nav.navigationShell, nav.currentIndex, nav.skipExitPrompt]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });

  it('takes the index from the shell without telling the listeners', () => {
    const nav = new NavigationProvider();
    const listener = vi.fn();
    nav.subscribe(listener);
    // The shell already stands at section 2, and the holder takes that number over silently.
    nav.setNavigationShell(fakeShell(2, []));
    expect(nav.currentIndex).toBe(2);
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells the listeners, with the flag set, before it switches the section', () => {
    const nav = new NavigationProvider();
    const seen: string[] = [];
    const shell = fakeShell(0, seen);
    nav.setNavigationShell(shell);
    // Reads the flag and index at the moment of the notification, not afterwards, so the entry
    // shows which of them had already changed.
    nav.subscribe(() => seen.push(`notified skip=${nav.skipExitPrompt} index=${nav.currentIndex}`));
    nav.navigateToBranch(3);
    // Listeners see the flag already on but still the old index 0; the switch to 3 comes after
    // them. A listener that needs the new index cannot read it during this notification.
    expect(seen).toEqual(['notified skip=true index=0', 'goBranch 3']);
    expect(nav.currentIndex).toBe(3);
  });

  it('without a shell only sets the flag and the index, and notifies', () => {
    const nav = new NavigationProvider();
    const listener = vi.fn();
    nav.subscribe(listener);
    nav.navigateToBranch(1);
    expect(listener).toHaveBeenCalledOnce();
    expect([nav.skipExitPrompt, nav.currentIndex]).toEqual([true, 1]);
  });

  // Columns: case name, section shown, target section, expected flag. Going from 3 to 0 changes
  // the section and sets the flag; 0 to 0 does not, and neither does a target when no section is
  // known.
  it.each([
    ['from the profile to home', 3, 0, true],
    ['within home', 0, 0, false],
    ['with no section shown yet', undefined, 0, false],
  ])(
    'lets the app push a page of another section without the exit question: %s',
    (_, shown, target, skip) => {
      const nav = new NavigationProvider();
      // Without a shell the index stays undefined, which is the third row.
      if (shown !== undefined) nav.setNavigationShell(fakeShell(shown, []));
      nav.willShowSection(target);
      expect(nav.skipExitPrompt).toBe(skip);
    },
  );
});

describe('holders that take their service from the locator', () => {
  // A service registered by an earlier case would let the constructor succeed where the next case
  // expects it to throw.
  beforeEach(() => locator.reset());

  it.each([
    ['ScanToPayProvider', ScanToPayServices, () => new ScanToPayProvider()],
    ['AskAIProvider', AskAIService, () => new AskAIProvider()],
  ] as const)('%s needs start-up to have registered its service', (_name, service, make) => {
    // The lookup happens in the constructor, so registration has to come before the holder is
    // built.
    expect(make).toThrow(/No service registered/);
    locator.registerSingleton(service, new service());
    expect(make).not.toThrow();
  });
});

describe('holders against the sandbox', () => {
  let sb: TestSandbox;
  // Passed as a function because `sb` gets its value later, in beforeAll.
  failOnUnexpectedEndpoints(() => sb);
  let client: Client;

  beforeAll(async () => {
    sb = await startTestSandbox();
  });

  afterAll(async () => {
    await sb.close();
  });

  beforeEach(async () => {
    // A new client for each case, so the messages shown and errors logged that a case counts are
    // its own.
    client = await signedInClient(sb);
  });

  it('AuthProvider ends completed with the blank reply after a failure the wrapper handled', async () => {
    const auth = new AuthProvider(new AuthServices());
    const states: ResponseStatus[] = [];
    auth.subscribe(() => states.push(auth.resendOtpResponse.status));
    expect(auth.resendOtpResponse.status).toBe(ResponseStatus.notStarted);
    await auth.resendOtp();
    // No error state appears: the service turned the refusal into a reply with isSuccessful false,
    // so callers must look at the data and not at the status alone.
    expect(states).toEqual([ResponseStatus.loading, ResponseStatus.completed]);
    expect(auth.resendOtpResponse.data).toBeInstanceOf(ServerResponse);
    expect(auth.resendOtpResponse.data?.isSuccessful).toBe(false);
    expect(client.shown()).toHaveLength(1);
  });

  it('AuthProvider ends in the error state with the message of a failure that escapes', async () => {
    const services = new AuthServices();
    // Makes the service method itself reject, so the failure reaches the holder instead of being
    // turned into a reply.
    vi.spyOn(services, 'resendOtp').mockRejectedValue(new Error('socket closed'));
    const auth = new AuthProvider(services);
    await auth.resendOtp();
    expect(auth.resendOtpResponse).toEqual(ApiResponse.error('Error: socket closed'));
  });

  describe('FunctionalProvider.generateRequestQRCode', () => {
    function context() {
      const pushes: Array<{ location: string; extra: unknown }> = [];
      // Filled in by push; calling closeDetails before a page was pushed would fail.
      let close!: () => void;
      const navigator = {
        push: vi.fn((location: string, extra?: unknown) => {
          pushes.push({ location, extra });
          // Stays pending like a page that is still open, until the test closes it.
          return new Promise<undefined>((resolve) => {
            close = () => resolve(undefined);
          });
        }),
      } as unknown as Navigator;
      const navigationProvider = new NavigationProvider();
      // The wrapper reads `close` at the time of the call. Returning `close` itself would hand out
      // the value it had before any push, undefined.
      return { ctx: { navigator, navigationProvider }, pushes, closeDetails: () => close() };
    }

    it('opens the details with the model, sets the skip flag, and answers true once they are closed', async () => {
      const holder = new FunctionalProvider();
      const notified = vi.fn();
      holder.subscribe(notified);
      const { ctx, pushes, closeDetails } = context();
      // Not awaited: the answer settles only after the details are closed, so awaiting here would
      // hang the test.
      const answer = holder.generateRequestQRCode('10000001', ctx, 'ANG', 'Dinner', expiryIn(24), '25.00');
      // The push follows a round trip to the sandbox, so it has to be waited for.
      await vi.waitFor(() => expect(pushes).toHaveLength(1));
      expect(pushes[0]!.location).toBe(REQUEST_QR_RECIEVE_DETAILS_ROUTE);
      expect(pushes[0]!.extra).toEqual({ data: holder.merchantQrCodeModel });
      expect(holder.merchantQrCodeModel).toMatchObject({
        status: 'success',
        amount: '25.00',
        currency: 'ANG',
      });
      expect(ctx.navigationProvider.skipExitPrompt).toBe(true);
      expect(notified).toHaveBeenCalledOnce();
      let settled = false;
      void answer.then(() => (settled = true));
      // Gives an answer that had already settled the chance to run the callback above before the
      // flag is checked.
      await Promise.resolve();
      expect(settled).toBe(false);
      closeDetails();
      await expect(answer).resolves.toBe(true);
      // Closing the details adds no second notification.
      expect(notified).toHaveBeenCalledOnce();
    });

    it('answers false and opens nothing when the server refuses the request', async () => {
      const holder = new FunctionalProvider();
      const notified = vi.fn();
      holder.subscribe(notified);
      const { ctx, pushes } = context();
      await expect(
        holder.generateRequestQRCode('99999999', ctx, 'ANG', 'Dinner', expiryIn(24), '25.00'),
      ).resolves.toBe(false);
      expect(pushes).toEqual([]);
      expect(ctx.navigationProvider.skipExitPrompt).toBe(false);
      // The refused reply leaves a model without a status, so nothing from it can pass for a
      // success.
      expect(holder.merchantQrCodeModel.status).toBeUndefined();
      expect(client.shown()).toEqual(['The receiving wallet account is not one of your accounts.']);
      // Listeners are told of a refusal too, although no page opens.
      expect(notified).toHaveBeenCalledOnce();
    });

    it('answers false, and logs, when the reply cannot be read', async () => {
      const holder = new FunctionalProvider();
      // The reply has HTTP status 200 and claims success, but QRcode is a number. That drives the
      // path where reading the reply fails, not the one where the server refuses.
      await sb.fault({
        path: 'generateMerchantQRCode',
        status: 200,
        body: JSON.stringify({ status: 'success', statusCode: 0, message: 'ok', QRcode: 7 }),
      });
      const { ctx, pushes } = context();
      await expect(
        holder.generateRequestQRCode('10000001', ctx, 'ANG', 'Dinner', expiryIn(24), '25.00'),
      ).resolves.toBe(false);
      expect(pushes).toEqual([]);
      expect(client.loggedErrors).toHaveBeenCalled();
    });
  });
});
