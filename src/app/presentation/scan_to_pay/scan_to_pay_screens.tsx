// The scan-to-pay chunk: its door and the pay and collect forms.
import { scanToPayDoor } from '@/app/presentation/scan_to_pay/scan_to_pay_deps';
export { RecieverDetailsScreen } from '@/app/presentation/scan_to_pay/reciever_details_screen';
export { Scan2PayDetailsScreen } from '@/app/presentation/scan_to_pay/scan2pay_details_screen';

export const Door = scanToPayDoor.Door;
