/*
 * Gathers the busy dialog, the snack bar and the error screen into one object and hands it to the
 * registry in the server layer, which thereby gets them as a value.
 */
import { registerApiFeedback, type ApiFeedback } from '@/shared/server/api_feedback';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE } from '@/shared/ui/error_screen/error_screen';
import { loadingDialogue } from '@/shared/ui/loading_dialogue';
import { Shade } from '@/shared/ui/shades';

const uiApiFeedback: ApiFeedback = {
  showBusy: (navigator) => loadingDialogue(navigator),
  showToaster: (text) => showCommonSnackBar(text, { backgroundColor: Shade.errorText }),
  showError: (navigator, message, type, { replace = false } = {}) => {
    const data = new ErrorData(message, type);
    // Pushes on top unless `replace` is true; leaving out the options object counts as false.
    return replace
      ? navigator.pushReplacement(ERROR_SCREEN_ROUTE, data)
      : navigator.push(ERROR_SCREEN_ROUTE, data);
  },
};

/** Lets requests show the busy dialog, snack bars and the error screen; done once, before the first request. */
export function registerUiApiFeedback(): void {
  registerApiFeedback(uiApiFeedback);
}
