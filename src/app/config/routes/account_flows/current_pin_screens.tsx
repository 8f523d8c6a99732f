import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { CurrentPinScreen } from '@/app/presentation/auth/current_pin_screen/current_pin_screen';

/** The route admits only a `CreatePinScreenModel` extra. */
export function CurrentPinPage({ extra }: { extra: unknown }) {
  return <CurrentPinScreen model={extra as CreatePinScreenModel} />;
}
