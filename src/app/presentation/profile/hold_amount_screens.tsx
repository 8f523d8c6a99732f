/*
 * Shows holds on wallet accounts in two pages: a list of held amounts and the release history of
 * one account, opened from a list row. Both load through useLoadOnce, which turns a promise into a
 * loading flag and a reply, and then choose between a spinner, a table and a line of text. A
 * failed load is logged and ends in the same text as an empty reply, so the two look alike to the
 * user.
 */
import './profile.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import type { HoldAmountResponse } from '@/shared/data/models/holds/hold_amount_response';
import type { HoldReleaseHistoryResponse } from '@/shared/data/models/holds/hold_release_history_response';
import { useProfileDeps } from '@/app/presentation/profile/profile_deps';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { AppButton } from '@/shared/ui/buttons/app_button';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { Shade } from '@/shared/ui/shades';

/** Loads once after the first frame; a reply that comes after the screen closed is dropped. */
function useLoadOnce<T>(load: () => Promise<T>): { loading: boolean; reply: T | undefined } {
  // Begins as loading, so the spinner is already there in the first render, before the effect has
  // run. Afterwards loading is false, and reply is either set or, after a failure, still
  // undefined.
  const [state, setState] = useState<{ loading: boolean; reply: T | undefined }>({
    loading: true,
    reply: undefined,
  });
  // Keeps the function from the first render. Callers pass a new arrow function on each render, so
  // using it as an effect dependency would start a request after each one. The effect therefore
  // does not follow later arguments: loading for another account number takes a new mount.
  const loader = useRef(load);
  useEffect(() => {
    // Belongs to this run of the effect. When StrictMode mounts twice, each run has its own flag,
    // and the reply of the run that was cleaned up is ignored.
    let live = true;
    loader
      .current()
      .then((reply) => {
        if (live) setState({ loading: false, reply });
      })
      .catch((e: unknown) => {
        Logging.addError(e, e instanceof Error ? e.stack : undefined);
        // Ends loading and leaves reply undefined, so the spinner gives way to the empty text
        // instead of turning for ever. The error above is logged even if the screen has closed.
        if (live) setState((s) => ({ ...s, loading: false }));
      });
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/**
 * Cells do not wrap, so a table can grow wider than the screen; the scrolling box in Table takes
 * up the excess. The 'start' alignment follows the writing direction.
 */
const cell = {
  padding: `${u(8)} ${u(10)}`,
  fontSize: u(13),
  whiteSpace: 'nowrap',
  textAlign: 'start',
} as const;

/**
 * Heads and cells are matched by position alone, so each row must list its values in the order of
 * heads. Heading texts also serve as React keys and must differ from one another, while rows and
 * cells are keyed by index. The scrolling box can take focus, which lets keyboard users move a
 * wide table sideways, and label gives that region its name.
 */
function Table({
  label,
  heads,
  rows,
}: {
  label: string;
  heads: readonly string[];
  rows: readonly ReactNode[][];
}) {
  const c = MyColor.instance;
  return (
    <div tabIndex={0} role="region" aria-label={label} style={{ overflowX: 'auto', width: '100%' }}>
      <table style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <thead>
          <tr style={{ background: c.primaryColor, color: Shade.white }}>
            {heads.map((h) => (
              <th key={h} scope="col" style={cell}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            <tr key={i} style={{ borderBottom: `1px solid ${Shade.greyE0}`, color: Shade.black }}>
              {r.map((v, j) => (
                <td key={j} style={cell}>
                  {v}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Takes the table's place when there are no rows, whether the reply was empty or the load failed.
 */
function Empty({ text }: { text: string }) {
  return <p style={{ margin: u(20), textAlign: 'center', color: Shade.black }}>{text}</p>;
}

/** The held amount of every wallet account, each with the way to its release history. */
export function ManageHoldAmountScreen() {
  const navigator = useNavigator();
  const { holds: services } = useProfileDeps();
  const { loading, reply } = useLoadOnce<HoldAmountResponse>(() => services.loadWalletHoldAmount());
  // While loading, after a failure and for a reply without data this is an empty list, so the
  // markup needs only the loading flag and the length. A record without an account number gets an
  // empty cell instead of the history button, because the history page is opened with that number.
  // An absent amount is shown as 0.00.
  const list = reply?.data ?? [];
  const heading = translate('manage_hold_amount');
  return (
    <BaseBackgroundComponent
      title=""
      onBack={() => void navigator.pop()}
      child={
        <div className="l-col l-gap-12 pf-centred">
          <h2
            style={{ margin: 0, color: MyColor.instance.primaryColor, fontSize: u(18), textAlign: 'center' }}
          >
            {heading}
          </h2>
          {loading ? (
            <CustomCircularIndicator />
          ) : list.length > 0 ? (
            <Table
              label={heading}
              heads={[
                translate('p2b_accno'),
                translate('p2b_currency'),
                translate('hold_amt'),
                translate('teAction'),
              ]}
              rows={list.map((h) => [
                h.accountNumber ?? '',
                h.currencyName ?? '',
                h.holdAmount ?? '0.00',
                h.accountNumber ? (
                  <AppButton
                    text={translate('menu_history')}
                    width={90}
                    height={30}
                    radius={8}
                    onTap={() => void navigator.push(HomePaths.holdReleaseHistory, h.accountNumber)}
                  />
                ) : (
                  ''
                ),
              ])}
            />
          ) : (
            <Empty text={translate('no_data_found')} />
          )}
        </div>
      }
    />
  );
}

/** The releases of holds on one account. */
export function HoldReleaseHistoryScreen({ accountNumber }: { accountNumber: string }) {
  const navigator = useNavigator();
  const { holds: services } = useProfileDeps();
  // The account number is captured at the first render, in keeping with the single load of the
  // hook.
  const { loading, reply } = useLoadOnce<HoldReleaseHistoryResponse>(() =>
    services.getWalletHoldReleaseHistory(accountNumber),
  );
  // Absent names, dates and times become empty cells and an absent amount 0.00, so each row keeps
  // its four columns.
  const list = reply?.data ?? [];
  const title = translate('wallet_hold_release_history');
  return (
    <BaseBackgroundComponent
      title={title}
      onBack={() => void navigator.pop()}
      child={
        loading ? (
          <CustomCircularIndicator />
        ) : list.length > 0 ? (
          <Table
            label={title}
            heads={[
              translate('apName'),
              translate('global_amount'),
              translate('global_date'),
              translate('global_time'),
            ]}
            rows={list.map((h) => [
              h.userName ?? '',
              h.releaseHoldAmount ?? '0.00',
              h.createdDate ?? '',
              h.createdTime ?? '',
            ])}
          />
        ) : (
          <Empty text={translate('no_history_found')} />
        )
      }
    />
  );
}
