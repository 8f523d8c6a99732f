/*
 * Fetches the transaction limits when the screen opens and draws one card per limited transaction
 * kind under three period tabs. The selected tab index is turned into a limit type, and each card
 * uses that type to pick its used, maximum and remaining amounts. Switching tabs only redraws the
 * data already held; it sends no new request.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { useHolder } from '@/platform/state/use_holder';
import { useProfileDeps } from '@/app/presentation/profile/profile_deps';
import { translate } from '@/shared/branding/language_translation';
import type { TxnLimitUser } from '@/shared/data/models/history/txn_limit_user';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import {
  LimitType,
  capitalizeEachWord,
  getLimitAmount,
  getRemainingAmount,
  getUsedAmount,
  limitTypeOfTab,
  usedFraction,
} from '@/app/presentation/profile/profile_logic';
import { Shade } from '@/shared/ui/shades';

/**
 * These are translation keys, so their uneven capitals matter. Their order matters as well: the
 * index of a key is what limitTypeOfTab receives, so moving an entry would put a label over
 * another period's amounts.
 */
const TABS = ['dailyLimit', 'MonthlyLimit', 'annualLimit'] as const;

/**
 * Draws one transaction kind for the chosen period. A missing name or currency becomes empty text,
 * so the card still renders.
 */
function LimitCard({ user, type }: { user: TxnLimitUser; type: LimitType }) {
  const c = MyColor.instance;
  const name = user.TXNNAME ?? '';
  const currency = user.CURRNAME ?? '';
  // The used and limit amounts stay unformatted here because usedFraction calculates with them;
  // fmt is applied only where they are shown.
  const used = getUsedAmount(user, type);
  const limit = getLimitAmount(user, type);
  const fmt = (t: string) => AmountValidator.addAmountFormatting(t);
  // Drives both the bar's width and its spoken value. A fraction of 0.256 gives a width of 25.6%
  // and an aria-valuenow of 26, as only the latter is rounded.
  const fraction = usedFraction(used, limit);
  // Serves as the card's title and as the progress bar's accessible name, which tells the bars of
  // different cards apart. The line below the title uses the name as it came.
  const heading = capitalizeEachWord(name);
  return (
    <li
      style={{
        listStyle: 'none',
        border: `1px solid ${c.lightBlueColor}`,
        borderRadius: u(12),
        padding: u(12),
        display: 'flex',
        flexDirection: 'column',
        gap: u(6),
      }}
    >
      <h2 style={{ margin: 0, fontSize: u(15), fontWeight: 700, color: Shade.black }}>{heading}</h2>
      <span style={{ fontSize: u(12), color: c.greyColor }}>{`${translate('limit_max')} ${name}`}</span>
      <span style={{ fontSize: u(14), color: Shade.successText, fontWeight: 600 }}>
        {`${fmt(getRemainingAmount(user, type))} ${currency} ${translate('global_remaining')}`}
      </span>
      <div
        role="progressbar"
        aria-label={heading}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        style={{ height: u(8), borderRadius: u(4), background: c.lightBlueColor, overflow: 'hidden' }}
      >
        <div style={{ width: `${fraction * 100}%`, height: '100%', background: c.primaryColor }} />
      </div>
      <span style={{ fontSize: u(12), color: c.greyColor }}>
        {`${fmt(used)} ${currency} ${translate('global_used')} (${translate('max')}: ${fmt(limit)} ${currency})`}
      </span>
    </li>
  );
}

/** How much of each limited kind of payment is used and left, per day, month or year. */
export function MyWalletLimitsScreen() {
  const navigator = useNavigator();
  const deps = useProfileDeps();
  // The first holder is kept for the life of the screen, which also keeps the effect below from
  // running again on later renders.
  const [history] = useState(deps.history);
  // The returned value is dropped because the model is read from history itself further down.
  useHolder(history);
  const [tab, setTab] = useState(0);

  // Depends on history alone, so choosing another tab does not fetch again.
  useEffect(() => {
    void history.fetchTransactionLimit();
  }, [history]);

  // Nothing is listed until txnLimitGlobals is defined. If it is defined but txnLimitUsers is
  // missing, the list is drawn empty.
  const model = history.transactionLimitsModel;
  const c = MyColor.instance;
  // Derived on each render instead of being stored, so it cannot fall out of step with the
  // selected tab.
  const type = limitTypeOfTab(tab);
  return (
    <BaseBackgroundComponent
      title={translate('walletLimit')}
      onBack={() => void navigator.pop()}
      child={
        <div className="l-col l-gap-12">
          <div role="tablist" style={{ display: 'flex', gap: u(6) }}>
            {TABS.map((key, i) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === i}
                onClick={() => setTab(i)}
                style={{
                  flex: 1,
                  padding: u(8),
                  borderRadius: u(8),
                  background: Shade.white,
                  border: tab === i ? `1px solid ${c.primaryColor}` : '1px solid transparent',
                  color: tab === i ? c.primaryColor : c.greyColor,
                  fontSize: u(13),
                  cursor: 'pointer',
                }}
              >
                {translate(key)}
              </button>
            ))}
          </div>
          {model.txnLimitGlobals !== undefined && (
            <ul style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: u(10) }}>
              {(model.txnLimitUsers ?? []).map((user, i) => (
                <LimitCard key={`${user.TXNID ?? ''}#${i}`} user={user} type={type} />
              ))}
            </ul>
          )}
        </div>
      }
    />
  );
}
