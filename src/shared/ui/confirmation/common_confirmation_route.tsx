import type { ReactNode } from 'react';
import type { RouteState } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import { CommonConfirmationScreenModel } from '@/shared/data/models/common_confirmation_screen_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CommonConfirmDataScreen } from '@/shared/ui/confirmation/common_confirm_data_screen';
import { Logging } from '@/shared/utils/logging';

/** Where the common confirmation screen is shown; its extra is a `CommonConfirmationScreenModel`. */
export const COMMON_CONFIRMATION_ROUTE = '/home/common_confirmation_screen';

/**
 * The page of the confirmation route: the screen built from the model's rows, actions and flag,
 * each as it is (the model's button texts are not used). An extra of another kind shows an empty
 * frame that can only be left, never a screen that could confirm anything.
 */
export function buildCommonConfirmationScreen(state: RouteState): ReactNode {
  const model = state.extra;
  if (!(model instanceof CommonConfirmationScreenModel)) {
    Logging.addLog(`${COMMON_CONFIRMATION_ROUTE} opened without a confirmation model`);
    return <BaseBackgroundComponent title={translate('pc_title')} child={null} />;
  }
  return (
    <CommonConfirmDataScreen
      details={model.details}
      onSubmit={model.onSubmit}
      onCancel={model.onCancel}
      isPaytoMobileOrRecharge={model.isPaytoMobileOrRecharge}
    />
  );
}
