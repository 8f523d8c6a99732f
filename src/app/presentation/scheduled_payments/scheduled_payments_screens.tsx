// The screens of the scheduled payments and the pay-to-bank sample pages: one lazy chunk.
export { buildSchedualPaymentScreen, SchedualPaymentScreen } from './schedual_payment_screen';
export { ScheduledTransactionScreen } from './scheduled_transaction_screen';
export { buildEditSchedulePayBankScreen, EditSchedulePayBankScreen } from './edit_schedule_pay_bank_screen';
export { buildViewSchedualPayments, ViewSchedualPayments } from './view_schedual_payments';
export {
  buildScheduledPaymentHistoryScreen,
  ScheduledPaymentHistoryScreen,
} from './scheduled_payment_history_screen';
export { PayToBankFirstScreen } from './pay_to_bank_frist_screen';
export { PayToBankSchedualPaymentScreen } from './pay_to_bank_schedual_payment_screen';
export { PayToBankBeforeSuccess } from './pay_to_bank_before_success';
export { BenificiaryDeletedScreen } from './benificiary_deleted_screen';
