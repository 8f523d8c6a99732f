import { translate } from '@/shared/branding/language_translation';

/** The translation key of the label of each payment-time option, by its id. */
export const WHEN_SEND_LABEL_KEYS = {
  /** Now: the only option of the bill-payment and pay-to-bank forms. */
  Y: 'schedule_now',
  /** Now, on the scheduled bank-payment edit form. */
  N: 'global.now',
  /** Later, on the scheduled bank-payment edit form. */
  S: 'schedule_later',
} as const;

export type WhenSendId = keyof typeof WHEN_SEND_LABEL_KEYS;

/** One option of a payment-time dropdown: the id sent and the translated text shown. */
export class WhenSendModel {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}

  /** The option with its label in the current language. */
  static of(id: WhenSendId): WhenSendModel {
    return new WhenSendModel(id, translate(WHEN_SEND_LABEL_KEYS[id]));
  }
}

/** The text shown for `option` in the language in use now, so an open form follows a switch. */
export function whenSendLabel(option: WhenSendModel): string {
  return Object.hasOwn(WHEN_SEND_LABEL_KEYS, option.id)
    ? translate(WHEN_SEND_LABEL_KEYS[option.id as WhenSendId])
    : option.label;
}
