import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ContactUsScreen } from '@/shared/ui/menu/contact_us_screen';
import { useAppHolder } from '@/app/app_holders_context';

/** The support contacts, from the metadata the app holds now. */
export function ContactUsPage() {
  const welcome = useAppHolder(WelcomeProvider);
  return <ContactUsScreen metaData={welcome.metaDataModel?.metaData} />;
}
