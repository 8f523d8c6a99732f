/*
 * Routes the scheduled payment pages and the pay-to-bank samples to screens of one chunk. The
 * routes that take an extra check it by kind first, and the helpers then read map members by key
 * with a cast.
 */
import { HomePaths, ProfilePaths } from '@/shared/config/route_paths';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import type { TXCode } from '@/shared/data/tx_code';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { extraField, kindOf, mapWith } from '@/app/config/routes/route_extras';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const scheduled = lazyFeature(
  () => import('@/app/presentation/scheduled_payments/scheduled_payments_screens'),
);

/**
 * Used both on a whole extra (the list route) and on the txCode member of a map. The history route
 * requires txCode too, although its screen is not given it.
 */
const isKind = kindOf<TXCode>(ExtraKind.TXCode);
/**
 * The map key differs by route: history reads scheduledTxn, edit reads schedulesTxn. A map holding
 * only scheduledTxn fails the edit rule.
 */
const isSchedule = kindOf<ScheduledTxn>(ExtraKind.ScheduledTxn);
// The rules below have checked these members' kinds before a screen reads them.
const scheduleIn = (extra: unknown, key: string) => extraField(extra, key) as ScheduledTxn;
/**
 * The cast checks nothing, so call this only behind a rule that names txCode; otherwise an absent
 * member would pass as a TXCode while being undefined.
 */
const kindIn = (extra: unknown) => extraField(extra, 'txCode') as TXCode;

/** The scheduled payments (list, view, edit, history, menu) and the pay-to-bank sample pages. */
export const scheduledPaymentsScreens: ScreenTable = {
  [HomePaths.schedualPayments]: scheduled.needs(isKind, (m, kind) => <m.SchedualPaymentScreen kind={kind} />),
  [HomePaths.viewSchedualPayments]: scheduled.needs(isSchedule, (m, txn) => (
    <m.ViewSchedualPayments scheduledTxn={txn} />
  )),
  [HomePaths.schedualPaymentsHistory]: scheduled.needs(
    mapWith({ scheduledTxn: isSchedule, txCode: isKind }),
    (m, extra) => <m.ScheduledPaymentHistoryScreen scheduledTxn={scheduleIn(extra, 'scheduledTxn')} />,
  ),
  [HomePaths.editSchedualPayment]: scheduled.needs(
    mapWith({ schedulesTxn: isSchedule, txCode: isKind }),
    (m, extra) => (
      <m.EditSchedulePayBankScreen schedulesTxn={scheduleIn(extra, 'schedulesTxn')} txCode={kindIn(extra)} />
    ),
  ),
  [ProfilePaths.scheduledTransaction]: scheduled((m) => <m.ScheduledTransactionScreen />),
  [HomePaths.payToBankFrist]: scheduled((m) => <m.PayToBankFirstScreen />),
  [HomePaths.payToBankSchedual]: scheduled((m) => <m.PayToBankSchedualPaymentScreen />),
  [HomePaths.payToBankBeforeSuccess]: scheduled((m) => <m.PayToBankBeforeSuccess />),
  [HomePaths.benificiaryDeleted]: scheduled((m) => <m.BenificiaryDeletedScreen />),
};
