import { HomePaths } from '@/shared/config/route_paths';

/** The scan-to-pay screens' route paths, as the route table registers them. */
export const ScanToPayRoutes = {
  scanConfirmDetails: HomePaths.scanConfirmDetails,
  recieverDetails: HomePaths.recieverDetails,
} as const;
