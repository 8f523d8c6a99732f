/*
 * Demo accounts are put into the shared account provider and shown on the balance card, above
 * tiles, a banner and the contact pickers. The provider comes from the service locator, so parts
 * that look it up there see the same accounts as this page. Taps and picks are written into two
 * status texts, which makes their outcome readable on the page. The banner and its "Next picture"
 * button work through one page controller.
 */
import { useMemo, useState } from 'react';
import { locator } from '@/platform/state/service_locator';
import { useHolder } from '@/platform/state/use_holder';
import { AccountData } from '@/shared/data/models/account_data';
import { AccountModel } from '@/shared/data/models/account_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { BalanceComponent } from '@/shared/ui/balance_component';
import { MultiContactPickerUtil } from '@/shared/ui/contact_picker/mutlti_contacts_picker';
import { SingleContactPickerUtil } from '@/shared/ui/contact_picker/single_contacts_picker';
import { DashboardOptionComponent } from '@/shared/ui/dashboard/dashboard_option_component';
import { DashboardSection } from '@/shared/ui/dashboard/dashboard_section';
import { DashboardSliderCompo } from '@/shared/ui/dashboard/dashboard_slider_compo';
import { PageController } from '@/shared/ui/dashboard/page_controller';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';

// A developer's page showing the balance card, a dashboard section of tiles, the banner and the
// contact pickers with demo data, for looking at them and for the end-to-end screenshots. It is
// served only where DevPageGate allows, never to users.

// Demo pictures live beside this page, outside public/, so they never ship; the dev server serves them.
const ICONS = 'src/app/dev/assets/dashboard/';

/**
 * Balances are strings, with differing numbers of decimals. The available amount is below the
 * current one in the first account (2500.75 against 2750.75, so 250 apart) and in the third (80
 * against 95.2), and equal in the second, so both cases can be seen. Only the first is marked as
 * local currency.
 */
export const DEMO_ACCOUNTS = [
  new AccountData({
    ACCOUNTNUMBER: '1001',
    CURCODE: '532',
    CURSHRTNAME: 'ANG',
    AVBALANCE: '2500.75',
    CURRENTBALANCE: '2750.75',
    ISLOCALCURRENCY: true,
  }),
  new AccountData({
    ACCOUNTNUMBER: '1002',
    CURCODE: '840',
    CURSHRTNAME: 'USD',
    AVBALANCE: '1234567.5',
    CURRENTBALANCE: '1234567.5',
  }),
  new AccountData({
    ACCOUNTNUMBER: '1003',
    CURCODE: '978',
    CURSHRTNAME: 'EUR',
    AVBALANCE: '80',
    CURRENTBALANCE: '95.2',
  }),
];

/**
 * Pairs of title and picture file. The title is also the React key and the text reported on a tap,
 * so it must be unique in the list.
 */
const TILES: Array<[string, string]> = [
  ['Scan to Pay', 'scan_to_pay.svg'],
  ['Pay to Email', 'pay_to_email.svg'],
  ['Pay to Mobile Number', 'pay_to_mobile.svg'],
  ['Pay Bills', 'pay_bills.svg'],
  ['Mobile Recharge', 'mobile_recharge.svg'],
  ['Pay to Bank Account', 'pay_to_bank.svg'],
  ['History', 'history.svg'],
  ['Split Expenses', 'split_expenses.svg'],
  ['Shopping', 'shopping.png'],
];

/**
 * Can be called repeatedly, which matters because StrictMode runs memo functions twice in
 * development: the second call finds the registered provider and does not register another.
 */
function demoAccounts(): AccountProvider {
  // An existing provider is reused, since other parts may already hold it.
  if (!locator.isRegistered(AccountProvider))
    locator.registerSingleton(AccountProvider, new AccountProvider());
  const provider = locator.get(AccountProvider);
  // Missing data and an empty list both lead to the demo load; accounts that are already there are
  // left alone.
  if (!provider.accountModel.data?.length) {
    // The demo list goes in through the holder's own load, as a sign-in would bring it.
    const demo = new AccountModel({ data: AccountModel.sorted(DEMO_ACCOUNTS) });
    // Replaces the method on this one service instance, so later loads through it get the demo
    // list too and ask no server. It must be in place before fetchData runs.
    provider.service.getAccount = async () => demo;
    // Not awaited, because this runs during a render. The card may first be drawn without accounts
    // and is filled when the load reaches the holder.
    void provider.fetchData(false);
  }
  return provider;
}

export function DashboardHarnessScreen() {
  // The memo keeps demoAccounts from running on each render; useHolder then follows the provider
  // it returned.
  const { accountModel } = useHolder(useMemo(demoAccounts, []));
  // Shared by the banner and the button, so it must stay the same object across renders. The
  // button goes to (page + 1) % 3: page 0 leads to 1, and page 2 wraps to 0. The 3 has to match
  // the number of banner pictures.
  const controller = useMemo(() => new PageController(), []);
  const [tapped, setTapped] = useState('Nothing tapped');
  // Also the text after a cancelled pick. With several contacts, the second step is skipped when
  // the picker returns nothing; otherwise entries are joined by "; " and an empty name reads "(no
  // name)", as in "Picked Ann: 1; (no name): 2".
  const [picked, setPicked] = useState('Nothing picked');
  const primary = MyColor.instance.primaryColor;

  // The icon path is the assets folder plus the file name, so ICONS must keep its trailing slash.
  const tiles = TILES.map(([title, icon]) => (
    <DashboardOptionComponent
      key={title}
      title={title}
      iconPath={ICONS + icon}
      onTap={() => setTapped(`Tapped ${title}`)}
    />
  ));

  // Built inside the component because the border and text take the primary colour read above.
  const button = {
    padding: `${u(8)} ${u(12)}`,
    fontSize: u(13),
    borderRadius: u(8),
    border: `1px solid ${primary}`,
    background: '#FFFFFF',
    color: primary,
  };

  return (
    <main style={{ height: '100%', overflowY: 'auto', background: '#F5F6FA', paddingBottom: u(40) }}>
      <h1 style={{ fontSize: u(18), margin: 0, padding: `${u(14)} ${u(15)} ${u(10)}` }}>Dashboard harness</h1>
      <div data-testid="balance-card">
        <BalanceComponent accounts={accountModel.data} holderName="Alice Smith" />
      </div>
      <div style={{ height: u(20) }} />
      <div data-testid="dashboard-section">
        <DashboardSection title="Payments" options={tiles} headerColor={primary} />
      </div>
      <p role="status" aria-label="Tapped tile" style={{ margin: `${u(10)} ${u(15)}`, fontSize: u(13) }}>
        {tapped}
      </p>
      <div data-testid="banner">
        <DashboardSliderCompo
          pageController={controller}
          images={[1, 2, 3].map((n) => `${ICONS}banner_${n}.svg`)}
        />
      </div>
      <div style={{ display: 'flex', gap: u(8), flexWrap: 'wrap', padding: `0 ${u(15)}` }}>
        <button
          type="button"
          style={button}
          onClick={() => controller.animateToPage((controller.roundedPage + 1) % 3)}
        >
          Next picture
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            void SingleContactPickerUtil.openContactPicker().then((entry) =>
              setPicked(entry ? `Picked ${entry.name}: ${entry.number}` : 'Nothing picked'),
            )
          }
        >
          Pick one contact
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            void MultiContactPickerUtil.openContactPicker()
              .then((contacts) => (contacts ? MultiContactPickerUtil.handleMultiNumber(contacts) : undefined))
              .then((entries) =>
                setPicked(
                  entries
                    ? `Picked ${entries.map((e) => `${e.name || '(no name)'}: ${e.number}`).join('; ')}`
                    : 'Nothing picked',
                ),
              )
          }
        >
          Pick several contacts
        </button>
      </div>
      <p role="status" aria-label="Picked contacts" style={{ margin: `${u(10)} ${u(15)}`, fontSize: u(13) }}>
        {picked}
      </p>
    </main>
  );
}
