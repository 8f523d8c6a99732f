/*
 * Shows one split's total, description and participants, and lets shares be marked as paid. The
 * route extra supplies the text fields and the ids; the participants come from the holder, which
 * an effect asks to load and which is cleared when the page goes away. A tap calls the holder, and
 * the page redraws from the holder's state rather than from a local copy. The extra's keys must
 * agree with those written by editMapOf in the batch section.
 */
import { useEffect, useMemo } from 'react';
import { translate } from '@/shared/branding/language_translation';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import type { Datum as Participant } from '@/app/data/models/split_expense_details';
import { SplitAmountLine } from './split_amount_line';
import { SplitPageBody } from './split_page_body';
import { COINS_ICON } from './split_expenses_create';
import { useFirstAccountCurrency, useSplitExpenses } from './split_expense_holders';
import { amountWithCurrency, caption, textField } from './split_expense_texts';
import type { MapExtra } from '@/app/config/routes/route_extras';
import { Shade } from '@/shared/ui/shades';

/** A darker green than the palette's, so that the label keeps its contrast on white. */
const PAID_COLOR = Shade.successForest;

function SnoozeIcon() {
  // The fixed flex keeps the icon at full size when a long name squeezes the row.
  return (
    <svg viewBox="0 0 24 24" style={{ flex: 'none', width: u(24), height: u(24) }} aria-hidden="true">
      <path
        fill={MyColor.instance.primaryColor}
        d="M7.88 3.39L6.6 1.86 2 5.71l1.29 1.53 4.59-3.85zM22 5.72l-4.6-3.86-1.29 1.53 4.6 3.86L22 5.72zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9a9 9 0 000-18zm0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7zm-3-9h3.63L9 15.2V17h6v-2h-3.63L15 10.8V9H9v2z"
      />
    </svg>
  );
}

/** One active split's shares: each can be marked paid, or all of them at once. */
export function EditSplitExpenses({ extra }: { extra: MapExtra }) {
  // The holder is for making calls, the state is the snapshot this render draws from.
  const { holder, state } = useSplitExpenses();
  // Empty on the first render and filled in after mounting, so amounts can appear for a moment
  // without a currency.
  const currency = useFirstAccountCurrency();
  // Date and order number together select the split, both for loading its details and for marking
  // everyone paid.
  const date = textField(extra, 'date');
  const orderNumber = textField(extra, 'orderNumber');
  const custId = textField(extra, 'custId');
  // Memoised so that redraws, which follow each holder change, keep the same controller for the
  // field. The key is a translated label, so the lookup works only if the sender built its map in
  // the same language.
  const amount = useMemo(
    () =>
      new TextEditingController(
        AmountValidator.addAmountFormatting(textField(extra, translate('rp_amount'))),
      ),
    [extra],
  );
  const description = useMemo(
    () => new TextEditingController(textField(extra, translate('rp_mobile_desc'))),
    [extra],
  );
  // Loads on mount and again if the split changes. The cleanup runs before the next load and on
  // leaving, so one split's participants are not left in the holder for the next one opened.
  useEffect(() => {
    void holder.splitExpenseDetails(date, orderNumber);
    return () => holder.clearDetails();
  }, [holder, date, orderNumber]);

  // The order matters: the details are fetched after the mark has finished, so the redrawn row
  // reflects it, and the forced refresh then brings the list page's batches up to date. A rejected
  // step skips those after it. Missing ids are sent as empty text.
  const markPaid = async (p: Participant) => {
    await holder.markPaid(p.txnDate ?? '', p.txnOdrNum ?? '', p.splitOrd ?? '', p.splitWAcct ?? '');
    await holder.splitExpenseDetails(date, orderNumber);
    await holder.getBatches({ forceRefresh: true });
  };
  // Marking one person and marking everyone share one flight: a second tap while one runs is ignored.
  const [working, change] = useSingleFlight((p?: Participant) =>
    p ? markPaid(p) : holder.markAllPaid(custId, date, orderNumber),
  );

  // Undefined until details have arrived, in which case the list below is drawn empty.
  const participants = state.detailsModel.data;
  // Any status other than Y counts as unpaid, a missing one included. With statuses Y and N this
  // is true and the mark-all button shows; with an empty list or none loaded it is false and the
  // button is left out.
  const anyUnpaid = participants !== undefined && participants.some((p) => p.splitColSts !== 'Y');
  return (
    <BaseBackgroundComponent
      title={translate('se_update_title')}
      child={
        <SplitPageBody gap={14}>
          <CustomAmountTextFieldComponent
            iconPath={assetUrl(COINS_ICON)}
            label={caption('se_cost')}
            isNameInput={false}
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount={false}
            isRequired
            smallText
            readOnly
            keyboardType="number"
            controller={amount}
            showLabel
          />
          <CustomAmountTextFieldComponent
            iconPath={assetUrl(COINS_ICON)}
            label={caption('se_desc')}
            isNameInput={false}
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount={false}
            isRequired={false}
            smallText
            readOnly
            keyboardType="name"
            controller={description}
            showLabel
          />
          <h2 style={{ margin: 0, fontSize: u(16), fontWeight: 600 }}>{translate('se_peopleAdded')}</h2>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {(participants ?? []).map((p, i) => {
              // The same test as anyUnpaid uses; keep the two in step, or the row labels and the
              // mark-all button will disagree.
              const paid = p.splitColSts === 'Y';
              // The key joins splitOrd with the index, so rows with an equal or missing splitOrd
              // stay distinct, such as #0 and #1. While a call runs the button is marked with
              // aria-disabled rather than disabled, so it keeps keyboard focus; the shared flight
              // is what drops the extra tap.
              return (
                <li
                  key={`${p.splitOrd ?? ''}#${i}`}
                  style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: `${u(8)} 0` }}
                >
                  <SnoozeIcon />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <SplitAmountLine
                      text={p.name ?? ''}
                      amount={amountWithCurrency(p.splitAmt, currency)}
                      textStyle={{ fontSize: u(12), fontWeight: 500 }}
                      amountStyle={{ fontSize: u(14), fontWeight: 700 }}
                      rowGap={2}
                    />
                  </div>
                  <button
                    type="button"
                    aria-label={`${translate(paid ? 'paid' : 'mark_paid')}, ${p.name ?? ''}`}
                    aria-disabled={working || undefined}
                    onClick={() => change(p)}
                    style={{
                      flex: 'none',
                      width: u(70),
                      padding: 0,
                      border: 'none',
                      background: 'transparent',
                      font: 'inherit',
                      fontSize: u(12),
                      fontWeight: 600,
                      textAlign: 'center',
                      color: paid ? PAID_COLOR : MyColor.instance.primaryColor,
                      display: '-webkit-box',
                      WebkitLineClamp: 3,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      cursor: 'pointer',
                    }}
                  >
                    {translate(paid ? 'paid' : 'mark_paid')}
                  </button>
                </li>
              );
            })}
          </ul>
          {anyUnpaid && (
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(10) }}>
              <CustomButton
                isOutline={false}
                isDisabled={working}
                title={translate('mark_all_paid').toUpperCase()}
                width={300}
                onTap={() => change()}
              />
            </div>
          )}
        </SplitPageBody>
      }
    />
  );
}
