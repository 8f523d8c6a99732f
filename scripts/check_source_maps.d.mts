/**
 * Types the source map check for TypeScript callers: mappings are decoded once into segments per
 * generated line, and the position lookup and the landmark check work on those.
 */
export interface SourceMapV3 {
  version: number;
  sources: string[];
  sourceRoot?: string;
  mappings: string;
}
export type Segment = [number, number, number, number];
export const LANDMARKS: ReadonlyArray<readonly [string, string]>;
export function decodeMappings(mappings: string): Segment[][];
/**
 * Undefined when no segment on that line starts at or before the column.
 */
export function originalPosition(
  map: SourceMapV3,
  decoded: Segment[][],
  line: number,
  column: number,
): { source: string; line: number; column: number } | undefined;
export function misplacedLandmarks(options: {
  code: string;
  map: SourceMapV3;
  mapDir: string;
  root: string;
  landmarks?: ReadonlyArray<readonly [string, string]>;
}): string[];
