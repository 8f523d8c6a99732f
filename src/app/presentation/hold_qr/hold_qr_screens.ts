// The hold QR chunk: its door, the list and one code's details.
import { holdQrDoor } from '@/app/presentation/hold_qr/hold_qr_deps';
export { AllHoldQrScreen } from '@/app/presentation/hold_qr/all_hold_qr_screen';
export { HoldQrDetailsScreen } from '@/app/presentation/hold_qr/hold_qr_details';

export const Door = holdQrDoor.Door;
