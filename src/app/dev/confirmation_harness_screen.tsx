/*
 * Signing in exchanges keys, checks the PIN and loads the accounts, which fills the account and
 * currency lists. Quoting then sends the chosen currency, the account's currency and the typed
 * amount to the fee service, and turns the reply into the rows of the confirmation. The
 * confirmation's submit callback closes the pushed route with true, and that value comes back to
 * this page as the answer. Metadata from the key exchange is shared by both halves: it lists the
 * currencies and helps format the quote.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { useNavigator } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { ApiUrl } from '@/shared/api/api_url';
import { CommonConfirmationScreenModel } from '@/shared/data/models/common_confirmation_screen_model';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { CurrencyAccountServices, feeQuoteCodes } from '@/shared/services/currency_account_services';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { COMMON_CONFIRMATION_ROUTE } from '@/shared/ui/confirmation/common_confirmation_route';
import { u } from '@/shared/ui/units';
import { exchangeKeysAsStartUp } from './dev_key_exchange';

// A developer's page that walks a payment's road up to the confirmation: sign in as a demo user,
// quote an amount against the server, open the common confirmation with the quote's rows and
// show what the confirmation answers. It is served only by the dev server and the sandbox's
// test mode (see DevPageGate), never to users.

/** A fresh key exchange as start-up does it; yields the metadata of the "welcome" reply. */
async function exchangeKeys(): Promise<MetaDataModel> {
  // Turns the undefined of a failed exchange into an exception, so signIn stops in its catch block
  // and never sends the PIN without keys.
  const metaData = await exchangeKeysAsStartUp();
  if (!metaData) throw new Error('The key exchange failed');
  return metaData;
}

const label: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: u(4),
  fontSize: u(14),
  fontWeight: 600,
};
const input: CSSProperties = {
  fontSize: u(15),
  padding: u(8),
  border: '1px solid #B0B8C8',
  borderRadius: u(6),
};

export function ConfirmationHarnessScreen() {
  const navigator = useNavigator();
  // One provider per mount. A new one on each render would lose the loaded accounts and the
  // selection.
  const accounts = useMemo(() => new AccountProvider(), []);
  const { selectedAccount, accountModel } = useHolder(accounts);
  const fees = useMemo(() => new CurrencyAccountServices(), []);
  const [meta, setMeta] = useState<MetaDataModel | undefined>();
  const [userName, setUserName] = useState('alice');
  const [pin, setPin] = useState('123456');
  const [status, setStatus] = useState('Signed out');
  const [currency, setCurrency] = useState('');
  const [amount, setAmount] = useState('');
  const [answer, setAnswer] = useState('none yet');
  const [submits, setSubmits] = useState(0);

  // The order matters: keys first, then the PIN, then the accounts. A refused PIN returns early,
  // so no accounts are requested; anything thrown along the way ends up in the status text.
  const signIn = async () => {
    try {
      setStatus('Signing in…');
      const metaData = await exchangeKeys();
      // Set before the PIN is checked, so the currency list is filled even when the sign-in is
      // then refused.
      setMeta(metaData);
      const reply = await new AuthServices().pinApis(ApiUrl.login_pin, { pin, username: userName });
      if (!reply.isSuccessful) {
        setStatus('Sign-in failed');
        return;
      }
      // Awaited before the status changes, so "Signed in as" appears only once the account load
      // has finished.
      await accounts.fetchData(true);
      // Preselects the first currency, or an empty string when the metadata has none.
      setCurrency(metaData.metaData?.currency[0]?.id ?? '');
      setStatus(`Signed in as ${userName}`);
    } catch (e) {
      setStatus(`Sign-in failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  // Quotes first and opens the confirmation only with a quote in hand; without one the answer
  // reads "no quote" and no route is pushed.
  const quoteAndConfirm = async () => {
    // Read from the provider at the time of the tap and not from the last render. With no account
    // selected, nothing happens.
    const account = accounts.selectedAccount;
    if (!account) return;
    // The spread supplies the codes of a bank payment. The currency picked for the amount is the
    // "from" side and the account's own currency the "to" side: amount currency 840 with an
    // account in 532 asks for 840 to 532. The amount goes out as the typed text.
    const quote = await fees.calculateFees({
      ...feeQuoteCodes.payToBank,
      fromCurrencyCode: currency,
      toCurrencyCode: account.CURCODE,
      sendingAmount: amount,
    });
    if (!quote) {
      setAnswer('no quote');
      return;
    }
    // A Map keeps the order in which the quote yields its rows; a repeated key would keep its
    // first place but take the later value.
    const details = new Map<string, unknown>(quote.toFriendlyJson(meta));
    // The submit callback is built before push returns, yet it needs the handle that push returns.
    // This object bridges the gap: the callback looks up close when it runs, not when it is
    // created.
    const opened: { close?: (result: unknown) => void } = {};
    const pending = navigator.push(
      COMMON_CONFIRMATION_ROUTE,
      new CommonConfirmationScreenModel({
        details,
        // Stands in for the step-up check and the payment call of a real flow.
        onSubmit: async () => {
          // Counted before the wait, so each start of the callback shows, and a double submit
          // would read "Submit ran 2 time(s)".
          setSubmits((n) => n + 1);
          // A pause of 300 ms keeps the submit pending for a moment, as a call to a server would.
          await new Promise((r) => setTimeout(r, 300));
          opened.close?.(true);
        },
      }),
    );
    // Filled in right after push, in the same turn of the event loop, so it is in place before a
    // user can tap submit.
    opened.close = (result) => pending.handle.close(result);
    // Waits until the confirmation is closed. A submit gives "true", and a close without a value
    // gives "no result".
    const result = await pending;
    setAnswer(result === undefined ? 'no result' : String(result));
  };

  // Empty until the first key exchange succeeds, which leaves the currency selector without
  // options.
  const currencies = meta?.metaData?.currency ?? [];
  return (
    <BaseBackgroundComponent
      title="Confirmation harness"
      heightFromTop={30}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(12), padding: `${u(10)} ${u(20)}` }}>
          <p role="status" style={{ margin: 0 }}>
            {status}
          </p>
          <label style={label}>
            User name
            <input style={input} value={userName} onChange={(e) => setUserName(e.target.value)} />
          </label>
          <label style={label}>
            PIN
            <input style={input} type="password" value={pin} onChange={(e) => setPin(e.target.value)} />
          </label>
          <CustomButton
            isOutline
            isDisabled={false}
            title="Sign in"
            width={300}
            onTap={() => void signIn()}
          />
          <label style={label}>
            Pay from
            <select
              style={input}
              value={selectedAccount?.ACCOUNTNUMBER ?? ''}
              onChange={(e) => accounts.setSelectedAccount(accounts.getAccountByID(e.target.value))}
            >
              {(accountModel.data ?? []).map((a) => (
                <option key={a.key} value={a.ACCOUNTNUMBER}>
                  {`${a.CURSHRTNAME ?? ''} Account (${a.formatBalance()})`}
                </option>
              ))}
            </select>
          </label>
          <label style={label}>
            Amount currency
            <select style={input} value={currency} onChange={(e) => setCurrency(e.target.value)}>
              {currencies.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.title}
                </option>
              ))}
            </select>
          </label>
          <label style={label}>
            Amount
            <input
              style={input}
              inputMode="decimal"
              value={amount}
              onChange={(e) => setAmount(e.target.value)}
            />
          </label>
          <CustomButton
            isOutline={false}
            isDisabled={!selectedAccount || amount === ''}
            title="Quote and confirm"
            width={300}
            onTap={() => void quoteAndConfirm()}
          />
          <p aria-label="Confirmation answer" style={{ margin: 0 }}>
            {`Answer: ${answer}`}
          </p>
          <p aria-label="Submit runs" style={{ margin: 0 }}>
            {`Submit ran ${submits} time(s)`}
          </p>
        </div>
      }
    />
  );
}
