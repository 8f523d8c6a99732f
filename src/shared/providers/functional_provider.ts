import type { Navigator } from '@/platform/router/definitions';
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import type { NavigationProvider } from '@/shared/providers/navigation_provider';
import { FunctionalServices } from '@/shared/services/functional_services';
import { Logging } from '@/shared/utils/logging';

/** Where a generated payment request is shown; the extra is {"data": the model}. */
export const REQUEST_QR_RECIEVE_DETAILS_ROUTE = '/home/request_qr_recieve_details';

/** What the request form hands over of its place in the app. */
export interface FunctionalViewContext {
  /** The navigator the form is shown on. */
  readonly navigator: Navigator;
  /** The app's navigation holder, as the root view provides it. */
  readonly navigationProvider: NavigationProvider;
}

/**
 * Request by QR: registers the request, then shows its code on the details screen until the
 * user closes it. `merchantQrCodeModel` is the last request's reply (a model with nothing set
 * before the first).
 */
export class FunctionalProvider extends ChangeNotifier<{
  readonly merchantQrCodeModel: GenerateMerchantQRCodeModel;
}> {
  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'FunctionalProvider';

  constructor(readonly service: FunctionalServices = new FunctionalServices()) {
    super({ merchantQrCodeModel: new GenerateMerchantQRCodeModel() });
  }

  get merchantQrCodeModel(): GenerateMerchantQRCodeModel {
    return this.state.merchantQrCodeModel;
  }

  /**
   * True once the code has been shown and its screen closed; false when the server did not
   * register the request (the wrapper has shown why) or anything failed (logged). Listeners are
   * told when the reply replaces the model, before its screen opens.
   */
  async generateRequestQRCode(
    accountNumber: string,
    context: FunctionalViewContext,
    currency: string,
    description: string,
    expireDate: string,
    amount: string,
  ): Promise<boolean> {
    let shown = false;
    try {
      const model = await this.service.generateRequestQRCode(
        accountNumber,
        currency,
        description,
        expireDate,
        amount,
      );
      this.setState({ merchantQrCodeModel: model });
      // The client lets only successful server replies through: any other status is the blank reply of a failure.
      if (this.merchantQrCodeModel.status === 'success') {
        context.navigationProvider.skipExitPrompt = true;
        await context.navigator.push(REQUEST_QR_RECIEVE_DETAILS_ROUTE, { data: this.merchantQrCodeModel });
        shown = true;
      }
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      shown = false;
    }
    return shown;
  }

  /** Called by the home screen when a payment tile is tapped; nothing here changes, so nobody is told. */
  updateScanType(): void {}
}
