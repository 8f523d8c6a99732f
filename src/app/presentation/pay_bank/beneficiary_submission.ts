import { translate } from '@/shared/branding/language_translation';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import { CreateBeneficiaryModel } from '@/shared/data/models/pay_bank/create_beneficiary_model';
import type { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import type { ServerResponse } from '@/shared/data/server_response';
import type { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import type { PayBankServices } from '@/shared/services/pay_bank_services';
import type { PipelineSteps, Rows } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { HelperFunctions } from '@/shared/data/helper_functions';

/** Function codes of the beneficiary changes; each asks for the profile step-up. */
export const BeneficiaryCodes = { update: 'P36', add: 'P37', delete: 'P38' } as const;

/** The fixed success line of a deletion, as the server's other texts are not translated either. */
export const BENEFICIARY_DELETED_MESSAGE = 'Beneficiary is successfully deleted';

/** The routing number of the last lookup ("bankRouting" of its reply), none while there is none. */
export function routingNumberOf(payBank: PayBankProvider): string | undefined {
  const data = payBank.bankRoutingResponse.data?.data;
  const v = data?.bankRouting;
  if (v === undefined || v === null) return undefined;
  return String(v);
}

export interface BeneficiaryFields {
  name: string;
  nickname: string;
  accountNumber: string;
  bank: Accounttype | undefined;
  currency: Accounttype | undefined;
  routing: string | undefined;
}

function withCurrencyTitle(rows: Rows, currency: Accounttype | undefined): Rows {
  rows.set(translate('p2b_currency'), currency?.title ?? '');
  return rows;
}

/** Registering a new beneficiary, behind the confirmation and the profile step-up. */
export function addBeneficiarySteps(
  fields: BeneficiaryFields,
  service: PayBankServices,
): PipelineSteps<ServerResponse> {
  const model = new CreateBeneficiaryModel({
    payeeName: fields.name,
    payeeNickName: fields.nickname,
    payeeBankAccount: fields.accountNumber,
    payeeBankId: fields.bank?.id,
    payeeBankName: fields.bank?.title,
    payeeBankRouting: fields.routing,
    payeeAcctCurr: fields.currency?.id,
  });
  const rows = withCurrencyTitle(model.toFriendlyJson(), fields.currency);
  return {
    functionCode: BeneficiaryCodes.add,
    isProfileAuth: true,
    sendsMoney: false,
    rows: () => rows,
    send: () => service.createBeneficiaries(model.toJson()),
    receipt: (_reply, confirmed) => confirmed,
    title: translate('register.beneficiary'),
    successMessage: translate('beneficiary_success_msg'),
  };
}

/**
 * The bank id the stored beneficiary names, when the metadata knows that bank; a beneficiary at
 * a bank the list no longer holds cannot be changed.
 */
export function storedBankId(record: UserRecord, metaData: MetaDataModel | undefined): string | undefined {
  const id = record.payeeBankBIC;
  if (id === undefined) return undefined;
  return metaData?.metaData?.settleBank.find((b) => b.id === id)?.id;
}

/** Changing a beneficiary: the stored number and bank name it, the form's values replace them. */
export function updateBeneficiarySteps(
  record: UserRecord,
  oldBankId: string,
  fields: BeneficiaryFields,
  service: PayBankServices,
  payBank: PayBankProvider,
): PipelineSteps<ServerResponse> {
  const model = new CreateBeneficiaryModel({
    payeeName: fields.name,
    payeeNickName: fields.nickname,
    payeeBankAccount: record.payeeBankAccount,
    payeeBankId: oldBankId,
    payeeBankIdUpd: fields.bank?.id,
    payeeBankName: fields.bank?.title,
    payeeBankAccountUpd: fields.accountNumber,
    payeeBankRouting: fields.routing,
    payeeAcctCurr: fields.currency?.id,
  });
  const rows = withCurrencyTitle(model.toFriendlyJson({ isUpdate: true }), fields.currency);
  return {
    functionCode: BeneficiaryCodes.update,
    isProfileAuth: true,
    sendsMoney: false,
    rows: () => rows,
    send: async () => {
      const reply = await service.updateBeneficiaries(model.toJson({ isUpdate: true }));
      if (reply) await payBank.getBeneficiaries();
      return reply;
    },
    receipt: (_reply, confirmed) => confirmed,
    title: translate('update_beneficiary'),
    successMessage: translate('beneficiary_updated'),
  };
}

/** The names a beneficiary's bank and currency ids stand for; "" for an id the metadata lacks. */
export function beneficiaryNames(
  record: UserRecord,
  metaData: MetaDataModel | undefined,
): { bank: string; currency: string } {
  const helper = new HelperFunctions(metaData);
  return {
    bank: helper.findBankByCode(record.payeeBankBIC) ?? '',
    currency: helper.findCurrencyByCode(record.payeeAcctCurr) ?? '',
  };
}

/** Deleting a beneficiary, behind the confirmation and the profile step-up. */
export function deleteBeneficiarySteps(
  record: UserRecord,
  metaData: MetaDataModel | undefined,
  service: PayBankServices,
): PipelineSteps<ServerResponse> {
  const names = beneficiaryNames(record, metaData);
  const rows: Rows = new Map([
    [translate('last_first_name'), record.payeeName ?? ''],
    [translate('beneficiaryNickname'), record.payeeNickName ?? ''],
    [translate('accountNumber'), record.payeeBankAccount ?? ''],
    [translate('enroll_payee_bank'), names.bank],
    [translate('currency'), names.currency],
  ]);
  return {
    functionCode: BeneficiaryCodes.delete,
    isProfileAuth: true,
    sendsMoney: false,
    rows: () => rows,
    send: async () => {
      const reply = await service.deleteBeneficiaries(
        record.payeeBankAccount ?? '',
        record.payeeBankBIC ?? '',
      );
      return reply.isSuccessful ? reply : undefined;
    },
    receipt: (_reply, confirmed) => confirmed,
    title: translate('payees.delete'),
    successMessage: BENEFICIARY_DELETED_MESSAGE,
  };
}
