/*
 * Checks how the form for a scanned hold code fills and locks its amount, what it closes with on
 * going back, and which shapes of hold it accepts. The shared fixture renders each form and
 * supplies the closed promise and the sent list that the tests read afterwards.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { RecieverDetailsScreen } from '@/app/presentation/scan_to_pay/reciever_details_screen';
import {
  amountField,
  closed,
  mount,
  sent,
  setUpScanForms,
} from '@/app/presentation/scan_to_pay/__tests__/scan_form_fixture';

// Registers the fixture's hooks for the whole file; mount relies on the fakes they create before
// each test.
setUpScanForms();

describe('the scan-to-collect form', () => {
  // The given fields are spread last, so they win over the defaults, and an amount passed as
  // undefined stays undefined.
  const hold = (fields: Partial<HoldQrCodeDetails>) =>
    new HoldQrCodeDetails({ QRcode: 'pq_1', senderName: 'Alice Martina', fromCurrencyCode: '1', ...fields });

  // Columns: test name, hold type, amount in the hold, text shown in the field, and whether it is
  // read-only. Locking needs both type "s" and an amount.
  it.each([
    ['a one-time hold with an amount is locked', 's', '40', '40.00', true],
    ['a many-use hold stays editable', 'm', '40', '40.00', false],
    ['a one-time hold without an amount starts editable', 's', undefined, '', false],
  ])('%s', async (_what, holdType, amount, shown, locked) => {
    await mount(<RecieverDetailsScreen hold={hold({ holdType, amount })} />);
    expect(amountField()).toHaveValue(shown);
    if (locked) expect(amountField()).toHaveAttribute('readonly');
    else expect(amountField()).not.toHaveAttribute('readonly');
  });

  it('closes with false by its back arrow, so the opener scans again', async () => {
    await mount(<RecieverDetailsScreen hold={hold({ holdType: 's', amount: '40' })} />);
    await userEvent.setup().click(screen.getByRole('button', { name: /back/i }));
    await expect(closed).resolves.toBe(false);
    // Going back must not have sent a payment.
    expect(sent).toEqual([]);
  });

  // The route lets a hold's JSON form through too; what cannot be read opens an empty form.
  it.each([
    ['its JSON form', { QRcode: 'pq_1', senderName: 'Alice Martina', holdType: 's', amount: '40' }, '40.00'],
    ['a map it cannot read', new Map([['amount', '40']]), ''],
  ])('reads a hold from %s', async (_what, extra, shown) => {
    // The extra is passed on as it is, so the screen itself has to turn it into a hold or fall
    // back to an empty amount.
    await mount(<RecieverDetailsScreen hold={extra} />);
    expect(amountField()).toHaveValue(shown);
  });
});
