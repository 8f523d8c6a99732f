import { EXTRA_KIND, ExtraKind } from '@/shared/data/models/extra_kind';
/**
 * The extra of the six-digit PIN screen. `url` is where the PIN is posted: the sign-in address
 * (`ApiUrl.login_pin`) makes it a sign-in screen, the creation address (`ApiUrl.createPin`) a
 * create-and-confirm screen. `verifyOnly` marks the step-up check (the post carries
 * "isVerifyBioMetricOrPinOnly" and a success closes the screen with true). `onSuccess` runs after
 * a successful sign-in post with the reply's data; without it the screen closes with true.
 */
export class CreatePinScreenModel {
  /** What the route table checks this extra by. */
  get [EXTRA_KIND](): typeof ExtraKind.CreatePinScreenModel {
    return ExtraKind.CreatePinScreenModel;
  }

  constructor(
    readonly url: string,
    readonly verifyOnly: boolean,
    readonly enterMode: boolean,
    readonly onSuccess?: (data: Record<string, unknown>) => void | Promise<void>,
  ) {}
}
