import { useState, type CSSProperties } from 'react';
import { translate } from '@/shared/branding/language_translation';
import { CustomDashboardSliderCompo } from '@/shared/ui/dashboard/custom_dashboard_slider_compo';
import { PageController } from '@/shared/ui/dashboard/page_controller';
import { u } from '@/shared/ui/units';

/** The banner pictures above both scan forms. */
export const BANNER_IMAGES = [
  'assets/images/scan_banner_qr.svg',
  'assets/images/scan_banner_scanner.svg',
  'assets/images/scan_banner_shopping.svg',
] as const;

/** Darkest green that still reads as the palette's success green, with contrast on white. */
const LOCAL_CURRENCY_GREEN = '#1E7B34';

export const scanFormStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: u(12),
  padding: `${u(10)} ${u(20)}`,
};

/** The banner slider, with its page position kept for the life of the form. */
export function ScanBanner({ images }: { images: readonly string[] }) {
  const [controller] = useState(() => new PageController());
  return <CustomDashboardSliderCompo pageController={controller} images={images} />;
}

/** The green line shown while a local-currency account is chosen. */
export function LocalCurrencyLine() {
  return (
    <p
      style={{
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        gap: u(6),
        color: LOCAL_CURRENCY_GREEN,
        fontSize: u(13),
      }}
    >
      <svg viewBox="0 0 24 24" width={u(16)} height={u(16)} aria-hidden="true" focusable="false">
        <path d="M3 11l9-8 9 8v10h-6v-6H9v6H3z" fill={LOCAL_CURRENCY_GREEN} />
      </svg>
      {translate('tlocal_currency')}
    </p>
  );
}
