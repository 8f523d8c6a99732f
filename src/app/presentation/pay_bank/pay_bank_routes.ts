import { HomePaths } from '@/shared/config/route_paths';

/** The pay-to-bank screens' route paths, as the route table registers them. */
export const PayBankRoutes = {
  payToBankHome: HomePaths.payToBankHome,
  addBenificiary: HomePaths.addBenificiary,
  updateBeneficiary: HomePaths.updateBeneficiary,
} as const;
