/*
 * Checks that `kindOf` recognises a route extra by the kind its class carries. `KINDED` pairs
 * classes with kinds and feeds both the completeness test and the test that tries each class
 * against every kind in the list. The last test passes values that are not instances of these
 * classes, which the QR code rule must refuse.
 */
import { describe, expect, it } from 'vitest';
import { ActivationData } from '@/shared/data/models/auth/activation_data';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { UserBiller } from '@/shared/data/models/bills/user_biller';
import { CommonConfirmationScreenModel } from '@/shared/data/models/common_confirmation_screen_model';
import { EXTRA_KIND, ExtraKind, type ExtraKindName } from '@/shared/data/models/extra_kind';
import { QRCode } from '@/shared/data/models/holds/qr_code';
import { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { AccountMethodName } from '@/shared/data/account_method_name';
import { TXCode } from '@/shared/data/tx_code';
import { kindOf } from '@/app/config/routes/route_extras';

// Each class the route table checks by kind, with the kind it must name.
const KINDED: ReadonlyArray<readonly [{ prototype: object }, ExtraKindName]> = [
  [ActivationData, ExtraKind.ActivationData],
  [CreatePinScreenModel, ExtraKind.CreatePinScreenModel],
  [UserBiller, ExtraKind.UserBiller],
  [CommonConfirmationScreenModel, ExtraKind.CommonConfirmationScreenModel],
  [QRCode, ExtraKind.QRCode],
  [ScheduledTxn, ExtraKind.ScheduledTxn],
  [UserRecord, ExtraKind.UserRecord],
  [HoldQrCodeDetails, ExtraKind.HoldQrCodeDetails],
  [ScanToPayQrCodeDetails, ExtraKind.ScanToPayQrCodeDetails],
  [GenerateMerchantQRCodeModel, ExtraKind.GenerateMerchantQRCodeModel],
  [AccountMethodName, ExtraKind.AccountMethodName],
  [TXCode, ExtraKind.TXCode],
];

describe('kindOf', () => {
  it('lists every kind once', () => {
    // Both sides are sorted, so row order is free, but a missing or repeated kind fails. A kind
    // added to `ExtraKind` therefore needs a row in `KINDED`.
    expect(KINDED.map(([, kind]) => kind).sort()).toEqual(Object.values(ExtraKind).sort());
  });

  it.each(KINDED)('admits an instance of %o only by its own kind', (type, kind) => {
    // `Object.create` skips the constructor, so no arguments are needed. The instance has no
    // members of its own, so its kind can only be found through the prototype.
    const instance = Object.create(type.prototype) as object;
    // With twelve rows, each class gets one true and eleven false answers; a kind shared by two
    // classes would break this.
    for (const [, other] of KINDED) expect(kindOf(other)(instance)).toBe(other === kind);
  });

  // The first row holds the right key with no value and the right name under another key; neither
  // is enough.
  it.each([
    ['a plain object that copies the name', { [EXTRA_KIND]: undefined, kind: ExtraKind.QRCode }],
    ['a text', ExtraKind.QRCode],
    ['nothing', undefined],
    ['null', null],
    ['a map', new Map([['kind', ExtraKind.QRCode]])],
  ])('refuses %s', (_what, extra) => {
    expect(kindOf(ExtraKind.QRCode)(extra)).toBe(false);
  });
});
