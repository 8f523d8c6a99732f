import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { WelcomeServices } from '@/shared/services/welcome_services';

/**
 * A fresh key exchange through the app's own start-up service, so developer pages and their
 * browser tests exercise the real exchange. The metadata, or undefined when the exchange failed
 * (the service has already shown why).
 */
export function exchangeKeysAsStartUp(): Promise<MetaDataModel | undefined> {
  return new WelcomeServices().getMetaData(false, true, false);
}
