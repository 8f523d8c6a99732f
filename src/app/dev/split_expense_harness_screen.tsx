/*
 * Prepares a signed-in session and then opens the split pages through the navigator. Sign-in fills
 * the AccountProvider of the shared holders, the same object the entry puts around its split
 * routes, so those pages read from the provider loaded here. The open button does not wait for
 * sign-in, so tap it after the status reports success.
 */
import { useState, type CSSProperties } from 'react';
import { useNavigator } from '@/platform/router';
import { ApiUrl } from '@/shared/api/api_url';
import { HomePaths } from '@/shared/config/route_paths';
import { AccountProvider } from '@/shared/providers/account_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { u } from '@/shared/ui/units';
import { HoldersContext } from '@/app/app_holders_context';
import { useContext } from 'react';
import { exchangeKeysAsStartUp } from './dev_key_exchange';

// A developer's page for the split-expense pages: sign in as Alice, load her accounts, open the
// list. Served only where dev pages are allowed (see DevPageGate).

const button: CSSProperties = {
  fontSize: u(15),
  padding: `${u(10)} ${u(14)}`,
  borderRadius: u(8),
  border: '1px solid #083BAC',
  background: '#fff',
};

export function SplitExpenseHarnessScreen() {
  const navigator = useNavigator();
  // Must be the entry's own holders; a set created here would not be the one the split pages see.
  const holders = useContext(HoldersContext);
  const [status, setStatus] = useState('Signed out');

  const signIn = async () => {
    // The PIN call is sent only once this has finished; if it throws, no login is tried and the
    // status stays as it was.
    await exchangeKeysAsStartUp();
    const reply = await new AuthServices().pinApis(ApiUrl.login_pin, {
      pin: '123456',
      username: 'alice@example.com',
    });
    // The status changes after the account fetch has ended, so a test can wait for it before
    // opening the list. A refused login skips the fetch.
    if (reply.isSuccessful) await holders?.read(AccountProvider).fetchData(false);
    setStatus(reply.isSuccessful ? 'Signed in as alice@example.com' : 'Sign-in failed');
  };

  return (
    <main style={{ padding: u(20), display: 'flex', flexDirection: 'column', gap: u(12) }}>
      <h1 style={{ fontSize: u(22), margin: 0 }}>Split expense harness</h1>
      <p role="status">{status}</p>
      <button type="button" style={button} onClick={() => void signIn()}>
        Sign in as Alice
      </button>
      <button type="button" style={button} onClick={() => void navigator.push(HomePaths.splitExpensesHome)}>
        Open split expenses
      </button>
    </main>
  );
}
