import { HomePaths, ProfilePaths } from '@/shared/config/route_paths';
import { kindOf, mapWith } from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { type ScreenTable, withRule } from '@/app/config/routes/screen_table';

const scheduled = lazyFeature(
  () => import('@/app/presentation/scheduled_payments/scheduled_payments_screens'),
);

/** The scheduled payments (list, view, edit, history, menu) and the pay-to-bank sample pages. */
export const scheduledPaymentsScreens: ScreenTable = {
  [HomePaths.schedualPayments]: withRule(
    kindOf(ExtraKind.TXCode),
    scheduled((m, s) => m.buildSchedualPaymentScreen(s.extra)),
  ),
  [HomePaths.viewSchedualPayments]: withRule(
    kindOf(ExtraKind.ScheduledTxn),
    scheduled((m, s) => m.buildViewSchedualPayments(s.extra)),
  ),
  [HomePaths.schedualPaymentsHistory]: withRule(
    mapWith({ scheduledTxn: kindOf(ExtraKind.ScheduledTxn), txCode: kindOf(ExtraKind.TXCode) }),
    scheduled((m, s) => m.buildScheduledPaymentHistoryScreen(s.extra)),
  ),
  [HomePaths.editSchedualPayment]: withRule(
    mapWith({ schedulesTxn: kindOf(ExtraKind.ScheduledTxn), txCode: kindOf(ExtraKind.TXCode) }),
    scheduled((m, s) => m.buildEditSchedulePayBankScreen(s.extra)),
  ),
  [ProfilePaths.scheduledTransaction]: scheduled((m) => <m.ScheduledTransactionScreen />),
  [HomePaths.payToBankFrist]: scheduled((m) => <m.PayToBankFirstScreen />),
  [HomePaths.payToBankSchedual]: scheduled((m) => <m.PayToBankSchedualPaymentScreen />),
  [HomePaths.payToBankBeforeSuccess]: scheduled((m) => <m.PayToBankBeforeSuccess />),
  [HomePaths.benificiaryDeleted]: scheduled((m) => <m.BenificiaryDeletedScreen />),
};
