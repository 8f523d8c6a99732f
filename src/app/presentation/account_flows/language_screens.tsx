import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ChangeLanguageScreen } from '@/shared/ui/profile/change_language/change_language_screen';
import { useAppHolder } from '@/app/app_holders_context';

/** The language choice over the app's language holder and the metadata it holds now. */
export function ChangeLanguagePage() {
  const language = useAppHolder(LanguageTranslationProvider);
  const welcome = useAppHolder(WelcomeProvider);
  return <ChangeLanguageScreen language={language} metaData={welcome.metaDataModel?.metaData} />;
}
