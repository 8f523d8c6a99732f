/*
 * Sets up a simulated device, opens success screens and prints what they returned. The device
 * choice goes to presenterSimulator, which lives outside this component, while the device label
 * and the answer are local state. Choose the device before opening the display or the receipt.
 * Both show functions await the navigator, so the answer changes after the pushed page has closed,
 * not when it opens.
 */
import { useState, type CSSProperties } from 'react';
import { useNavigator } from '@/platform/router';
import { openCustomerDisplay, presenterSimulator } from '@/plugins/display_presenter';
import { translate } from '@/shared/branding/language_translation';
import { AccountProvider } from '@/shared/providers/account_provider';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CommonSuccessTransactionScreen } from '@/shared/ui/success/common_success_transaction_screen';
import { SuccessRoutes } from '@/shared/ui/success/success_routes';
import { u } from '@/shared/ui/units';

// A developer's page for the success screens and the customer display: it makes the browser a
// phone or a SMART_POS terminal, opens the customer-facing page, and shows a receipt whose rows
// hold a receiver's name and a mobile number. It is served only by the dev server and the
// sandbox's test mode (see DevPageGate), never to users.

/** Stands in for the accounts holder, which has nothing to reload on this page. */
class HarnessAccounts extends AccountProvider {
  /**
   * Resolves at once without a request, so a caller that awaits the reload goes straight on.
   */
  override async fetchData(): Promise<void> {}
}

/**
 * Builds the map on call, so the labels are translated in the language current at that moment. A
 * Map keeps insertion order, which is the order of the entries here, and two labels that translate
 * to the same text would merge into one entry with the later value.
 */
function sampleDetails(): Map<string, unknown> {
  return new Map<string, unknown>([
    [translate('transaction_confirmation_num'), 'TX-20250304-0042'],
    [translate('receiver'), 'Johanna van der Berg'],
    [translate('rp_mobile_number'), '5995551234'],
    [translate('global_amount'), '1,250.00 ANG'],
    [translate('global_total_fees'), '2.50 ANG'],
    [translate('global_description'), 'Dinner'],
  ]);
}

const row: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(12) };

export function SuccessHarnessScreen() {
  const navigator = useNavigator();
  // The initializer runs once, on mount, and reads the simulator back, so a page opened again
  // after a terminal was chosen starts with the matching label. No simulator or no manufacturer
  // reads as a phone.
  const [device, setDevice] = useState(() =>
    presenterSimulator?.terminal().manufacturer ? 'SMART_POS terminal' : 'phone',
  );
  const [answer, setAnswer] = useState('none yet');
  // Lazy state keeps one instance for the life of the page; a plain new here would make another on
  // each render.
  const [accounts] = useState(() => new HarnessAccounts());

  const chooseDevice = (terminal: boolean) => {
    // A phone is configured as undefined, with no terminal settings at all. Where no simulator
    // exists the call is skipped and just the label changes.
    presenterSimulator?.configure(
      terminal ? { manufacturer: 'BLESSX', displayPresent: true, serial: 'SP-0001' } : undefined,
    );
    setDevice(terminal ? 'SMART_POS terminal' : 'phone');
  };

  const showReceipt = async () => {
    // Pushed as a page builder, so this screen needs no registered route, and the details are made
    // when the page is built.
    const result = await navigator.pushPage(() => (
      <CommonSuccessTransactionScreen
        details={sampleDetails()}
        title={translate('success_subTitle')}
        successMessage="Payment sent"
        accountProvider={accounts}
      />
    ));
    // String makes the result printable whatever it is: true gives "true" and undefined gives
    // "undefined".
    setAnswer(String(result));
  };

  const showSmall = async () => {
    // Opened by path, unlike the receipt, so the success routes must be registered with the
    // router; the texts travel with the push.
    const result = await navigator.push(SuccessRoutes.smallSuccess, {
      title: 'Language changed',
      desc: 'The app now speaks English.',
    });
    setAnswer(String(result));
  };

  return (
    <BaseBackgroundComponent
      title="Success harness"
      child={
        <div style={{ ...row, padding: u(20) }}>
          <p role="status" aria-label="Device" style={{ margin: 0, fontSize: u(14) }}>
            Device: {device}
          </p>
          <CustomButton
            isOutline
            isDisabled={false}
            title="Use a phone"
            width={300}
            onTap={() => chooseDevice(false)}
          />
          <CustomButton
            isOutline
            isDisabled={false}
            title="Use a SMART_POS terminal"
            width={300}
            onTap={() => chooseDevice(true)}
          />
          <CustomButton
            isOutline
            isDisabled={false}
            title="Open customer display"
            width={300}
            onTap={() => void openCustomerDisplay()}
          />
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title="Show receipt"
            width={300}
            onTap={() => void showReceipt()}
          />
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title="Show small success"
            width={300}
            onTap={() => void showSmall()}
          />
          <p aria-label="Answer" style={{ margin: 0, fontSize: u(14) }}>
            Answer: {answer}
          </p>
        </div>
      }
    />
  );
}
