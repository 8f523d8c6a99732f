/** The hold QR list and details, one chunk. */
export { AllHoldQrScreen } from '@/app/presentation/hold_qr/all_hold_qr_screen';
export { HoldQrDetailsScreen } from '@/app/presentation/hold_qr/hold_qr_details';
