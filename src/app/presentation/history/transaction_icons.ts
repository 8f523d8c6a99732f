import { TXCode } from '@/shared/data/tx_code';

/** The icon used for every kind without one of its own. */
export const OTHER_TRANSACTION_ICON = 'assets/icons/Pay to Bank Account-1.svg';

const ICONS: ReadonlyMap<TXCode, string> = new Map([
  [TXCode.SCANTOPAY, 'assets/icons/Scan to Pay.svg'],
  [TXCode.SCANGALERY, 'assets/icons/gallery.svg'],
  [TXCode.PAYQRCODE, 'assets/icons/Pay by Code.svg'],
  [TXCode.PAYTOBANK, 'assets/icons/Pay to Bank Account-1.svg'],
  [TXCode.PAYTOPHONE, 'assets/icons/Pay to Mobile Number.svg'],
  [TXCode.PAYTOEMAIL, 'assets/icons/Pay to Email.svg'],
  [TXCode.SCANCOLLET, 'assets/icons/Get Money from QR code.svg'],
  [TXCode.PROFBYQR, 'assets/icons/qr-code-payByCode.svg'],
  [TXCode.PAYBILL, 'assets/icons/Pay Bills.svg'],
  [TXCode.TOPUP, 'assets/icons/Recharge Electricity.svg'],
]);

/** The asset path of a history row's type icon; a code that names no kind gets the default. */
export function transactionIcon(txnCode: string | undefined): string {
  const kind = txnCode === undefined ? undefined : TXCode.byName(txnCode);
  return (kind && ICONS.get(kind)) ?? OTHER_TRANSACTION_ICON;
}
