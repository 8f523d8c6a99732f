/**
 * The classes a route admits as its extra name their kind under `EXTRA_KIND`, so the route table
 * can check an extra without loading the class (and the code behind it) on the start path.
 */
export const EXTRA_KIND: unique symbol = Symbol('extra kind');

export const ExtraKind = {
  ActivationData: 'ActivationData',
  CreatePinScreenModel: 'CreatePinScreenModel',
  UserBiller: 'UserBiller',
  CommonConfirmationScreenModel: 'CommonConfirmationScreenModel',
  QRCode: 'QRCode',
  ScheduledTxn: 'ScheduledTxn',
  UserRecord: 'UserRecord',
  HoldQrCodeDetails: 'HoldQrCodeDetails',
  ScanToPayQrCodeDetails: 'ScanToPayQrCodeDetails',
  GenerateMerchantQRCodeModel: 'GenerateMerchantQRCodeModel',
  AccountMethodName: 'AccountMethodName',
  TXCode: 'TXCode',
} as const;

export type ExtraKindName = (typeof ExtraKind)[keyof typeof ExtraKind];

/** An instance that names its kind. */
export interface KindedExtra {
  readonly [EXTRA_KIND]: ExtraKindName;
}
