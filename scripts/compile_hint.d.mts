/**
 * Types the hint as a string, its closing newline included.
 */
export const COMPILE_ALL_HINT: string;
