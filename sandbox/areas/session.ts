import type { AreaApi } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { ok, refuse } from '../core/reply';

/** The wallet-pass service's host; the app opens pass addresses on this host only. */
export const WALLET_PASS_HOST = process.env.SANDBOX_WALLET_PASS_HOST ?? 'pay.google.com';

/**
 * Keeping the session alive, and the address that saves a QR pass to the device wallet.
 * Scenario "walletPass.foreignHost" answers with an address on another host.
 */
export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.endpoint('updateSession', (req) => {
    req.session.lastSeen = req.state.now();
    return ok({}, 'Session extended', req.state.now());
  });

  api.endpoint(
    'QRSaveInDeviceWallet',
    (req) => {
      const user = req.user!;
      const { accountNumber, currencyCode } = req.body;
      const account =
        accountNumber === undefined
          ? (user.accounts.find((a) => a.isLocal) ?? user.accounts[0])
          : user.accounts.find((a) => a.accountNumber === accountNumber);
      if (!account) return refuse('No wallet account with that number was found.');
      if (
        currencyCode !== undefined &&
        currencyCode !== account.curShortName &&
        currencyCode !== account.curCode
      ) {
        return refuse('The currency does not match the account.');
      }
      const token = Buffer.from(`${user.custId}:${account.accountNumber}`).toString('base64url');
      const host = req.state.scenario('walletPass.foreignHost') ? 'wallet.example.net' : WALLET_PASS_HOST;
      return ok({ data: `https://${host}/gp/v/save/${token}` }, 'Success', req.state.now());
    },
    { signIn: true },
  );
}
