import { useEffect, useMemo, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomDialogueBox } from '@/shared/ui/common_dialogs';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE } from '@/shared/ui/error_screen/error_screen';
import { SlideRow, SlideRowGroup, type SlideAction } from '@/shared/ui/slide_row/slide_row';
import { designUnitPx } from '@/shared/ui/fields/screen_metrics';
import { u } from '@/shared/ui/units';
import { WindowedList } from '@/shared/ui/windowed_list/windowed_list';
import { ErrorType } from '@/shared/utils/error_type';
import type { Datum as SplitBatch } from '@/app/data/models/split_expense_model';
import type { SplitExpeneseProvider } from '@/app/providers/split_expenese_provider';
import { SplitAmountLine } from './split_amount_line';
import { SplitPageBody } from './split_page_body';
import { useFirstAccountCurrency, useSplitExpenses } from './split_expense_holders';
import { HomePaths } from '@/shared/config/route_paths';
import { amountWithCurrency, statusText } from './split_expense_texts';
import { Shade } from '@/shared/ui/shades';

const TEXT_COLOR = Shade.grey1A;

function batchKey(b: SplitBatch, i: number): string {
  return b.txnOdrNum ?? `row-${i}`;
}

/** The label-to-value rows of the view page, in their order. */
export function viewMapOf(batch: SplitBatch): Map<string, string> {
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
  void CustomDialogueBox(
    translate('del_se_confirm'),
    () => {
      void (async () => {
        const cancelled = await holder.cancelSplit(batch.txnDate ?? '', batch.txnOdrNum ?? '');
        if (!cancelled) return;
        await holder.getBatches({ forceRefresh: true });
        push(
          ERROR_SCREEN_ROUTE,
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
  const line = { fontSize: u(14), fontWeight: 500, color: TEXT_COLOR };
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
        textStyle={line}
        amountStyle={line}
        rowGap={5}
      />
    </SlideRow>
  );
}

function Section({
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
  const [rowHeight] = useState(() => 64 * designUnitPx(document));
  return (
    <section aria-label={heading} style={{ marginBottom: u(16) }}>
      <h2 style={{ margin: `0 0 ${u(8)}`, fontSize: u(16), fontWeight: 600, color: TEXT_COLOR }}>
        {heading}
      </h2>
      {batches.length > 0 && (
        <WindowedList
          items={batches}
          itemKey={batchKey}
          estimateSize={rowHeight}
          style={{
            margin: 0,
            padding: 0,
            borderRadius: u(10),
            background: Shade.white,
            boxShadow: `0 ${u(1)} ${u(4)} rgba(0, 0, 0, 0.15)`,
            overflow: 'hidden',
          }}
          itemStyle={(_b, i) => ({ borderTop: i > 0 ? `${u(1)} solid rgba(158, 158, 158, 0.3)` : undefined })}
          renderItem={(b) => <BatchRow batch={b} readOnly={readOnly} currency={currency} holder={holder} />}
        />
      )}
    </section>
  );
}

/** The user's splits by status (active, complete, cancelled) and the way to a new one. */
export function SplitExpensesHomeScreen() {
  const navigator = useNavigator();
  const { holder, state } = useSplitExpenses();
  const currency = useFirstAccountCurrency();

  useEffect(() => {
    void holder.getBatches();
  }, [holder]);

  const data = state.batchModel.data;
  const byStatus = useMemo(() => {
    const all = data ?? [];
    return {
      I: all.filter((b) => b.txnStatus === 'I'),
      P: all.filter((b) => b.txnStatus === 'P'),
      C: all.filter((b) => b.txnStatus === 'C'),
    };
  }, [data]);
  const common = { currency, holder };
  return (
    <BaseBackgroundComponent
      title={translate('se_title')}
      child={
        <SplitPageBody>
          <SlideRowGroup>
            <Section heading={translate('active_split')} batches={byStatus.I} readOnly={false} {...common} />
            <Section heading={translate('complete_split')} batches={byStatus.P} readOnly {...common} />
            <Section heading={translate('cancel_split')} batches={byStatus.C} readOnly {...common} />
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(10) }}>
              <CustomButton
                isOutline={false}
                isDisabled={false}
                title={translate('create_new')}
                width={300}
                onTap={() => {
                  holder.resetModel();
                  void navigator.push(HomePaths.splitExpensesCreate);
                }}
              />
            </div>
          </SlideRowGroup>
        </SplitPageBody>
      }
    />
  );
}
