/** The fields in the order `toJson` writes them. */
const ORDER = [
  'customerId',
  'fromAccount',
  'receiver',
  'exchangeRate',
  'phone',
  'amountExchanged',
  'confirmationNumber',
  'amount',
  'accountNumber',
  'description',
  'toCurrencyCode',
  'fromCurrencyCode',
] as const;

type Field = (typeof ORDER)[number];

/** A scan-to-pay request record; every field starts empty. */
export class AddScanToPayModel {
  /** The translation key of each field's display label (fields without one have no label). */
  static readonly labelKeys: Readonly<Partial<Record<Field, string>>> = {
    confirmationNumber: 'confirmationID',
    fromAccount: 'global_from',
    receiver: 'receiver',
    phone: 'ucphoneNo',
    amount: 'global_amount',
    amountExchanged: 'amount_exchanged',
    exchangeRate: 'global_exchange_rate',
    description: 'global_description',
  };

  customerId = '';
  receiver = '';
  fromAccount = '';
  phone = '';
  amountExchanged = '';
  confirmationNumber = '';
  toCurrencyCode = '';
  accountNumber = '';
  exchangeRate = '';
  amount = '';
  description = '';
  fromCurrencyCode = '';

  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of ORDER) out[key] = this[key];
    return out;
  }
}
