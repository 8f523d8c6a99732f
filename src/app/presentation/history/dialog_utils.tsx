import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { showDialog } from '@/shared/ui/show_dialog';
import { FilterDialog } from './filter_dialog';
import type { HistoryFilterMap } from './history_filter';

/** The five text fields of the filter; the history screen owns them and they outlive a dialog. */
export interface HistoryFilterFields {
  description: TextEditingController;
  amount: TextEditingController;
  startDate: TextEditingController;
  endDate: TextEditingController;
  beneficiary: TextEditingController;
}

export interface ShowFilterDialogArgs {
  fields: HistoryFilterFields;
  /** Its currencies fill the currency choice; none gives an empty choice. */
  metadata: MetaDataModel | undefined;
  onApply: (filters: HistoryFilterMap) => void;
  /** Where the dialog and its pages open; the root navigator when not given. */
  navigator?: Navigator | null;
}

/** The history's one dialog. */
export const DialogUtils = {
  /**
   * Opens the history filter and returns at once. Apply refuses with the error page while no
   * criterion is given (the dialog stays, with what was entered); otherwise it closes the dialog
   * and hands `onApply` the filter map. Close and reset empty the five fields, so the next
   * opening starts empty; a tap beside the dialog does nothing.
   */
  showFilterDialog({ fields, metadata, onApply, navigator }: ShowFilterDialogArgs): void {
    const target = navigator ?? rootNavigatorKey.current;
    if (!target) return;
    const currencies = metadata?.metaData?.currency ?? [];
    showDialog(
      (ctx) => (
        <FilterDialog
          fields={fields}
          currencies={currencies}
          navigator={target}
          onApply={onApply}
          onClose={() => ctx.close()}
        />
      ),
      { navigator: target, barrierDismissible: false, label: translate('search_tlt') },
    );
  },
};
