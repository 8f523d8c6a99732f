/*
 * Checks that the address table and the ApiUrl accessors agree with a second, hand-written copy of
 * names and paths. Keeping TABLE separate from ENDPOINT_PATHS is what gives the first test its
 * force: a path edited in one place alone makes it fail. The other tests cover a changed base URL,
 * the replaceable language-file address and the encoding of appended ids. They share module-level
 * state, so the base URL is set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiUrl, ENDPOINT_PATHS } from '@/shared/api/api_url';
import { setApiBaseUrl } from '@/shared/config/app_config';

// Name and path of every POST endpoint, as the server spells them.
const TABLE: Array<[string, string]> = [
  ['activateUser', 'active'],
  ['bankRoutingUrl', 'getBankRoutingByBankId'],
  ['calculateFees', 'calculateFees'],
  ['cancelSplitExpense', 'cancelSplitExpense'],
  ['changePassword', 'changePassword'],
  ['changePIN', 'changePIN'],
  ['checkSecuritySetup', 'checkSecuritySetup'],
  ['createAccountByCurrency', 'createAccountByCurrency'],
  ['createBeneficiaries', 'createBeneficiary'],
  ['createPin', 'createPin'],
  ['createUserAccount', 'createUserSetAccount'],
  ['createUserBillersUrl', 'createUserBiller'],
  ['deleteBeneficiaries', 'deleteBeneficiary'],
  ['deleteScheduledTxn', 'deleteScheduledTxn'],
  ['deleteUserAccount', 'deleteUserSetAccount'],
  ['deleteUserBillersUrl', 'deleteUserBiller'],
  ['enrollBiometric', 'enrollBiometric'],
  ['enrollCustomer', 'register'],
  ['forgotPin', 'forgotPin'],
  ['generateHoldOnQRCode', 'generateHoldQR'],
  ['generateMerchantQRCode', 'generateMerchantQRCode'],
  ['getAccounts', 'getAccounts'],
  ['getBeneficiaries', 'getBeneficiaries'],
  ['getBillersUrl', 'getBillers'],
  ['getCurrToCreateAcct', 'getCurrToCreateAcct'],
  ['getCustomerByPhoneOrEmail', 'getCustomerByPhoneOrEmail'],
  ['getCustomerByUserNameOrCustId', 'getCustomerByUserNameOrCustId'],
  ['getHoldQRdetails', 'getHoldQRdetails'],
  ['getHoldQRs', 'getHoldQRs'],
  ['getLangPack', 'getLangPack'],
  ['getNotifications', 'getNotifications'],
  ['getNotificationSettings', 'loadAlertNotificationSetting'],
  ['getProfilePhoto', 'getDocumentContent'],
  ['getQRdetails', 'getQRdetails'],
  ['getScheduledPayment', 'scheduledTxn'],
  ['getSplitBatches', 'getSplitBatches'],
  ['getSplitExpenseDetails', 'getSplitExpenseDetails'],
  ['getUserAccount', 'getUserSetAccounts'],
  ['getUserBillersByIdUrl', 'getBillerByBillId'],
  ['getUserBillersUrl', 'getUserBiller'],
  ['getUserProfile', 'getUserProfile'],
  ['getWalletHoldReleaseHistory', 'getWalletHoldReleaseHistory'],
  ['historyScheduledTxn', 'scheduledTxnHistory'],
  ['loadUserProfile', 'loadUserProfile'],
  ['loadWalletHoldAmount', 'loadWalletHoldAmount'],
  ['login', 'login'],
  ['login_pin', 'loginWithPin'],
  ['loginByBioMetric', 'loginByBiometric'],
  ['mobileRecharge', 'mobileRecharge'],
  ['payBankUrl', 'payToBank'],
  ['payBillUrl', 'payBills'],
  ['payByEmail', 'payByEmail'],
  ['payByHoldQR', 'payByHoldQR'],
  ['payByMobileNumber', 'payByMobileNumber'],
  ['payByQRCode', 'payByQRCode'],
  ['qrSaveInDeviceWallet', 'QRSaveInDeviceWallet'],
  ['registerOTPVerification', 'registerOTPVerification'],
  ['resendOtp', 'resendOTP'],
  ['resetBiometricData', 'resetBiometricData'],
  ['scanToPay', 'scanToPay'],
  ['searchCustomer', 'searchCustomer'],
  ['setFCMToken', 'setFCMToken'],
  ['splitExpenseMarkALLPaid', 'splitExpenseMarkALLPaid'],
  ['splitExpenseMarkPaid', 'splitExpenseMarkPaid'],
  ['submitKey', 'submitKey'],
  ['submitSplitExpenses', 'submitSplitExpenses'],
  ['transactionHistory', 'transactionHistory'],
  ['transactionLimit', 'getTransactionLimits'],
  ['updateAdminJustVerify', 'updateAdminJustVerify'],
  ['updateAlertNotification', 'updateAlertNotification'],
  ['updateBeneficiaries', 'updateBeneficiary'],
  ['updateProfile', 'updateProfile'],
  ['updateScheduledTxn', 'updateScheduledTxn'],
  ['updateSecurityChallenge', 'updateSecurityChallenge'],
  ['updateSession', 'updateSession'],
  ['updateUserAccount', 'updateUserSetAccount'],
  ['updateUserBillersUrl', 'updateUserBiller'],
  ['uploadDocument', 'uploadDocument'],
  ['validateActivationOTP', 'validateActivationOTP'],
  ['validateEmail', 'validateEmail'],
  ['validatePhoneNo', 'validatePhoneNo'],
  ['validateUserForForgotPin', 'validateUserForForgotPin'],
  ['verify_current_pin', 'verifyCurrentPin'],
  ['verifyForgotPinOTP', 'verifyForgotPinOTP'],
  ['verifyLoginOtp', 'verifyOTP'],
  ['welcomeMetadata', 'welcome'],
];

/**
 * Ends in a slash because the expected addresses are formed as BASE + path with nothing in
 * between.
 */
const BASE = 'https://api.wallet.example/v1/';

// One test switches to a localhost base, so the next must start from BASE again. This does not
// undo an override of langsMetaData, which lives in ApiUrl itself.
beforeEach(() => {
  setApiBaseUrl(BASE);
});

describe('ApiUrl', () => {
  it('has every endpoint, each the base URL immediately followed by its path', () => {
    // Adding or removing an endpoint means changing this count, TABLE and ENDPOINT_PATHS together.
    expect(TABLE).toHaveLength(86);
    // Sorting both sides makes declaration order irrelevant, while a missing, extra or doubled
    // name still fails. Object.keys and map return new arrays, so TABLE itself keeps its order.
    expect(Object.keys(ENDPOINT_PATHS).sort()).toEqual(TABLE.map(([n]) => n).sort());
    for (const [name, path] of TABLE) {
      // The cast allows lookup by a plain string. A table key without a getter of the same name
      // reads as undefined and fails here.
      expect((ApiUrl as unknown as Record<string, string>)[name]).toBe(BASE + path);
    }
    // Counts the names that differ from their path, case included, so resendOtp against
    // "resendOTP" is one of the 31. Renaming a path to match its key would lower the count to 30.
    expect(TABLE.filter(([n, p]) => n !== p)).toHaveLength(31);
  });

  it('follows the base URL setting', () => {
    // This base has no trailing slash, yet the expected addresses have one before the path. The
    // config module must supply it, since ApiUrl only concatenates.
    setApiBaseUrl('http://localhost:8080/api');
    expect(ApiUrl.enrollCustomer).toBe('http://localhost:8080/api/register');
    expect(ApiUrl.qrSaveInDeviceWallet).toBe('http://localhost:8080/api/QRSaveInDeviceWallet');
  });

  it('gives the language-version address, which start-up may set', () => {
    // The default must be checked before the assignment below: once set, the override stays for
    // later reads in this module instance.
    expect(ApiUrl.langsMetaData).toBe(`${BASE}delta_personal/langs.txt`);
    ApiUrl.langsMetaData = 'https://cdn.wallet.example/langs.txt';
    expect(ApiUrl.langsMetaData).toBe('https://cdn.wallet.example/langs.txt');
  });

  it('URL-encodes the ids it appends', () => {
    // Left raw, "&" would end the billId value after "a" and start a second parameter named "b".
    expect(ApiUrl.userBillerById('a&b=c d')).toBe(`${BASE}getBillerByBillId?billId=a%26b%3Dc%20d`);
    // Dots are not escaped by encodeURIComponent, but "/" becomes %2F and "?" becomes %3F, so the
    // id stays one query value.
    expect(ApiUrl.profilePhoto('../x?y')).toBe(`${BASE}getDocumentContent?imgId=..%2Fx%3Fy`);
    // The argument is the table key; the result carries its path, "active", not the key.
    expect(ApiUrl.address('activateUser')).toBe(`${BASE}active`);
  });
});
