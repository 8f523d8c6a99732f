import { ApiUrl } from '@/shared/api/api_url';
import { GetCustomByEmailOrPhone } from '@/shared/data/models/transfers/get_custom_by_email_or_phone';
import { ValidateEmailModel } from '@/shared/data/models/transfers/validate_email_model';
import { postJson } from '@/shared/server/api_client';
import { ApiService } from '@/shared/server/api_service';
import { modelWhenSuccessful } from '@/shared/server/api_service';

/** Finds an e-mail or mobile transfer's receiver; none for a failed call or an unreadable reply. */
export class PaybyEmailServices extends ApiService {
  /** Looks up by e-mail address (`isEmail` true) or by "+" and the number's digits: a body of one key. */
  async getCustomerByPhoneOrEmail(
    isEmail: boolean,
    value: string,
  ): Promise<GetCustomByEmailOrPhone | undefined> {
    const body = isEmail ? { email: value } : { phoneNumber: value };
    const response = await this.safeApiCall(() => postJson(ApiUrl.getCustomerByPhoneOrEmail, body));
    return modelWhenSuccessful(response, GetCustomByEmailOrPhone.fromJson);
  }

  /** `toInstId` is the chosen receiver's institution, the empty text when it has none. */
  async validateEmail(email: string, toInstId: string): Promise<ValidateEmailModel | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.validateEmail, { email, toInstId }));
    return modelWhenSuccessful(response, ValidateEmailModel.fromJson);
  }
}
