/*
 * Gives the settings pages one named door to the app: its function picks two holders and the
 * step-up check from the app, and a page reads them back through the exported hook while it draws.
 */
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the settings pages (contact us, language, alert channels) use of the app. */
export interface AccountFlowsDeps {
  welcome: WelcomeProvider;
  language: LanguageTranslationProvider;
  stepUp: StepUpCheck;
}

export const accountFlowsDoor = featureDoor<AccountFlowsDeps>('settings', (app) => ({
  welcome: app.holder(WelcomeProvider),
  language: app.holder(LanguageTranslationProvider),
  stepUp: app.stepUp,
}));

export const useAccountFlowsDeps = accountFlowsDoor.use;
