import { useState, type CSSProperties } from 'react';
import { useNavigator } from '@/platform/router';
import { ApiUrl } from '@/shared/api/api_url';
import { HomePaths, ProfilePaths } from '@/shared/config/route_paths';
import { AccountProvider } from '@/shared/providers/account_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { PayBankServices } from '@/shared/services/pay_bank_services';
import { u } from '@/shared/ui/units';
import { TXCode } from '@/shared/data/tx_code';
import { appHolders } from '@/app/app_holders';
import { Shade } from '@/shared/ui/shades';
import { MyColor } from '@/shared/ui/my_color';

// A developer's page for the scheduled-payment screens: sign in as the demo user Alice (with the
// metadata, her profile and her accounts loaded, as after a real sign-in), schedule a monthly transfer as the pay-to-bank form would, then open a schedule list, the
// menu or one of the pay-to-bank sample pages. Served only where dev pages are allowed.

const button: CSSProperties = {
  fontSize: u(15),
  padding: `${u(10)} ${u(14)}`,
  borderRadius: u(8),
  border: `1px solid ${MyColor.instance.primaryColor}`,
  background: Shade.white,
};

let signedIn = false;

const pad = (n: number) => String(n).padStart(2, '0');
const usDay = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;

export function ScheduledPaymentsHarnessScreen() {
  const navigator = useNavigator();
  const [status, setStatus] = useState(signedIn ? 'Signed in as alice' : 'Signed out');

  const signIn = async () => {
    const holders = appHolders();
    await holders.read(WelcomeProvider).fetchMetadata(true);
    const reply = await new AuthServices().pinApis(ApiUrl.login_pin, {
      pin: '123456',
      username: 'alice',
    });
    if (reply.isSuccessful) {
      await holders.read(UserProfileProvider).getUserProfile({ isFromLogin: true, isShowLoading: false });
      await holders.read(AccountProvider).fetchData(false);
    }
    signedIn = reply.isSuccessful;
    setStatus(signedIn ? 'Signed in as alice' : 'Sign-in failed');
  };

  // What the pay-to-bank form sends for a monthly transfer to Daniel that starts tomorrow and
  // runs three times.
  const schedule = async () => {
    const start = new Date(Date.now() + 86_400_000);
    const end = new Date(start.getFullYear(), start.getMonth() + 2, start.getDate());
    // The transfer is guarded: confirm it with the PIN first, as the step-up's PIN screen does.
    await new AuthServices().pinApis(ApiUrl.login_pin, {
      pin: '123456',
      username: 'alice',
      isVerifyBioMetricOrPinOnly: true,
    });
    const reply = await new PayBankServices().payToBank({
      toAccNum: '4001002001',
      fromAccTitle: 'ANG Account',
      toCurrencyCode: '1',
      fromCurrencyCode: 'ANG',
      fromAccNum: '10000001',
      benBankId: '101',
      benBankName: 'Caribbean Commercial Bank',
      benName: 'Martina Daniel',
      account: '4001002001',
      bankRouting: '021000101',
      amount: '75.00',
      currency: '1',
      description: 'Savings',
      when: 'N',
      startDate: usDay(start),
      howOften: '5',
      HowOften_label: 'Monthly',
      until: 'Y',
      endDate: usDay(end),
      date_start: usDay(start),
    });
    setStatus(reply ? `Scheduled ${reply.confirmationID ?? ''}` : 'Scheduling failed');
  };

  const open = (path: string, extra?: unknown) => () => void navigator.push(path, extra);
  return (
    <div
      style={{
        padding: u(20),
        display: 'flex',
        flexDirection: 'column',
        gap: u(10),
        fontFamily: 'Inter, sans-serif',
      }}
    >
      <h1 style={{ fontSize: u(22), margin: 0 }}>Scheduled payments harness</h1>
      <p role="status">{status}</p>
      <button type="button" style={button} onClick={() => void signIn()}>
        Sign in as Alice
      </button>
      <button type="button" style={button} onClick={() => void schedule()}>
        Schedule a monthly transfer
      </button>
      <button type="button" style={button} onClick={open(HomePaths.schedualPayments, TXCode.PAYTOBANK)}>
        Bank schedules
      </button>
      <button type="button" style={button} onClick={open(HomePaths.schedualPayments, TXCode.PAYBILL)}>
        Bill schedules
      </button>
      <button type="button" style={button} onClick={open(ProfilePaths.scheduledTransaction)}>
        Schedules menu
      </button>
      <button type="button" style={button} onClick={open(HomePaths.payToBankFrist)}>
        Pay to bank introduction
      </button>
      <button type="button" style={button} onClick={open(HomePaths.payToBankSchedual)}>
        Schedule sample
      </button>
      <button type="button" style={button} onClick={open(HomePaths.benificiaryDeleted)}>
        Beneficiary deleted
      </button>
    </div>
  );
}
