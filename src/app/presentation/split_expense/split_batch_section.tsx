/*
 * Renders one status group of splits as a headed, windowed list whose rows slide open to show
 * actions. Section passes its batches to BatchRow, which offers viewing on every row and editing
 * and cancelling where the group is not read-only. View and edit hand the next page a Map built
 * here, so that page needs no lookup of its own to show the basics. Cancelling asks first, then
 * goes through the shared holder, whose reload redraws the groups.
 */
import { useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths, RoutePaths } from '@/shared/config/route_paths';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { CustomDialogueBox } from '@/shared/ui/common_dialogs';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { designUnitPx } from '@/shared/ui/fields/screen_metrics';
import { withAlpha } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { SlideRow, type SlideAction } from '@/shared/ui/slide_row/slide_row';
import { u } from '@/shared/ui/units';
import { WindowedList } from '@/shared/ui/windowed_list/windowed_list';
import { ErrorType } from '@/shared/utils/error_type';
import type { Datum as SplitBatch } from '@/app/data/models/split_expense_model';
import type { SplitExpeneseProvider } from '@/app/providers/split_expenese_provider';
import { SplitAmountLine } from './split_amount_line';
import { amountWithCurrency, statusText } from './split_expense_texts';
import './split_expense.css';

const TEXT_COLOR = Shade.grey1A;
const LINE_STYLE = { fontSize: u(14), fontWeight: 500, color: TEXT_COLOR } as const;
const HEADING_STYLE = { color: TEXT_COLOR } as const;
const LIST_STYLE = {
  margin: 0,
  padding: 0,
  borderRadius: u(10),
  background: Shade.white,
  boxShadow: `0 ${u(1)} ${u(4)} ${withAlpha(Shade.black, 38)}`,
  overflow: 'hidden',
} as const;
const DIVIDED_STYLE = { borderTop: `${u(1)} solid ${withAlpha(Shade.grey9E, 77)}` } as const;
const FIRST_STYLE = { borderTop: undefined } as const;
/**
 * The line sits above each row but the first, so three rows get two lines. The undefined border in
 * FIRST_STYLE spells out that row 0 has none.
 */
const dividerOf = (_b: SplitBatch, i: number) => (i > 0 ? DIVIDED_STYLE : FIRST_STYLE);

function batchKey(b: SplitBatch, i: number): string {
  // Rows without an order number fall back to their position, so such a key follows the place in
  // the list and not the batch.
  return b.txnOdrNum ?? `row-${i}`;
}

/** The label-to-value rows of the view page, in their order. */
export function viewMapOf(batch: SplitBatch): Map<string, string> {
  // The Map's insertion order is the display order, and missing values become empty text. Keys are
  // translated labels, so two labels with the same translation would collapse into one row.
  return new Map([
    [translate('global_total_amount'), AmountValidator.addAmountFormatting(batch.totalAmount ?? '')],
    [translate('se_peopleAdded'), batch.totalCount ?? ''],
    [translate('tranxHist_date'), batch.txnDate ?? ''],
    [translate('ptb_description'), batch.txnDesc ?? ''],
    [translate('myqr_status'), statusText(batch.txnStatus)],
  ]);
}

/** What the edit page is told about the split, in this order. */
export function editMapOf(batch: SplitBatch): Map<string, string> {
  // The edit page looks its values up by these exact keys: three fixed names and two translated
  // labels. Renaming one here without changing it there yields a blank field. A total of 90 is
  // passed on as 90.00.
  return new Map([
    ['date', batch.txnDate ?? ''],
    ['orderNumber', batch.txnOdrNum ?? ''],
    ['custId', batch.custId ?? ''],
    [translate('rp_mobile_desc'), batch.txnDesc ?? ''],
    [translate('rp_amount'), AmountValidator.addAmountFormatting(batch.totalAmount ?? '')],
  ]);
}

/** Asks, then cancels the split; on success reloads the list and says so on a message page. */
function askToCancel(
  holder: SplitExpeneseProvider,
  batch: SplitBatch,
  push: (path: string, extra: unknown) => void,
): void {
  // Nothing is sent until the dialog's confirm callback runs; dismissing the question leaves the
  // split as it is.
  void CustomDialogueBox(
    translate('del_se_confirm'),
    () => {
      // The callback itself returns nothing, so the asynchronous work runs in its own function and
      // is deliberately not awaited.
      void (async () => {
        const cancelled = await holder.cancelSplit(batch.txnDate ?? '', batch.txnOdrNum ?? '');
        // A refused cancel ends here, with no reload and no success message.
        if (!cancelled) return;
        // Awaited before the push, so the list already shows the split under its new status when
        // the user comes back from the message page.
        await holder.getBatches({ forceRefresh: true });
        push(
          RoutePaths.errorScreen,
          new ErrorData(translate('split_expense_cancelled_message'), ErrorType.Success, {
            customTitle: translate('rmSuccess'),
            isFromCashier: false,
          }),
        );
      })();
    },
    translate('cancel_split_title'),
  );
}

function BatchRow({
  batch,
  readOnly,
  currency,
  holder,
}: {
  batch: SplitBatch;
  readOnly: boolean;
  currency: string;
  holder: SplitExpeneseProvider;
}) {
  const navigator = useNavigator();
  const push = (path: string, extra: unknown) => void navigator.push(path, extra);
  const actions: SlideAction[] = [
    {
      key: 'view',
      label: translate('buttonsView'),
      icon: 'view',
      onPress: () => push(HomePaths.splitExpensesView, viewMapOf(batch)),
    },
  ];
  // Editing and cancelling are added for active splits only; the order of pushes is the order of
  // the buttons.
  if (!readOnly) {
    actions.push(
      {
        key: 'edit',
        label: translate('payees.edit'),
        icon: 'edit',
        onPress: () => push(HomePaths.splitExpensesEdit, editMapOf(batch)),
      },
      {
        key: 'delete',
        label: translate('payees.delete'),
        icon: 'delete',
        onPress: () => askToCancel(holder, batch, push),
      },
    );
  }
  // The pane width goes with the number of actions: 0.25 for the single view button, 0.5 for all
  // three. Change both together.
  return (
    <SlideRow
      label={batch.txnDesc ?? ''}
      actions={actions}
      paneWidth={readOnly ? 0.25 : 0.5}
      faceStyle={{ padding: `${u(12)} ${u(10)}` }}
    >
      <SplitAmountLine
        text={batch.txnDesc ?? ''}
        amount={amountWithCurrency(batch.totalAmount, currency)}
        textStyle={LINE_STYLE}
        amountStyle={LINE_STYLE}
        rowGap={5}
      />
    </SlideRow>
  );
}

export function Section({
  heading,
  batches,
  readOnly,
  currency,
  holder,
}: {
  heading: string;
  batches: readonly SplitBatch[];
  readOnly: boolean;
  currency: string;
  holder: SplitExpeneseProvider;
}) {
  // Measured once, when the section mounts, and kept for its lifetime. It is an estimate for the
  // windowing: at 1.5 pixels per design unit it comes to 96.
  const [rowHeight] = useState(() => 64 * designUnitPx(document));
  // The heading is drawn even for an empty group, while the list element is left out entirely.
  return (
    <section aria-label={heading} className="se-section">
      <h2 className="se-section-heading" style={HEADING_STYLE}>
        {heading}
      </h2>
      {batches.length > 0 && (
        <WindowedList
          items={batches}
          itemKey={batchKey}
          estimateSize={rowHeight}
          style={LIST_STYLE}
          itemStyle={dividerOf}
          renderItem={(b) => <BatchRow batch={b} readOnly={readOnly} currency={currency} holder={holder} />}
        />
      )}
    </section>
  );
}
