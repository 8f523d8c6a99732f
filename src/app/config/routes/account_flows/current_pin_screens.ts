// The current PIN check, loaded as one chunk.
export { CurrentPinScreen } from '@/app/presentation/auth/current_pin_screen/current_pin_screen';
