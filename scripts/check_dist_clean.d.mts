/** What in `dist` comes from developer pages or demo assets; empty when the build is clean. */
export function findDevLeaks(dist?: string, dev?: string, demoAssets?: string): string[];
