import { extraField, type MapExtra } from '@/app/config/routes/route_extras';
import { translate } from '@/shared/branding/language_translation';
import { AmountValidator } from '@/shared/utils/amount_validator';

/** The shortest text that reads back as `x`; shares too small for a cent read as 0. */
function decimalText(x: number): string {
  const text = String(x);
  return /e/i.test(text) ? '0' : text;
}

/**
 * One person's equal share of `amountText` among `count` people, as shown on the confirmation:
 * grouped, two decimals cut (not rounded). An amount that does not read as a number counts as 0.
 */
export function shareText(amountText: string | undefined, count: number): string {
  const parsed = Number(AmountValidator.normalizeAmount(amountText ?? '').trim() || 'x');
  const amount = Number.isFinite(parsed) ? parsed : 0;
  return AmountValidator.addAmountFormatting(decimalText(amount / Math.max(1, count)));
}

/** A split's status as the view page shows it. */
export function statusText(txnStatus: string | undefined): string {
  switch (txnStatus ?? '') {
    case 'I':
      return translate('global_active');
    case 'C':
      return 'Cancelled';
    case 'P':
      return 'Paid';
    default:
      return 'Unknown';
  }
}

/** The amount with the currency after it, as the list and edit pages show it. */
export function amountWithCurrency(amount: string | undefined, currency: string): string {
  return `${AmountValidator.addAmountFormatting(amount ?? '')} ${currency}`;
}

/** A caption without its mandatory marks; the field draws its own. */
export function caption(key: string): string {
  return translate(key).replace(/\*/g, '');
}

/** A text member of a page's map extra; anything else reads as "". */
export function textField(extra: MapExtra, key: string): string {
  const v = extraField(extra, key);
  return typeof v === 'string' ? v : '';
}
