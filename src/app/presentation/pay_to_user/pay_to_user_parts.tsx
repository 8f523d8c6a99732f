import type { ReactNode } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { UserData } from '@/shared/data/models/transfers/user_data';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { receiverRows } from '@/app/presentation/pay_to_user/receiver_rules';
import { Shade } from '@/shared/ui/shades';
import { Logging } from '@/shared/utils/logging';
import './pay_to_user.css';

/** Darkest green that still reads as the palette's success green, with contrast on white. */
const LOCAL_CURRENCY_GREEN = Shade.successText;
/** The grey of a search icon that cannot be used yet, still readable on white. */
const DIMMED = Shade.grey8A;

/** One receiver row: the label and, after a small gap, the value, both bold; the value wraps. */
export function isPhoneExistsComponent(label: string, value: string): ReactNode {
  return (
    <p key={label} className="pu-receiver-line" style={{ color: Shade.black }}>
      <span className="l-none">{label}</span>
      <span className="pu-receiver-value">{value}</span>
    </p>
  );
}

/** Under the receiver field: the hint without a receiver, the receiver's name rows with one. */
export function ReceiverInfo({ receiver }: { receiver: UserData | undefined }) {
  return (
    <div role="status" aria-live="polite" className="pu-receiver-info">
      {receiver ? (
        receiverRows(receiver).map((row) => isPhoneExistsComponent(`${translate(row.labelKey)}:`, row.value))
      ) : (
        <p className="pu-hint" style={{ color: Shade.grey5F }}>
          {translate('ptm_text1')}
        </p>
      )}
    </div>
  );
}

/** The green line under the account dropdown while a local-currency account is chosen. */
export function LocalCurrencyLine({ account }: { account: AccountData | undefined }) {
  if (account?.ISLOCALCURRENCY !== true) return null;
  return (
    <p className="pu-local-currency" style={{ color: LOCAL_CURRENCY_GREEN }}>
      <svg viewBox="0 0 24 24" width={u(16)} height={u(16)} aria-hidden="true" focusable="false">
        <path d="M3 11l9-8 9 8v10h-6v-6H9v6H3z" fill={LOCAL_CURRENCY_GREEN} />
      </svg>
      {translate('tlocal_currency')}
    </p>
  );
}

/** The phone-book button beside a receiver field. */
export function ContactButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="ui-hit pu-icon-button" aria-label={label} onClick={onTap}>
      <svg viewBox="0 0 24 24" width={u(26)} height={u(26)} aria-hidden="true" focusable="false">
        <path
          d="M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-1H3v-2h1v-4H3v-2h1V7H3V5h1V4a2 2 0 0 1 2-2zm6 5a3 3 0 1 0 0 6 3 3 0 0 0 0-6zm-5 11h10c0-2.2-2.2-4-5-4s-5 1.8-5 4z"
          fill={MyColor.instance.primaryColor}
        />
      </svg>
    </button>
  );
}

/**
 * The search control beside a receiver field: a small spinner while a lookup runs, otherwise a
 * magnifier, grey while the field's text cannot be looked up (a tap then does nothing).
 */
export function SearchButton({
  label,
  enabled,
  searching = false,
  onTap,
}: {
  label: string;
  enabled: boolean;
  searching?: boolean;
  onTap: () => void;
}) {
  if (searching) {
    return (
      <span className="pu-icon-button">
        <CustomCircularIndicator label={label} size={20} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="ui-hit pu-icon-button"
      aria-label={label}
      aria-disabled={!enabled || undefined}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      <svg viewBox="0 0 24 24" width={u(26)} height={u(26)} aria-hidden="true" focusable="false">
        <path
          d="M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z"
          fill={enabled ? MyColor.instance.primaryColor : DIMMED}
        />
      </svg>
    </button>
  );
}

/** Moves the focus off the field being typed in, as a phone hides its keyboard. */
export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Keeps a failure of a tap's background work in the log; the form stays as it was. */
export function logFailure(e: unknown): void {
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}
