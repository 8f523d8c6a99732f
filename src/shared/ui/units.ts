/**
 * Sizes are given in units of the 414 x 896 portrait design: one unit is one CSS pixel when the
 * window is 414 wide, and scales with the width. The root view sets `--u` on the document.
 */
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;

export function u(n: number): string {
  return `calc(${n} * var(--u, 1px))`;
}

/** Sets the unit from the current window width; the root view calls it on start and on resize. */
export function applyDesignUnit(doc: Document = document, width = window.innerWidth): void {
  const w = Math.min(width, 760);
  doc.documentElement.style.setProperty('--u', `${w / DESIGN_WIDTH}px`);
}
