import { lazyFeature } from '@/app/config/routes/lazy_feature';

/** The PIN entry screen: its own chunk, which the login screen prefetches so it opens at once. */
export const pinScreen = lazyFeature(() => import('@/app/presentation/auth/create_use_pin_screen'));

/** Starts loading the PIN screen; a failure is left to the visit itself. */
export function prefetchPinScreen(): void {
  pinScreen.preload().catch(() => undefined);
}
