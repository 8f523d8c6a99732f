import { useHolder } from '@/platform/state/use_holder';
import { ContactUsScreen } from '@/shared/ui/menu/contact_us_screen';
import { accountFlowsDoor, useAccountFlowsDeps } from '@/app/presentation/account_flows/account_flows_deps';

export const Door = accountFlowsDoor.Door;

/** The support contacts, from the metadata the app holds now. */
export function ContactUsPage() {
  const { metaDataModel } = useHolder(useAccountFlowsDeps().welcome);
  return <ContactUsScreen metaData={metaDataModel?.metaData} />;
}
