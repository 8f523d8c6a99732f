/*
 * Supplies the data that the scheduled-payment tests share: texts, metadata, accounts,
 * beneficiaries and builders for a bank transfer and a bill. The records refer to each other by
 * id: currency 2 is USD, bank 102 is Island Savings Bank, and the transfer is paid from account
 * 10000002. Changing one of these values therefore means changing the records that point to it and
 * the expected texts in the tests.
 */
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { AccountData } from '@/shared/data/models/account_data';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { UserRecord } from '@/shared/data/models/pay_bank/user_record';

const tables = import.meta.glob<Record<string, Record<string, string>>>('/src/shared/branding/texts/*.json', {
  eager: true,
  import: 'default',
});

/** Registers the app's texts of one language, so labels read as users see them. */
export function useTexts(lang: 'en' | 'es' | 'fr' | 'nl' = 'en'): void {
  // Clears the earlier registration first, so a test can switch language after its beforeEach has
  // already registered English.
  locator.reset();
  const pack = new Map<string, string>();
  for (const table of Object.values(tables)) {
    // All tables go into one map, so a key that occurs in two of them keeps the text read last.
    for (const [key, t] of Object.entries(table)) pack.set(key, t[lang]!);
  }
  locator.registerSingleton(LanguageTranslation, new LanguageTranslation(lang, pack));
}

export const metaData = MetaDataModel.fromJson({
  status: 'success',
  statusCode: 0,
  metaData: {
    CURRENCY: [
      { id: '1', title: 'ANG' },
      { id: '2', title: 'USD' },
    ],
    SETTLEBANK: [
      { id: '101', title: 'Caribbean Commercial Bank' },
      { id: '102', title: 'Island Savings Bank' },
    ],
  },
});

export const accounts = [
  new AccountData({ ACCOUNTNUMBER: '10000001', CURCODE: '1', CURSHRTNAME: 'ANG', AVBALANCE: '2500.75' }),
  new AccountData({ ACCOUNTNUMBER: '10000002', CURCODE: '2', CURSHRTNAME: 'USD', AVBALANCE: '1340.5' }),
];

/** A monthly transfer to Rosa paid from the user's second (USD) account. */
export function bankSchedule(fields: Partial<ScheduledTxn> = {}): ScheduledTxn {
  // The overrides come last, so passing undefined for a field clears it instead of keeping the
  // default.
  return new ScheduledTxn({
    scheduledtxnid: 'S7',
    txncode: 'PAYTOBANK',
    txnamount: '1500.5',
    txncurrency: '2',
    benfaccur: '2',
    benfname: 'Rosa Koolman',
    benfwac: '5002003002',
    benfbnkac: '5002003002',
    benfbnkid: '102',
    waccount: '10000002',
    frequency: '5',
    strdate: '20250617',
    enddate: '20250917',
    txnstatus: 'A',
    txndesc: 'Rent share',
    ...fields,
  });
}

/**
 * Differs from the transfer where the tests need it to: no end date, an empty description, and a
 * biller and reference instead of a beneficiary account.
 */
export function billSchedule(fields: Partial<ScheduledTxn> = {}): ScheduledTxn {
  return new ScheduledTxn({
    scheduledtxnid: 'S8',
    txncode: 'PAYBILL',
    txnamount: '45',
    txncurrency: '1',
    benfaccur: '1',
    benfname: 'Aqualectra',
    billername: 'Aqualectra',
    bilpayref: 'AQ-100200',
    waccount: '10000001',
    frequency: '5',
    strdate: '20250620',
    enddate: '',
    txnstatus: 'A',
    txndesc: '',
    ...fields,
  });
}

/** Two beneficiaries at the schedule's bank; only Rosa holds its account. */
export const beneficiaries = [
  new UserRecord({
    payeeName: 'Ann Lee',
    payeeNickName: 'Ann',
    payeeBankBIC: '102',
    payeeBankAccount: '9001',
  }),
  new UserRecord({
    payeeName: 'Rosa Koolman',
    payeeNickName: 'Rosa',
    payeeBankBIC: '102',
    payeeBankAccount: '5002003002',
  }),
];
