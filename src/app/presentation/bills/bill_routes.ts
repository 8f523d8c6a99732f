import { HomePaths } from '@/shared/config/route_paths';

/** The bill screens' route paths, as the route table registers them. */
export const BillRoutes = {
  payBillsHome: HomePaths.payBillsHome,
  userBillerDetail: HomePaths.userBillerDetail,
  createBillTemplate: HomePaths.createBillTemplate,
  editBillTemplate: HomePaths.editBillTemplate,
} as const;
