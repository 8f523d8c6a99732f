import { FetchDataException } from '@/shared/api/api_error';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { GetHoldQrsModelResponse } from '@/shared/data/models/holds/get_hold_qrs_model_response';
import { ApiService } from '@/shared/server/api_service';
import { postJson } from '@/shared/server/api_client';
import { Logging } from '@/shared/utils/logging';

/** The user's hold QR codes; an unreadable reply fails, so the list shows an error rather than "no codes". */
export class ManageQrServices extends ApiService {
  async getHoldQRs(): Promise<GetHoldQrsModelResponse | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getHoldQRs, {}));
    if (!response.isSuccessful) return undefined;
    try {
      return GetHoldQrsModelResponse.fromJson(response.data);
    } catch (e) {
      Logging.logError('Error reading hold QR codes', e);
      throw new FetchDataException(translate('hold_qrs_unreadable'));
    }
  }
}
