/*
 * Checks the payment form opened from a scanned code in three cases: an unknown currency, a
 * merchant code with a fixed amount, and a profile code paid through to the end. The fixture's
 * fakes record fee quotes and payments, so the tests can assert on what was asked as well as on
 * what is shown.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { translate } from '@/shared/branding/language_translation';
import { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { Scan2PayDetailsScreen } from '@/app/presentation/scan_to_pay/scan2pay_details_screen';
import {
  amountField,
  closed,
  fees,
  mount,
  sent,
  setUpScanForms,
  tap,
} from '@/app/presentation/scan_to_pay/__tests__/scan_form_fixture';

setUpScanForms();

describe('the scan-to-pay form', () => {
  it('says plainly when the code’s currency is not one the wallet offers, and quotes nothing', async () => {
    // The fixture's metadata lists only ANG and USD, so XCG matches no currency there.
    const details = ScanToPayQrCodeDetails.fromJson({
      status: 'success',
      toCurrencyCode: 'XCG',
      amount: '5',
    });
    await mount(<Scan2PayDetailsScreen details={details} isFromGallery={false} />);
    expect(screen.getByRole('alert')).toHaveTextContent('XCG');
    // Any other code shows the banner.
    expect(screen.getByRole('region', { name: '1 / 3' })).toBeInTheDocument();
    // Continue is pressed on purpose: the empty quotes list then shows that even an attempt to go
    // on asks for no fee.
    await tap(translate('buttonContinue'));
    expect(fees.quotes).toEqual([]);
  });

  it('locks a merchant code’s amount, shown formatted, and leaves out the banner of a cash-out code', async () => {
    const details = ScanToPayQrCodeDetails.fromJson({
      status: 'success',
      toCurrencyCode: 'ANG',
      amount: '1234.5',
      isCash: 'CASHOUT',
      merchantName: 'Cash Point',
    });
    await mount(<Scan2PayDetailsScreen details={details} isFromGallery={false} />);
    // The code's "1234.5" gains a thousands separator and a second decimal.
    expect(amountField()).toHaveValue('1,234.50');
    expect(amountField()).toHaveAttribute('readonly');
    // queryByRole returns null when nothing matches, where getByRole would throw, so it is the one
    // to use for absence.
    expect(screen.queryByRole('region', { name: '1 / 3' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('pays a profile code once with a typed amount and closes with true', async () => {
    // This code has a user but no amount, so the field starts empty and the user has to type one.
    const details = ScanToPayQrCodeDetails.fromJson({
      status: 'success',
      user: { nameDisplay: 'Bob Janssen', customerId: '100002', phoneNumber: '+2975551002' },
    });
    await mount(<Scan2PayDetailsScreen details={details} isFromGallery={false} />);
    expect(amountField()).toHaveValue('');
    const user = userEvent.setup();
    await user.type(amountField(), '20');
    await user.click(screen.getByRole('button', { name: translate('buttonContinue') }));
    // The findByRole calls wait for the confirmation and success pages, which appear only after
    // asynchronous work.
    await user.click(await screen.findByRole('button', { name: translate('buttonSubmit') }));
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    await expect(closed).resolves.toBe(true);
    // Comparing the whole list proves a single payment: a second send would add an entry. The
    // typed "20" is sent as "20.00".
    expect(sent.map(([name, body]) => [name, body.customerId, body.amount])).toEqual([
      ['scanToPay', '100002', '20.00'],
    ]);
    // Currency "1" is the code of the fixture's only account, so the quote was made from that
    // account.
    expect(fees.quotes[0]).toMatchObject({
      functionalityID: 'P1',
      transactionCode: 'SCANTOPAY',
      fromCurrencyCode: '1',
    });
  });
});
