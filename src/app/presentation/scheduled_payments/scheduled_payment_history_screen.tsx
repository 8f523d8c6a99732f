/*
 * Loads the recorded runs of one schedule through the pay-to-bank holder and draws whatever
 * response that holder currently has. The response status picks the body: nothing while loading,
 * an alert on error, otherwise cards or the no-history text. Each run passes through historyEntry,
 * which drops anything that is not an object, and then historyCardRows, which fills gaps in the
 * run from the schedule itself.
 */
import { useEffect, useState } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { ResponseStatus } from '@/shared/utils/response_status';
import { useHolder } from '@/platform/state/use_holder';
import { scheduledPaymentsDoor } from './scheduled_payments_deps';
import { historyCardRows, historyEntry } from './scheduled_payment_rows';
import { Shade } from '@/shared/ui/shades';

/**
 * The runs the server has recorded for one schedule, one card each with its status. The runs
 * live in the pay-to-bank holder and are loaded when the screen opens (not for a schedule
 * without an id); a refused load shows the no-history text, an unreadable one its error.
 */
export function ScheduledPaymentHistoryScreen({ scheduledTxn }: { scheduledTxn: ScheduledTxn }) {
  const { payBank, metaData: readMetaData } = scheduledPaymentsDoor.use();
  useHolder(payBank);
  // Passing the function itself makes React call it once, on the first render, so bank and
  // currency names on the cards come from one snapshot.
  const [metaData] = useState(readMetaData);

  useEffect(() => {
    const id = scheduledTxn.scheduledtxnid;
    // An undefined or empty id sends no request. The effect runs again when a different schedule
    // object is passed in.
    if (id) void payBank.getScheduleHistory(id);
  }, [payBank, scheduledTxn]);

  const response = payBank.scheduleHistoryResponse;
  const centred = { margin: `${u(40)} 0`, textAlign: 'center', fontSize: u(15) } as const;
  let body;
  if (response.status === ResponseStatus.loading) {
    body = null;
  } else if (response.status === ResponseStatus.error) {
    body = (
      <p role="alert" style={{ ...centred, color: MyColor.instance.errorColor }}>
        {response.message || 'Error loading history'}
      </p>
    );
  } else {
    // Completed without data and any remaining status both end as an empty list, which leads to
    // the no-history text.
    const runs =
      response.status === ResponseStatus.completed ? (response.data?.scheduledTxnHistory ?? []) : [];
    body =
      runs.length === 0 ? (
        <p style={{ ...centred, color: Shade.grey33 }}>{translate('no_scheduled_transaction')}</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: `0 0 ${u(12)}`, display: 'grid', gap: u(10) }}>
          {runs.map((run, i) => {
            // Skipped runs leave gaps in the keys but no empty cards: for an object, null and
            // another object, two cards appear, with keys 0 and 2.
            const entry = historyEntry(run);
            return entry ? (
              <li key={i}>
                <HistoryCard rows={historyCardRows(entry, scheduledTxn, metaData)} />
              </li>
            ) : null;
          })}
        </ul>
      );
  }
  return <BaseBackgroundComponent title={translate('menu_history')} child={body} />;
}

function HistoryCard({ rows }: { rows: Array<[string, string]> }) {
  return (
    <dl
      style={{
        margin: 0,
        padding: `${u(6)} ${u(12)}`,
        borderRadius: '10px',
        border: `1px solid ${withAlpha(MyColor.instance.primaryColor, 77)}`,
        background: Shade.white,
      }}
    >
      {rows.map(([label, value], i) => {
        // The final row gets 3 units of bottom padding instead of 6; with six rows that is index
        // 5.
        const last = i === rows.length - 1;
        // The translated label is the React key, so the labels within one card have to differ from
        // each other.
        return (
          <div key={label} style={{ display: 'flex', gap: u(8), padding: last ? `${u(3)} 0` : `${u(6)} 0` }}>
            <dt style={{ flex: 2, fontSize: u(13), fontWeight: 600, color: Shade.grey33 }}>{label}</dt>
            <dd style={{ flex: 3, margin: 0, fontSize: u(13), textAlign: 'right', color: Shade.black }}>
              {value}
            </dd>
          </div>
        );
      })}
    </dl>
  );
}
