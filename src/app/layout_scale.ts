/** The design size of each orientation, in design units. */
export const PORTRAIT_DESIGN = { width: 414, height: 896 } as const;
export const LANDSCAPE_DESIGN = { width: 760, height: 814 } as const;

// A desktop window is not a phone: past this the pages stop growing.
const MAX_UNIT_PX = 1.84;

export interface LayoutScale {
  readonly design: { readonly width: number; readonly height: number };
  /** CSS pixels per design unit; sizes and fonts follow the width. */
  readonly unit: number;
}

/** The design size for a window (portrait when it is at least as high as it is wide) and its unit. */
export function layoutScaleFor(width: number, height: number): LayoutScale {
  const design = height >= width ? PORTRAIT_DESIGN : LANDSCAPE_DESIGN;
  return { design, unit: Math.min(width / design.width, MAX_UNIT_PX) };
}

/** Sets the design unit `--u` of the document from the window's size; returns the scale used. */
export function applyLayoutScale(doc: Document, width: number, height: number): LayoutScale {
  const scale = layoutScaleFor(width, height);
  doc.documentElement.style.setProperty('--u', `${scale.unit}px`);
  doc.documentElement.dataset.designSize = `${scale.design.width}x${scale.design.height}`;
  return scale;
}
