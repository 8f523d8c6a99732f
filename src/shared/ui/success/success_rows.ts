import { translate } from '@/shared/branding/language_translation';
import { detailText, isNameDetail, type DetailRows } from '@/shared/utils/dual_screen_helper';
import { maskMobile, maskName } from '@/shared/utils/masks';

/**
 * The receipt rows of the success screen, in the map's order: absent and empty values give no
 * row; the mobile-number row is masked unless the payment went to that number (mobile payments
 * and top-ups); rows that hold a person's name are masked, that row too.
 */
export function successRows(
  details: DetailRows,
  isPaytoMobileOrRecharge: boolean,
): { labels: string[]; values: string[] } {
  const labels: string[] = [];
  const values: string[] = [];
  const mobileLabel = translate('rp_mobile_number');
  for (const [label, value] of details) {
    const text = detailText(value);
    if (text === undefined || text === '') continue;
    labels.push(label);
    if (label === mobileLabel && !isPaytoMobileOrRecharge) values.push(maskMobile(text));
    else if (isNameDetail(label)) values.push(maskName(text));
    else values.push(text);
  }
  return { labels, values };
}
