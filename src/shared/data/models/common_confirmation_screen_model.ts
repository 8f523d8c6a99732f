import { EXTRA_KIND, ExtraKind } from '@/shared/data/models/extra_kind';
/**
 * What a flow hands to the common confirmation screen: the rows in display order (label text to
 * value) and the actions for confirm and cancel. Built in code; never read from or sent on the
 * wire.
 */
export class CommonConfirmationScreenModel {
  /** What the route table checks this extra by. */
  get [EXTRA_KIND](): typeof ExtraKind.CommonConfirmationScreenModel {
    return ExtraKind.CommonConfirmationScreenModel;
  }

  details: Map<string, unknown>;
  onSubmit: () => Promise<unknown> | unknown;
  onCancel?: () => Promise<unknown> | unknown;
  cancelButtonText?: string;
  submitButtonText?: string;
  /** Mobile top-up and own-account deletion set it; the screen masks the phone row only when false. */
  isPaytoMobileOrRecharge?: boolean;

  constructor(fields: {
    details: Map<string, unknown>;
    onSubmit: () => Promise<unknown> | unknown;
    onCancel?: () => Promise<unknown> | unknown;
    cancelButtonText?: string;
    submitButtonText?: string;
    isPaytoMobileOrRecharge?: boolean;
  }) {
    this.details = fields.details;
    this.onSubmit = fields.onSubmit;
    this.onCancel = fields.onCancel;
    this.cancelButtonText = fields.cancelButtonText;
    this.submitButtonText = fields.submitButtonText;
    this.isPaytoMobileOrRecharge = fields.isPaytoMobileOrRecharge;
  }

  toJson(): Record<string, unknown> {
    return {
      details: this.details,
      onSubmit: this.onSubmit,
      onCancel: this.onCancel ?? null,
      cancelButtonText: null,
      submitButtonText: null,
      isPaytoMobileOrRecharge: this.isPaytoMobileOrRecharge ?? null,
    };
  }
}
