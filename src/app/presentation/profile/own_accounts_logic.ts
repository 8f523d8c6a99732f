import { CreateAccountModel } from '@/shared/data/models/create_account_model';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { UserAccountRecord } from '@/shared/data/models/user_accounts/record';

/** Step-up codes of the own-account changes: the same checks as adding, updating and deleting a payee. */
export const OWN_ACCOUNT_STEP_UP = { add: 'P37', update: 'P36', delete: 'P38' } as const;

/** A stored number as a card shows it: stars and its last four characters, or stars alone when it is shorter. */
export function maskedCardNumber(number: string | undefined): string {
  const n = number ?? '';
  return n.length >= 4 ? `****${n.slice(-4)}` : '****';
}

/** The entry with `id`; an empty entry when none matches; none without an id or metadata. */
export function entryOf(
  list: readonly Accounttype[] | undefined,
  id: string | undefined,
  empty: () => Accounttype,
): Accounttype | undefined {
  if (id === undefined || list === undefined) return undefined;
  return list.find((e) => e.id === id) ?? empty();
}

/** The body of an add or an update; an update names the old number and, when changed, the new one. */
export function ownAccountBody(
  isUpdate: boolean,
  typed: string,
  oldNumber: string,
  bank: Accounttype,
  currency: Accounttype,
  type: Accounttype,
): Record<string, unknown> {
  const model = new CreateAccountModel(
    isUpdate ? oldNumber : typed,
    currency.id,
    type.id,
    bank.id,
    isUpdate && typed !== oldNumber ? typed : undefined,
  );
  return model.toJson(isUpdate);
}

/** The four labels of a stored account, for its delete confirmation and receipt. */
export function deleteRows(
  record: UserAccountRecord,
  bankName: string,
  meta: MetaDataModel | undefined,
  labels: { bank: string; number: string; currency: string; type: string },
): Map<string, string> {
  const data = meta?.metaData;
  const typeLabel = data?.accountType.find((e) => e.id === record.bankAcctType)?.title ?? '';
  const currencyLabel = data?.currency.find((e) => e.id === record.bankAcctCurr)?.title ?? '';
  return new Map([
    [labels.bank, bankName],
    [labels.number, record.bankAccount ?? ''],
    [labels.currency, currencyLabel],
    [labels.type, typeLabel],
  ]);
}
