/*
 * Signs in a demo user, registers a payment request for that user's account, or looks up a
 * receiver and lets one be picked. The signed-in name, the last answer and the two providers live
 * at module level, so they carry over when the page is unmounted and mounted again. A request
 * depends on an earlier sign-in for its account number, while the answer line redraws through the
 * notifier and not through component state.
 */
import { useState, type CSSProperties } from 'react';
import { useNavigator } from '@/platform/router';
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { useHolder } from '@/platform/state/use_holder';
import { ApiUrl } from '@/shared/api/api_url';
import { FunctionalProvider } from '@/shared/providers/functional_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { PaybyEmailServices } from '@/shared/services/payby_email_services';
import { showUserSelectionDialog } from '@/shared/ui/receiver_choice_dialog';
import { u } from '@/shared/ui/units';
import { exchangeKeysAsStartUp } from './dev_key_exchange';

// A developer's page for the request-by-QR road and the receiver choice: sign in as a demo
// user, register a payment request (which opens its details screen), or search a receiver by
// e-mail address and pick one. Served only where dev pages are allowed (see DevPageGate).

const PINS: Record<string, string> = { alice: '123456', bob: '654321' };
/**
 * Keyed by the same names as PINS; a new demo user needs an entry in both.
 */
const ACCOUNTS: Record<string, string> = { alice: '10000001', bob: '20000001' };

// Holders live as long as the page, as the root view's do.
const navigation = new NavigationProvider();
const functional = new FunctionalProvider();

/** The last answer, kept outside the page: leaving the details goes to a fresh home page. */
class HarnessAnswer extends ChangeNotifier<{ readonly text: string }> {
  constructor() {
    super({ text: 'none yet' });
  }
  /**
   * Can be called from a handler whose page is already gone: the text waits here for the next page
   * that subscribes.
   */
  set(text: string): void {
    this.setState({ text });
  }
}
const answer = new HarnessAnswer();

function tomorrow(): string {
  // 86,400,000 ms is 24 × 60 × 60 × 1000, one day ahead.
  const d = new Date(Date.now() + 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  // Built from UTC parts, so the browser's time zone does not shift it. Months count from 0:
  // January gives 0 + 1 = 1, padded to "01".
  return `${p(d.getUTCMonth() + 1)}/${p(d.getUTCDate())}/${d.getUTCFullYear()} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

const button: CSSProperties = {
  fontSize: u(15),
  padding: `${u(10)} ${u(14)}`,
  borderRadius: u(8),
  border: '1px solid #083BAC',
  background: '#fff',
};

/**
 * Empty means signed out. It gives a new mount its status and selects the account for a request.
 */
let signedInAs = '';

export function RequestQrHarnessScreen() {
  const navigator = useNavigator();
  const [status, setStatus] = useState(signedInAs ? `Signed in as ${signedInAs}` : 'Signed out');
  const { text: answerText } = useHolder(answer);

  const signIn = async (userName: string) => {
    // Awaited before the PIN call, so the key exchange has finished when the PIN goes out.
    await exchangeKeysAsStartUp();
    const reply = await new AuthServices().pinApis(ApiUrl.login_pin, {
      pin: PINS[userName],
      username: userName,
    });
    // A refused PIN also clears a name left by an earlier sign-in, so the next request no longer
    // uses that account.
    signedInAs = reply.isSuccessful ? userName : '';
    setStatus(reply.isSuccessful ? `Signed in as ${userName}` : 'Sign-in failed');
  };

  const request = async () => {
    // With nobody signed in the lookup finds nothing and an empty account number is passed on; the
    // call is still made.
    const shown = await functional.generateRequestQRCode(
      ACCOUNTS[signedInAs] ?? '',
      { navigator, navigationProvider: navigation },
      'ANG',
      'Dinner share',
      tomorrow(),
      '25.00',
    );
    answer.set(`Request answered ${String(shown)}`);
  };

  const search = async () => {
    const found = await new PaybyEmailServices().getCustomerByPhoneOrEmail(true, 'bob@example.com');
    const users = found?.users;
    // No reply, no list and an empty list end alike, without opening the dialog.
    if (!users || users.length === 0) {
      answer.set('No receiver');
      return;
    }
    const picked = await showUserSelectionDialog(users, { navigator });
    // A choice without a name shows just "Picked "; closing without a choice counts as nobody.
    answer.set(picked ? `Picked ${picked.custName ?? ''}` : 'Picked nobody');
  };

  return (
    <main
      style={{
        padding: u(20),
        display: 'flex',
        flexDirection: 'column',
        gap: u(12),
        fontFamily: 'Inter, sans-serif',
      }}
    >
      <h1 style={{ fontSize: u(22), margin: 0 }}>Request QR harness</h1>
      <p role="status">{status}</p>
      <button type="button" style={button} onClick={() => void signIn('bob')}>
        Sign in as Bob
      </button>
      <button type="button" style={button} onClick={() => void signIn('alice')}>
        Sign in as Alice
      </button>
      <button type="button" style={button} onClick={() => void request()}>
        Request 25.00 ANG
      </button>
      <button type="button" style={button} onClick={() => void search()}>
        Find bob@example.com
      </button>
      <p aria-label="Harness answer">{answerText}</p>
    </main>
  );
}
