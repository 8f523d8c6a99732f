import { ChangeNotifier } from '@/platform/state/change_notifier';
import { ApiClient } from '@/shared/server/api_client';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { GlobalSessionManager } from '@/shared/server/global_session_manager';
import { PreferenceManager } from '@/shared/utils/preference_manager';

/**
 * Holds the server metadata for every screen (absent until the first successful fetch; a failed
 * fetch removes it) and copies its institution id into the default request fields. The session
 * timer reads its metadata from here.
 */
export class WelcomeProvider extends ChangeNotifier<{ readonly metaDataModel: MetaDataModel | undefined }> {
  constructor(readonly services: WelcomeServices = new WelcomeServices()) {
    super({ metaDataModel: undefined });
    GlobalSessionManager.setMetadataSource(() => this.metaDataModel);
  }

  get metaDataModel(): MetaDataModel | undefined {
    return this.state.metaDataModel;
  }

  async fetchMetadata(refreshKeys: boolean, isShowLoading = false): Promise<MetaDataModel | undefined> {
    const activated = await PreferenceManager.isUserActivated();
    const metaDataModel = await this.services.getMetaData(isShowLoading, refreshKeys, activated);
    const institution = metaDataModel?.institutionID;
    if (institution !== undefined) ApiClient.institutionID = institution;
    this.setState({ metaDataModel });
    return metaDataModel;
  }

  /** Keeps the server session alive without waiting; failures are ignored. */
  updateSession(): void {
    this.services.updateSession().catch(() => undefined);
  }
}
