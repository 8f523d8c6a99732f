import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { CalendarDialog, dateOnly } from '@/shared/ui/fields/calendar_dialog';
import { Logging } from '@/shared/utils/logging';

/** The app's date picker. */
export const DatePickerUtils = {
  /**
   * Opens the calendar over the current page (on `navigator`, else the root navigator) and
   * yields the chosen day at local midnight, or nothing when the user cancels or no navigator
   * is mounted yet. Callers keep their previous date on nothing.
   */
  async showCustomDatePicker(
    navigator: Navigator | null | undefined,
    firstDate: Date,
    initialDate: Date,
    lastDate: Date,
  ): Promise<Date | undefined> {
    const target = navigator ?? rootNavigatorKey.current;
    if (!target) {
      Logging.addLog('date picker asked for before any navigator was mounted');
      return undefined;
    }
    const handle = target.showDialog<Date>(
      (ctx) => (
        <CalendarDialog
          firstDate={firstDate}
          initialDate={initialDate}
          lastDate={lastDate}
          onCancel={() => ctx.close()}
          onConfirm={(date) => ctx.close(dateOnly(date))}
        />
      ),
      // Not opaque and without a shade: the page stays visible around the calendar.
      {
        barrierColor: 'transparent',
        barrierDismissible: false,
        label: `${translate('select')} ${translate('global_date')}`,
      },
    );
    return handle.result;
  },
};
