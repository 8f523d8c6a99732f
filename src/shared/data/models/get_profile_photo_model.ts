import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { type JsonObject } from '@/shared/data/models/readers';

function photoText(value: unknown): string | undefined {
  if (value === undefined || value === null || Array.isArray(value)) return undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The reply of the document download. `data` is the image as a data URI
 * ("data:image/<kind>;base64,<data>"); a list (the server's "no photo") or a missing member reads
 * as none, and any other value as its text form.
 */
export class GetProfilePhotoModel {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;
  data?: string;

  constructor(fields: Partial<GetProfilePhotoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): GetProfilePhotoModel {
    return new GetProfilePhotoModel({
      ...readEnvelope(json, 'text'),
      data: photoText(json.data),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
      data: this.data ?? null,
    };
  }
}
