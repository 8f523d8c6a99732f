// The screens of the scheduled payments and the pay-to-bank sample pages: one lazy chunk.
import { scheduledPaymentsDoor } from './scheduled_payments_deps';
export { SchedualPaymentScreen } from './schedual_payment_screen';
export { ScheduledTransactionScreen } from './scheduled_transaction_screen';
export { EditSchedulePayBankScreen } from './edit_schedule_pay_bank_screen';
export { ViewSchedualPayments } from './view_schedual_payments';
export { ScheduledPaymentHistoryScreen } from './scheduled_payment_history_screen';
export { PayToBankFirstScreen } from './pay_to_bank_frist_screen';
export { PayToBankSchedualPaymentScreen } from './pay_to_bank_schedual_payment_screen';
export { PayToBankBeforeSuccess } from './pay_to_bank_before_success';
export { BenificiaryDeletedScreen } from './benificiary_deleted_screen';

/**
 * Comes from the same door object whose use() gives the list, menu and history screens their
 * holders and step-up check. A door made by a separate featureDoor call would be another object,
 * so this must stay the imported one.
 */
export const Door = scheduledPaymentsDoor.Door;
