import { VandraFunctionItem } from '@/shared/data/models/vandra_function_item';
import type { UserProfileModel } from '@/shared/data/models/user_profile_model';

/** One titled group of tiles on the dashboard. */
export interface FunctionGroup {
  readonly titleKey: string;
  readonly items: readonly VandraFunctionItem[];
}

const item = (code: string, titleKey: string, icon: string) =>
  new VandraFunctionItem(titleKey, `assets/icons/${icon}`, code);

/** Every tile of the dashboard, by group, in the order they show. */
export const FUNCTION_GROUPS: readonly FunctionGroup[] = [
  {
    titleKey: 'leftMenuMySendMoney',
    items: [
      item('P1', 'scan_toPay', 'scan-to-pay.svg'),
      item('P3', 'home_pCode', 'qr-code-scan2pay.svg'),
      item('P4', 'home_bankAccount', 'pay2Bank.svg'),
      item('P7', 'home_pBills', 'pay-bills.svg'),
      item('P2', 'scan_fromGallery', 'gallery.svg'),
      item('P5', 'home_pEmail', 'pay-to-email.svg'),
      item('P8', 'home_mobileNumber', 'pay-to-phone.svg'),
    ],
  },
  {
    titleKey: 'receive_money',
    items: [
      item('P13', 'scan_toCollect', 'icon_scanToCollect.svg'),
      item('P14', 'home_requestByQR', 'qr-code-payByCode.svg'),
      item('P9', 'home_gmFromBank', 'get-money-from-bank-account.svg'),
      item('P10', 'home_gmFromCard', 'get-money-from-card.svg'),
      item('P12', 'home_gmFomGiftCard', 'get-money-from-gift-card.svg'),
    ],
  },
  {
    titleKey: 'services',
    items: [
      item('P47', 'new_account', 'new-account.png'),
      item('P15', 'home_applyFor', 'apply-for-loan.svg'),
      item('P16', 'home_carInsurance', 'car-insurance.svg'),
      item('P17', 'home_rechangePhone', 'mobile-recharge.svg'),
      item('P18', 'home_rechargeElectricity', 'recharge-electricity.svg'),
      item('P6', 'home_pCard', 'Pay to Card.svg'),
      item('P19', 'home_rechargeWater', 'recharge-water.svg'),
      item('P20', 'home_allServices', 'all-services.svg'),
      item('P48', 'manage_qr', 'qr-code-payByCode.svg'),
      item('P49', 'manage_hold_amount_wallet', 'flowbite_wallet-solid.svg'),
    ],
  },
  {
    titleKey: 'other',
    items: [
      item('P21', 'home_cashIn', 'cash-in.svg'),
      item('P22', 'home_cashOut', 'cash-out.png'),
      item('P23', 'se_title', 'split-expenses.svg'),
    ],
  },
];

// Held amounts are every user's own money, so their tile shows whatever the map says.
const ALWAYS_OFFERED = new Set(['P49']);

/**
 * The groups with only the tiles the profile offers (its permission map holds the code with a
 * flag, true or false). Without a profile no tile is offered but the held amounts.
 */
export function offeredGroups(
  profile: UserProfileModel | undefined,
  groups: readonly FunctionGroup[] = FUNCTION_GROUPS,
): FunctionGroup[] {
  return groups.map((g) => ({
    titleKey: g.titleKey,
    items: g.items.filter(
      (i) =>
        (g.titleKey === 'services' && ALWAYS_OFFERED.has(i.functionCode)) ||
        (profile?.functionAllowed(i.functionCode) ?? false),
    ),
  }));
}
