import { lazy, Suspense } from 'react';
import type { Navigator, RouteDef } from '@/platform/router';

/** The scanner's own route; the route table registers it, though screens push it by object. */
export const QR_SCAN_SCREEN_ROUTE = '/scanQrCode_screen_route';

// The scanner and its code reader load with the first scan, not with the app.
const loadScreen = () => import('./qr_scan_screen');
const LazyQrScanScreen = lazy(async () => ({ default: (await loadScreen()).QrScanScreen }));

/**
 * Pushes the code reader as a page on `navigator` and answers the raw text of the first code
 * read from the camera or a gallery picture, or none when the user leaves.
 */
export async function pushQrScanScreen(navigator: Navigator): Promise<string | undefined> {
  const { QrScanScreen } = await loadScreen();
  return navigator.pushPage<string>(({ close }) => <QrScanScreen onClose={close} />);
}

/** The route's page; an extra given to the route is not handed to the screen. */
export function buildQrScanScreen() {
  return (
    <Suspense fallback={null}>
      <LazyQrScanScreen />
    </Suspense>
  );
}

/** The route table's entry for the scanner (its path under "/home" is the table's choice). */
export const qrScanScreenRoute: RouteDef = {
  path: QR_SCAN_SCREEN_ROUTE,
  builder: () => buildQrScanScreen(),
};
