import { useHolder } from '@/platform/state/use_holder';
import { ChangeLanguageScreen } from '@/shared/ui/profile/change_language/change_language_screen';
import { accountFlowsDoor, useAccountFlowsDeps } from '@/app/presentation/account_flows/account_flows_deps';

export const Door = accountFlowsDoor.Door;

/** The language choice over the app's language holder and the metadata it holds now. */
export function ChangeLanguagePage() {
  const { language, welcome } = useAccountFlowsDeps();
  useHolder(language);
  const { metaDataModel } = useHolder(welcome);
  return <ChangeLanguageScreen language={language} metaData={metaDataModel?.metaData} />;
}
