import { translate } from '@/shared/branding/language_translation';
import { ConfirmationData } from '@/shared/data/models/bills/confirmation_data';
import { envelopeJson, readEnvelope, type ReplyEnvelope } from '@/shared/data/models/reply_envelope';
import { optionalModel, optionalText, type JsonObject } from '@/shared/data/models/readers';

/** The reply of creating or changing a bill template: its confirmation number and the saved template. */
export class AddBillerConfirmationModel implements ReplyEnvelope {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  confirmationID?: string;
  confirmationData?: ConfirmationData;
  /** The label of the confirmation-number row, in the language of the moment the model was made. */
  private readonly confirmationLabel = translate('confirmationID');

  constructor(fields: Partial<AddBillerConfirmationModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when a member has the wrong type or the saved template cannot be read. */
  static fromJson(json: JsonObject): AddBillerConfirmationModel {
    return new AddBillerConfirmationModel({
      ...readEnvelope(json),
      confirmationID: optionalText(json, 'confirmationID'),
      confirmationData: optionalModel(json, 'confirmationData', ConfirmationData.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ...envelopeJson(this),
      confirmationID: this.confirmationID ?? null,
      confirmationData: this.confirmationData ? this.confirmationData.toJson() : null,
    };
  }

  /** The confirmation-number row when there is one, then the rows of the saved template. */
  toFriendlyJson(): Map<string, string> {
    const rows = new Map<string, string>();
    if (this.confirmationID !== undefined) rows.set(this.confirmationLabel, this.confirmationID);
    for (const [label, value] of this.confirmationData?.toFriendlyJson() ?? []) rows.set(label, value);
    return rows;
  }
}
