/*
 * Turns one schedule into a slidable card. The wording comes ready-made from scheduleCardLines,
 * the cancelled check from isCancelledSchedule, and both are worked out afresh on each render
 * because the card keeps no state. Every press goes straight to a callback from the parent, which
 * does the navigation and the deleting.
 */
import { translate } from '@/shared/branding/language_translation';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { SlideRow, type SlideAction } from '@/shared/ui/slide_row/slide_row';
import { u } from '@/shared/ui/units';
import type { TXCode } from '@/shared/data/tx_code';
import { isBill, isCancelledSchedule, scheduleCardLines } from './scheduled_payment_rows';
import './scheduled_payments.css';

const TEXT_STYLE = { color: Shade.grey33 } as const;
const FACE_STYLE = { height: u(120), boxSizing: 'border-box' } as const;

export interface ScheduleCardProps {
  txn: ScheduledTxn;
  kind: TXCode;
  /**
   * May be undefined; the amount then shows without a currency name, while the rest of the card is
   * unaffected.
   */
  metaData: MetaDataModel | undefined;
  onView: () => void;
  onDelete: () => void;
  onHistory: () => void;
  onEdit: () => void;
}

/** One schedule in the list, with View, Delete, History and Edit behind a slide. */
export function ScheduleCard({
  txn,
  kind,
  metaData,
  onView,
  onDelete,
  onHistory,
  onEdit,
}: ScheduleCardProps) {
  // Two of these lines can be undefined, and their paragraphs are then left out: account for a
  // bill, until for a schedule without an end date. A bank schedule without an account number
  // gives "" instead, so its paragraph stays, empty.
  const lines = scheduleCardLines(txn, kind, metaData);
  // Read from the status code rather than from the translated status line, so " c " counts as
  // cancelled and a schedule without a status does not.
  const cancelled = isCancelledSchedule(txn);
  const actions: SlideAction[] = [
    { key: 'view', label: translate('buttonsView'), icon: 'view', onPress: onView },
    {
      key: 'delete',
      label: translate('buttonsDelete'),
      icon: 'delete',
      onPress: onDelete,
      disabled: cancelled,
      color: MyColor.instance.errorColor,
    },
    { key: 'history', label: translate('menu_history'), icon: 'history', onPress: onHistory },
    { key: 'edit', label: translate('payees.edit'), icon: 'edit', onPress: onEdit, disabled: cancelled },
  ];
  // The trim drops the leading blank when the schedule has no beneficiary name, and the trailing
  // one when the currency is unknown.
  return (
    <SlideRow
      label={`${txn.benfname ?? ''} ${lines.amount}`.trim()}
      actions={actions}
      paneWidth={0.7}
      faceStyle={FACE_STYLE}
    >
      <div className="sp-card">
        <img
          src={assetUrl(isBill(kind) ? 'assets/icons/pay-bills.svg' : 'assets/icons/pay2Bank.svg')}
          alt=""
          aria-hidden="true"
          className="sp-card-icon"
        />
        <div className="sp-card-lines" style={TEXT_STYLE}>
          <p className="sp-small sp-card-amount">{lines.amount}</p>
          {lines.account !== undefined && <p className="sp-small">{lines.account}</p>}
          <p className="sp-small sp-one-line">{lines.payee}</p>
          <div className="sp-card-pair">
            <p className="sp-small">{lines.frequency}</p>
            <p className="sp-small sp-end">{lines.status}</p>
          </div>
          {lines.until !== undefined && <p className="sp-small">{lines.until}</p>}
        </div>
      </div>
    </SlideRow>
  );
}
