/**
 * Every route path of the app, spelled exactly as the app has always spelled them (misspellings
 * included: callers and stored links rely on them). The app's route table and the shared screens
 * both navigate by these names, so the whole map of the app is this one file.
 */

/** The routes shown full screen on the root navigator, in table order. */
export const RoutePaths = {
  start: '/',
  /** A quick-payment link handed to the app at launch or while it runs; nothing navigates here. */
  miniAppStart: '/mini_app_start/:bundleId',
  onboarding: '/onboarding_screen_route',
  noInternet: '/no_internet_connection',
  login: '/login_screen_route',
  createPin: '/create_pin_screen',
  termsAndConditions: '/terms_and_conditions_screen_route',
  loginOtp: '/login_otp_screen_route',
  accountInProgress: '/account_inprogress',
  completeUserProfileInProfile: '/_complete_user_profile_in_profile',
  accountActiveSuccess: '/account_active_success',
  registerUser: '/register_user_screen_route',
  verifyRegistrationUser: '/verify_registration_user_screen_route',
  forgetPassword: '/forget_password_screen',
  forgetPin: '/forget_pin_screen_route',
  changeWalletPin: '/change_wallet_pin_screen_route',
  setNewWalletPin: '/set_new_wallet_pin_screen',
  smallSuccess: '/success_screen',
  changePassword: '/change_password_screen_route',
  rootContactUs: '/root_contact_us_screen_route',
  errorScreen: '/erorr_screen_rouute',
  /** The exit question; pops with true when the user confirms leaving. */
  exit: '/exit',
  privacyPolicy: '/privacy_policy_screen_route',
  registrationSuccess: '/registeration_success',
  comingSoon: '/coming_soon_routen',
  completeRegistrationOne: '/complete_registration_one_user_screen_route',
  profileUpdateSuccess: '/profile_update_success',
  updateSession: '/update_session',
  activationNotice: '/activation_notice',
  activateNewUser: '/activate_new_user',
  activateOtp: '/activate_otp',
  activateSuccess: '/activate_success',
  activateConfirmDetails: '/activate_confirm_detials',
  currentPin: '/current_pin_screen',
  biometricTerms: '/biometric_terms_route',
} as const;

/** The four sections of the signed-in shell, by index: home, history, notifications, profile. */
export const SectionPaths = {
  home: '/home',
  history: '/history',
  notification: '/notification',
  profile: '/profile',
} as const;

/** The pages of the home section, as paths under "/home", in table order. */
export const HomeSubRoutes = {
  payBillsHome: 'pay_bills_home_screen_route',
  payToBankHome: 'pay_to_bank_home_screen_route',
  payToMobileHome: 'pay_to_mobile_home_screen_route',
  scanConfirmDetails: 'scan_confirm_details_screen_route',
  newAccount: 'new_account',
  payToEmailHome: 'pay_to_email_home_screen_route',
  mobileRechargeHome: 'mobile_recharge_home_screen',
  allHoldQrs: 'all_hold_qrs_screen',
  holdQrDetails: 'hold_qr_details_screen',
  updateBeneficiary: 'update_beneficiary_screen',
  recieverDetails: 'recieverDetails_screen_route',
  payToCode: 'pay_to_code_screen_route',
  myQrCode: 'my_qr_code',
  scanSuccess: 'scan_success_screen_route',
  /** Written with a leading "/": its location is still "/home/scanQrCode_screen_route". */
  scanQrCode: '/scanQrCode_screen_route',
  commonConfirmation: 'common_confirmation_screen',
  schedualPayments: 'pay_to_bank_manage_schedual_payments_screen_route',
  viewSchedualPayments: 'pay_to_bank_manage_schedual_payments_view_screen_route',
  requestQr: 'request_qr_screen',
  schedualPaymentsHistory: 'pay_to_bank_manage_schedual_payments_history_screen_route',
  scanSuccessfullTransfered: 'scan_successfull_transfered_screen_route',
  payToCodeRecieveDetails: 'pay_to_code_recieve_details_screen_route',
  requestQrRecieveDetails: 'request_qr_recieve_details',
  payToBankBeforeSuccess: 'pay_to_bank_before_success_screen_route',
  payToBankSchedual: 'pay_to_bank_schedual_screen_route',
  payToBankFrist: 'pay_to_bank_frist_screen_route',
  addBenificiary: 'pay_to_bank_add_benificiary_screen_route',
  /** My accounts; the profile section's page of the same name is the payment settings. */
  accountSettingHome: 'account_setting_home',
  benificiaryDeleted: 'pay_to_bank_add_benificiary_deleted_screen_route',
  userBillerDetail: 'user_biller_detail',
  createBillTemplate: 'create_bill_template_screen_route',
  editBillTemplate: 'edit_bill_template_screen_route',
  successScreen: 'success_screen',
  editSchedualPayment: 'pay_to_bank_manage_schedual_payments_edit_screen_route',
  payToEmailTransferDone: 'pay_to_email_transfer_done_screen_route',
  splitExpensesHome: 'split_exenses_home_screen',
  splitExpensesCreate: 'split_exenses_create_screen',
  splitExpensesView: 'split_exenses_view_screen',
  splitExpensesEdit: 'split_exenses_edit_screen',
  splitExpensesConfirm: 'split_exenses_confirm_screen',
  splitExpensesSuccess: 'split_exenses_success_screen',
  manageHoldAmount: 'manage_hold_amount_screen',
  holdReleaseHistory: 'hold_release_history_screen',
} as const;

/** The pages of the profile section, as paths under "/profile", in table order. */
export const ProfileSubRoutes = {
  profileSettings: 'profile_settings_screen_route',
  contactUs: 'contact_us_screen_route',
  passwordChangeSuccess: 'password_change_success_screen_route',
  addFingerprint: 'add_fingerprint_screen_route',
  myDevices: 'my_devices_screen_route',
  bioMetric: 'bio_metric_screen_route',
  /** Written with a leading "/": its location is still "/profile/change_wallet_pin_screen_route". */
  changeWalletPin: '/change_wallet_pin_screen_route',
  securityQuestions: 'security_questions_screen_route',
  manageNotifications: 'manage_notifications_screen_route',
  changeLanguage: 'change_language_screen_route',
  changePassword: 'change_password_screen_route',
  myWalletLimits: 'my_wallet_limits_screen_route',
  /** The payment settings; the home section's page of the same name is my accounts. */
  accountSettingHome: 'account_setting_home',
  scheduledTransaction: 'scheduled_transaction_screen',
  myAccount: 'my_account',
  addAccount: 'add_account',
} as const;

export type HomeSubRoute = (typeof HomeSubRoutes)[keyof typeof HomeSubRoutes];
export type ProfileSubRoute = (typeof ProfileSubRoutes)[keyof typeof ProfileSubRoutes];

/** The full location of a sub-route: its section's path and its own, joined by one "/". */
export function sectionLocation(section: string, sub: string): string {
  return '/' + [...section.split('/'), ...sub.split('/')].filter((s) => s.length > 0).join('/');
}

type Locations<T extends Record<string, string>> = { readonly [K in keyof T]: string };

function locationsOf<T extends Record<string, string>>(section: string, subs: T): Locations<T> {
  const out: Record<string, string> = {};
  for (const [name, sub] of Object.entries(subs)) out[name] = sectionLocation(section, sub);
  return out as Locations<T>;
}

/** The full locations of the home section's pages ("/home/my_qr_code" ...), to navigate by. */
export const HomePaths = locationsOf(SectionPaths.home, HomeSubRoutes);

/** The full locations of the profile section's pages ("/profile/my_account" ...). */
export const ProfilePaths = locationsOf(SectionPaths.profile, ProfileSubRoutes);
