/*
 * Loads the user's splits through the shared holder and sorts them into three sections by status,
 * with a button that starts a new split. The sections draw from the holder's state, so a forced
 * reload made by a row's cancel action shows up here without further wiring.
 */
import { useEffect, useMemo } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { SlideRowGroup } from '@/shared/ui/slide_row/slide_row';
import { Section } from './split_batch_section';
import { useFirstAccountCurrency, useSplitExpenses } from './split_expense_holders';
import { SplitPageBody } from './split_page_body';
import './split_expense.css';

/** The user's splits by status (active, complete, cancelled) and the way to a new one. */
export function SplitExpensesHomeScreen() {
  const navigator = useNavigator();
  const { holder, state } = useSplitExpenses();
  const currency = useFirstAccountCurrency();

  // Runs on mount, not on return from a page pushed on top, and without forceRefresh. Code that
  // changes a split must therefore refresh the batches itself.
  useEffect(() => {
    void holder.getBatches();
  }, [holder]);

  const data = state.batchModel.data;
  // Regrouped only when the data changes. Order within a group follows the loaded list, a batch
  // with any other status appears in no section, and missing data gives three empty groups.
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
            <div className="se-actions">
              <CustomButton
                isOutline={false}
                isDisabled={false}
                title={translate('create_new')}
                width={300}
                onTap={() => {
                  // The reset comes before the push, so the create page opens after the holder's
                  // model has been reset.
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
