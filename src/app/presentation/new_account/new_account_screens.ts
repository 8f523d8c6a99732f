// The new currency account chunk: its door and its screen (currency, confirmation and success).
import { newAccountDoor } from '@/app/presentation/new_account/new_account_deps';
export { CreateAccountScreen } from '@/app/presentation/new_account/create_account_screen';

export const Door = newAccountDoor.Door;
