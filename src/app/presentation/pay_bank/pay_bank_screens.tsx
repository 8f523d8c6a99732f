// The pay-to-bank chunk: its door and its screens.
import { payBankDoor } from '@/app/presentation/pay_bank/pay_bank_deps';
export { AddNewBenificiaryScreen } from '@/app/presentation/pay_bank/add_new_benificiary_screen';
export { PayToBankHomeScreen } from '@/app/presentation/pay_bank/pay_to_bank_home_screen';
export { UpdateBenificiaryScreen } from '@/app/presentation/pay_bank/update_benificiary_screen';

export const Door = payBankDoor.Door;
