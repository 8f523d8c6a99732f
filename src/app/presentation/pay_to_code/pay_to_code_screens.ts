// The pay-to-code chunk: its door, the form and the code's result screen.
import { payToCodeDoor } from '@/app/presentation/pay_to_code/pay_to_code_deps';
export { PayToCodeScreen } from '@/app/presentation/pay_to_code/pay_to_code';
export { PayToCodeRecieveDetailsScreen } from '@/app/presentation/pay_to_code/pau_to_code_recieve_details';

export const Door = payToCodeDoor.Door;
