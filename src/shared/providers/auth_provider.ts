/*
 * Sends the resend request through the shared `fetchData`, which passes loading and then the
 * outcome to `setResentOtp`, the step that stores it and tells listeners.
 */
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { ApiResponse } from '@/shared/data/api_response';
import type { ServerResponse } from '@/shared/data/server_response';
import type { AuthServices } from '@/shared/services/auth_services';
import { fetchData } from '@/shared/providers/fetch_data';

/** The registration code's resend state; a handled failure ends completed with the blank reply. */
export class AuthProvider extends ChangeNotifier<{
  readonly resendOtpResponse: ApiResponse<ServerResponse>;
}> {
  constructor(readonly authServices: AuthServices) {
    // Not started, unlike loading, tells screens that no resend was asked for yet.
    super({ resendOtpResponse: ApiResponse.notStarted<ServerResponse>() });
  }

  get resendOtpResponse(): ApiResponse<ServerResponse> {
    return this.state.resendOtpResponse;
  }

  /**
   * A failed request does not reject this promise; callers read the outcome from
   * `resendOtpResponse`.
   */
  async resendOtp(): Promise<void> {
    await fetchData(
      () => this.authServices.resendOtp(),
      (state) => this.setResentOtp(state),
    );
  }

  setResentOtp(state: ApiResponse<ServerResponse>): void {
    this.setState({ resendOtpResponse: state });
  }
}
