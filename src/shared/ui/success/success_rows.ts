import { detailText, isMobileDetail, isNameDetail, type DetailRows } from '@/shared/utils/dual_screen_helper';
import { maskMobile, maskName } from '@/shared/utils/masks';

/**
 * The receipt rows of the success screen, in the map's order: absent and empty values give no
 * row; phone-number rows are masked unless the payment went to that number (mobile payments
 * and top-ups); rows that hold a person's name are masked, that row too.
 */
export function successRows(
  details: DetailRows,
  isPaytoMobileOrRecharge: boolean,
): { labels: string[]; values: string[] } {
  const labels: string[] = [];
  const values: string[] = [];
  for (const [label, value] of details) {
    const text = detailText(value);
    if (text === undefined || text === '') continue;
    labels.push(label);
    // Told by the label's key or words, so a fixed English "Mobile Number" is masked in every language.
    if (isMobileDetail(label) && !isPaytoMobileOrRecharge) values.push(maskMobile(text));
    else if (isNameDetail(label)) values.push(maskName(text));
    else values.push(text);
  }
  return { labels, values };
}
