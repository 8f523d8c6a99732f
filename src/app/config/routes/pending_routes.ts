import { HomePaths } from "@/shared/config/route_paths";

/**
 * The routes whose screens are not in the app yet: each shows the one "coming" page. A feature
 * that lands removes its lines here and adds its screens to its own route file; the route table
 * refuses a path that is in both, or in neither.
 */
export const pendingRoutes: ReadonlySet<string> = new Set<string>([
]);
