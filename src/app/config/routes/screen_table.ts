import type { RouteBuilder } from '@/app/config/routes/lazy_feature';

/**
 * The screens one feature contributes, by route path: a root path of `RoutePaths`, or the full
 * location of a section page (`HomePaths.myQrCode`). The route table looks every path up here.
 */
export type ScreenTable = Readonly<Partial<Record<string, RouteBuilder>>>;
