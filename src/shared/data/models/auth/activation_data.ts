import { EXTRA_KIND, ExtraKind } from '@/shared/data/models/extra_kind';
/**
 * What the activation form hands to its confirmation page: the user id and last name as typed,
 * the national number as typed and the dial code as chosen (with its "+").
 */
export class ActivationData {
  /** What the route table checks this extra by. */
  get [EXTRA_KIND](): typeof ExtraKind.ActivationData {
    return ExtraKind.ActivationData;
  }

  constructor(
    readonly userId: string,
    readonly lastName: string,
    readonly mobileNumber: string,
    readonly dialCode: string,
  ) {}
}
