/**
 * Types the build-output checks for TypeScript callers: manifest, sizes and file names go in,
 * failures come back as strings.
 */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  /**
   * Keys into the manifest, as Vite writes them, not file names.
   */
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;
export interface BudgetRow {
  kind: 'initial' | 'lazy';
  name: string;
  gzip: number;
  budget: number;
  over: boolean;
}
export const INITIAL_BUDGET: number;
export const LAZY_BUDGET: number;
export function initialScripts(manifest: Manifest): Map<string, string[]>;
/**
 * Budgets may be omitted, but passing them requires both limits.
 */
export function checkBudget(
  manifest: Manifest,
  sizes: Map<string, number>,
  budgets?: { initial: number; lazy: number },
): { rows: BudgetRow[]; failures: string[] };
export const MAX_WOFF2: number;
export function checkFonts(files: string[], maxWoff2?: number): { woff2: number; failures: string[] };
export function checkCompileHints(
  initial: string[],
  lazy: string[],
  head: (file: string) => string,
): string[];
export const SIGN_IN_CHUNK: string;
/**
 * Callers must handle undefined separately from an empty list.
 */
export function lazyStylesheets(manifest: Manifest, key: string): string[] | undefined;
