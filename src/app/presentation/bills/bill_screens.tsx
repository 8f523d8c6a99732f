// The bills chunk: its door and its screens.
import { billsDoor } from '@/app/presentation/bills/bills_deps';
export { BillTemplateFormScreen } from '@/app/presentation/bills/bill_template_form_screen';
export { PayBillsHomeScreen } from '@/app/presentation/bills/pay_bills_home_screen';
export { UserBillerDetailsScreen } from '@/app/presentation/bills/user_biller_details_screen';

export const Door = billsDoor.Door;
