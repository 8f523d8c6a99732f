/*
 * Turns endpoint names into full server addresses by putting the configured base URL in front of a
 * path from one fixed table. Each plain endpoint getter passes its own name to a shared helper,
 * which asks for the base URL again on every read; a changed base therefore shows on the next
 * read, while strings already handed out stay as they were. Two methods extend such an address
 * with an encoded id. The language-file address stands apart, because a stored override can
 * replace it entirely. A new endpoint needs both a table entry and a getter of the same name.
 */
import { apiBaseUrl } from '@/shared/config/app_config';

/** Endpoint paths under the API base URL, by the name services use for them. */
export const ENDPOINT_PATHS = {
  activateUser: 'active',
  bankRoutingUrl: 'getBankRoutingByBankId',
  calculateFees: 'calculateFees',
  cancelSplitExpense: 'cancelSplitExpense',
  changePassword: 'changePassword',
  changePIN: 'changePIN',
  checkSecuritySetup: 'checkSecuritySetup',
  createAccountByCurrency: 'createAccountByCurrency',
  createBeneficiaries: 'createBeneficiary',
  createPin: 'createPin',
  createUserAccount: 'createUserSetAccount',
  createUserBillersUrl: 'createUserBiller',
  deleteBeneficiaries: 'deleteBeneficiary',
  deleteScheduledTxn: 'deleteScheduledTxn',
  deleteUserAccount: 'deleteUserSetAccount',
  deleteUserBillersUrl: 'deleteUserBiller',
  enrollBiometric: 'enrollBiometric',
  enrollCustomer: 'register',
  forgotPin: 'forgotPin',
  generateHoldOnQRCode: 'generateHoldQR',
  generateMerchantQRCode: 'generateMerchantQRCode',
  getAccounts: 'getAccounts',
  getBeneficiaries: 'getBeneficiaries',
  getBillersUrl: 'getBillers',
  getCurrToCreateAcct: 'getCurrToCreateAcct',
  getCustomerByPhoneOrEmail: 'getCustomerByPhoneOrEmail',
  getCustomerByUserNameOrCustId: 'getCustomerByUserNameOrCustId',
  getHoldQRdetails: 'getHoldQRdetails',
  getHoldQRs: 'getHoldQRs',
  getLangPack: 'getLangPack',
  getNotifications: 'getNotifications',
  getNotificationSettings: 'loadAlertNotificationSetting',
  getProfilePhoto: 'getDocumentContent',
  getQRdetails: 'getQRdetails',
  getScheduledPayment: 'scheduledTxn',
  getSplitBatches: 'getSplitBatches',
  getSplitExpenseDetails: 'getSplitExpenseDetails',
  getUserAccount: 'getUserSetAccounts',
  getUserBillersByIdUrl: 'getBillerByBillId',
  getUserBillersUrl: 'getUserBiller',
  getUserProfile: 'getUserProfile',
  getWalletHoldReleaseHistory: 'getWalletHoldReleaseHistory',
  historyScheduledTxn: 'scheduledTxnHistory',
  loadUserProfile: 'loadUserProfile',
  loadWalletHoldAmount: 'loadWalletHoldAmount',
  login: 'login',
  login_pin: 'loginWithPin',
  loginByBioMetric: 'loginByBiometric',
  mobileRecharge: 'mobileRecharge',
  payBankUrl: 'payToBank',
  payBillUrl: 'payBills',
  payByEmail: 'payByEmail',
  payByHoldQR: 'payByHoldQR',
  payByMobileNumber: 'payByMobileNumber',
  payByQRCode: 'payByQRCode',
  qrSaveInDeviceWallet: 'QRSaveInDeviceWallet',
  registerOTPVerification: 'registerOTPVerification',
  resendOtp: 'resendOTP',
  resetBiometricData: 'resetBiometricData',
  scanToPay: 'scanToPay',
  searchCustomer: 'searchCustomer',
  setFCMToken: 'setFCMToken',
  splitExpenseMarkALLPaid: 'splitExpenseMarkALLPaid',
  splitExpenseMarkPaid: 'splitExpenseMarkPaid',
  submitKey: 'submitKey',
  submitSplitExpenses: 'submitSplitExpenses',
  transactionHistory: 'transactionHistory',
  transactionLimit: 'getTransactionLimits',
  updateAdminJustVerify: 'updateAdminJustVerify',
  updateAlertNotification: 'updateAlertNotification',
  updateBeneficiaries: 'updateBeneficiary',
  updateProfile: 'updateProfile',
  updateScheduledTxn: 'updateScheduledTxn',
  updateSecurityChallenge: 'updateSecurityChallenge',
  updateSession: 'updateSession',
  updateUserAccount: 'updateUserSetAccount',
  updateUserBillersUrl: 'updateUserBiller',
  uploadDocument: 'uploadDocument',
  validateActivationOTP: 'validateActivationOTP',
  validateEmail: 'validateEmail',
  validatePhoneNo: 'validatePhoneNo',
  validateUserForForgotPin: 'validateUserForForgotPin',
  verify_current_pin: 'verifyCurrentPin',
  verifyForgotPinOTP: 'verifyForgotPinOTP',
  verifyLoginOtp: 'verifyOTP',
  welcomeMetadata: 'welcome',
} as const;

/**
 * The union of the table's keys, so a misspelt name passed to at() or address() fails to compile.
 * It does not force a matching getter to exist; the endpoint test checks that at run time.
 */
export type EndpointName = keyof typeof ENDPOINT_PATHS;

/**
 * Kept out of ENDPOINT_PATHS because it is a file whose address can be overridden, and because the
 * endpoint test compares the table's keys with its own list of POST endpoints.
 */
const LANGS_FILE = 'delta_personal/langs.txt';

/**
 * Joins the two parts without adding a separator, so the base must end in "/" and the paths must
 * not start with one. With a base ending in "/v1/", enrollCustomer gives "/v1/register" at the
 * end; without that slash it would give "/v1register".
 */
function at(name: EndpointName): string {
  return apiBaseUrl() + ENDPOINT_PATHS[name];
}

/**
 * Every endpoint's full address. Names and paths differ (`enrollCustomer` is "register"), so
 * services take addresses from here and never build one from a name.
 */
export class ApiUrl {
  /**
   * Undefined until the setter runs. Being static, it is shared by all users of the class, and
   * changing the base URL does not clear it.
   */
  private static langs?: string;

  /** The language-version file. Start-up sets it; until then it is the base URL + "delta_personal/langs.txt". */
  static get langsMetaData(): string {
    // The fallback is worked out on each read and not stored, so it follows the base URL for as
    // long as no override exists. Only null or undefined falls through "??"; any string that was
    // set wins.
    return ApiUrl.langs ?? apiBaseUrl() + LANGS_FILE;
  }

  /**
   * Takes a complete address, used exactly as given: the base URL is not put in front of it, and
   * nothing checks its form. The type accepts only a string, so there is no typed way back to the
   * default.
   */
  static set langsMetaData(url: string) {
    ApiUrl.langs = url;
  }

  /** The address for a key of this table; screens that post for a caller are handed the key, not an address. */
  static address(name: EndpointName): string {
    // Gives the same string as the getter of that name, which makes the two interchangeable for
    // callers.
    return at(name);
  }

  /** The bill-template address for one bill; the id is URL-encoded. */
  static userBillerById(billId: string): string {
    // Without the encoding, an id such as "a&b=c d" would break into two parameters; it is sent as
    // "a%26b%3Dc%20d". Pass the raw id, since one that is already encoded would have its "%"
    // turned into "%25". A string with an unpaired surrogate makes encodeURIComponent throw a
    // URIError.
    return `${ApiUrl.getUserBillersByIdUrl}?billId=${encodeURIComponent(billId)}`;
  }

  /** The document address for one image; the id is URL-encoded. */
  static profilePhoto(imgId: string): string {
    // Builds on the getProfilePhoto address, whose path is "getDocumentContent". Like the bill id,
    // the image id must come in raw: "../x?y" becomes "..%2Fx%3Fy" and cannot alter the path or
    // add a query.
    return `${ApiUrl.getProfilePhoto}?imgId=${encodeURIComponent(imgId)}`;
  }

  static get activateUser(): string {
    return at('activateUser');
  }

  static get bankRoutingUrl(): string {
    return at('bankRoutingUrl');
  }

  static get calculateFees(): string {
    return at('calculateFees');
  }

  static get cancelSplitExpense(): string {
    return at('cancelSplitExpense');
  }

  static get changePassword(): string {
    return at('changePassword');
  }

  static get changePIN(): string {
    return at('changePIN');
  }

  static get checkSecuritySetup(): string {
    return at('checkSecuritySetup');
  }

  static get createAccountByCurrency(): string {
    return at('createAccountByCurrency');
  }

  /**
   * The key is plural but the path is the singular "createBeneficiary"; update and delete follow
   * the same pattern, while getBeneficiaries is plural in both.
   */
  static get createBeneficiaries(): string {
    return at('createBeneficiaries');
  }

  static get createPin(): string {
    return at('createPin');
  }

  static get createUserAccount(): string {
    return at('createUserAccount');
  }

  static get createUserBillersUrl(): string {
    return at('createUserBillersUrl');
  }

  static get deleteBeneficiaries(): string {
    return at('deleteBeneficiaries');
  }

  static get deleteScheduledTxn(): string {
    return at('deleteScheduledTxn');
  }

  static get deleteUserAccount(): string {
    return at('deleteUserAccount');
  }

  static get deleteUserBillersUrl(): string {
    return at('deleteUserBillersUrl');
  }

  static get enrollBiometric(): string {
    return at('enrollBiometric');
  }

  static get enrollCustomer(): string {
    return at('enrollCustomer');
  }

  static get forgotPin(): string {
    return at('forgotPin');
  }

  /**
   * The path is the shorter "generateHoldQR", whereas generateMerchantQRCode below is spelt the
   * same on both sides.
   */
  static get generateHoldOnQRCode(): string {
    return at('generateHoldOnQRCode');
  }

  static get generateMerchantQRCode(): string {
    return at('generateMerchantQRCode');
  }

  static get getAccounts(): string {
    return at('getAccounts');
  }

  static get getBeneficiaries(): string {
    return at('getBeneficiaries');
  }

  /**
   * Resolves to "getBillers", a different endpoint from getUserBillersUrl, which resolves to
   * "getUserBiller".
   */
  static get getBillersUrl(): string {
    return at('getBillersUrl');
  }

  static get getCurrToCreateAcct(): string {
    return at('getCurrToCreateAcct');
  }

  static get getCustomerByPhoneOrEmail(): string {
    return at('getCustomerByPhoneOrEmail');
  }

  static get getCustomerByUserNameOrCustId(): string {
    return at('getCustomerByUserNameOrCustId');
  }

  static get getHoldQRdetails(): string {
    return at('getHoldQRdetails');
  }

  static get getHoldQRs(): string {
    return at('getHoldQRs');
  }

  static get getLangPack(): string {
    return at('getLangPack');
  }

  static get getNotifications(): string {
    return at('getNotifications');
  }

  /**
   * Reads through "loadAlertNotificationSetting"; the similarly named getNotifications is a
   * separate endpoint.
   */
  static get getNotificationSettings(): string {
    return at('getNotificationSettings');
  }

  static get getProfilePhoto(): string {
    return at('getProfilePhoto');
  }

  static get getQRdetails(): string {
    return at('getQRdetails');
  }

  /**
   * Resolves to "scheduledTxn", and historyScheduledTxn to "scheduledTxnHistory", so the two
   * differ on the server only by the suffix.
   */
  static get getScheduledPayment(): string {
    return at('getScheduledPayment');
  }

  static get getSplitBatches(): string {
    return at('getSplitBatches');
  }

  static get getSplitExpenseDetails(): string {
    return at('getSplitExpenseDetails');
  }

  /**
   * The path "getUserSetAccounts" is plural, unlike the create, update and delete paths, which end
   * in "UserSetAccount". It is also distinct from getAccounts.
   */
  static get getUserAccount(): string {
    return at('getUserAccount');
  }

  /**
   * The bare address without an id; userBillerById adds the billId query to it.
   */
  static get getUserBillersByIdUrl(): string {
    return at('getUserBillersByIdUrl');
  }

  static get getUserBillersUrl(): string {
    return at('getUserBillersUrl');
  }

  static get getUserProfile(): string {
    return at('getUserProfile');
  }

  static get getWalletHoldReleaseHistory(): string {
    return at('getWalletHoldReleaseHistory');
  }

  static get historyScheduledTxn(): string {
    return at('historyScheduledTxn');
  }

  static get loadUserProfile(): string {
    return at('loadUserProfile');
  }

  static get loadWalletHoldAmount(): string {
    return at('loadWalletHoldAmount');
  }

  static get login(): string {
    return at('login');
  }

  static get login_pin(): string {
    return at('login_pin');
  }

  /**
   * The key has a capital M in "BioMetric" but the path is "loginByBiometric", so neither spelling
   * can stand in for the other.
   */
  static get loginByBioMetric(): string {
    return at('loginByBioMetric');
  }

  static get mobileRecharge(): string {
    return at('mobileRecharge');
  }

  static get payBankUrl(): string {
    return at('payBankUrl');
  }

  static get payBillUrl(): string {
    return at('payBillUrl');
  }

  static get payByEmail(): string {
    return at('payByEmail');
  }

  static get payByHoldQR(): string {
    return at('payByHoldQR');
  }

  static get payByMobileNumber(): string {
    return at('payByMobileNumber');
  }

  static get payByQRCode(): string {
    return at('payByQRCode');
  }

  /**
   * Differs from its path only in the case of the first two letters: the path starts with "QR".
   */
  static get qrSaveInDeviceWallet(): string {
    return at('qrSaveInDeviceWallet');
  }

  static get registerOTPVerification(): string {
    return at('registerOTPVerification');
  }

  static get resendOtp(): string {
    return at('resendOtp');
  }

  static get resetBiometricData(): string {
    return at('resetBiometricData');
  }

  static get scanToPay(): string {
    return at('scanToPay');
  }

  static get searchCustomer(): string {
    return at('searchCustomer');
  }

  static get setFCMToken(): string {
    return at('setFCMToken');
  }

  static get splitExpenseMarkALLPaid(): string {
    return at('splitExpenseMarkALLPaid');
  }

  static get splitExpenseMarkPaid(): string {
    return at('splitExpenseMarkPaid');
  }

  static get submitKey(): string {
    return at('submitKey');
  }

  static get submitSplitExpenses(): string {
    return at('submitSplitExpenses');
  }

  static get transactionHistory(): string {
    return at('transactionHistory');
  }

  /**
   * The path is "getTransactionLimits", with a prefix and a plural that the key lacks.
   */
  static get transactionLimit(): string {
    return at('transactionLimit');
  }

  static get updateAdminJustVerify(): string {
    return at('updateAdminJustVerify');
  }

  static get updateAlertNotification(): string {
    return at('updateAlertNotification');
  }

  static get updateBeneficiaries(): string {
    return at('updateBeneficiaries');
  }

  static get updateProfile(): string {
    return at('updateProfile');
  }

  static get updateScheduledTxn(): string {
    return at('updateScheduledTxn');
  }

  static get updateSecurityChallenge(): string {
    return at('updateSecurityChallenge');
  }

  static get updateSession(): string {
    return at('updateSession');
  }

  static get updateUserAccount(): string {
    return at('updateUserAccount');
  }

  static get updateUserBillersUrl(): string {
    return at('updateUserBillersUrl');
  }

  static get uploadDocument(): string {
    return at('uploadDocument');
  }

  static get validateActivationOTP(): string {
    return at('validateActivationOTP');
  }

  static get validateEmail(): string {
    return at('validateEmail');
  }

  static get validatePhoneNo(): string {
    return at('validatePhoneNo');
  }

  static get validateUserForForgotPin(): string {
    return at('validateUserForForgotPin');
  }

  static get verify_current_pin(): string {
    return at('verify_current_pin');
  }

  static get verifyForgotPinOTP(): string {
    return at('verifyForgotPinOTP');
  }

  /**
   * Resolves to the general-sounding "verifyOTP"; the forgotten-PIN and activation codes have
   * endpoints of their own, so the three are not interchangeable.
   */
  static get verifyLoginOtp(): string {
    return at('verifyLoginOtp');
  }

  static get welcomeMetadata(): string {
    return at('welcomeMetadata');
  }
}
