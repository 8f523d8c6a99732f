import { ChangeNotifier } from '@/platform/state/change_notifier';
import { ApiResponse } from '@/shared/data/api_response';
import type { GetHoldQrsModelResponse } from '@/shared/data/models/holds/get_hold_qrs_model_response';
import { ManageQrServices } from '@/shared/services/manage_qr_services';
import { fetchData } from '@/shared/providers/fetch_data';

/**
 * The user's hold QR codes as a list state. It reads loading from the start, before anything is
 * asked for; a load ends completed (without data when the wrapper handled a failure) or in
 * error, also when the reply could not be read.
 */
export class ManageQrProvider extends ChangeNotifier<{
  readonly holdQrsResponse: ApiResponse<GetHoldQrsModelResponse>;
}> {
  readonly service: ManageQrServices;

  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'ManageQrProvider';

  constructor(service: ManageQrServices = new ManageQrServices()) {
    super({ holdQrsResponse: ApiResponse.loading() });
    this.service = service;
  }

  get holdQrsResponse(): ApiResponse<GetHoldQrsModelResponse> {
    return this.state.holdQrsResponse;
  }

  async getHoldQRs(): Promise<void> {
    await fetchData(
      () => this.service.getHoldQRs(),
      (state) => this.setUpdateHoldQrslRes(state),
    );
  }

  setUpdateHoldQrslRes(state: ApiResponse<GetHoldQrsModelResponse>): void {
    this.setState({ holdQrsResponse: state });
  }
}
