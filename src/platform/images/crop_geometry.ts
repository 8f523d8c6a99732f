import type { CropPreset } from './definitions';

/** A rectangle in image pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Width over height of a preset; the photo's own for "original". */
export function presetRatio(preset: CropPreset, imageWidth: number, imageHeight: number): number {
  switch (preset) {
    case 'square':
      return 1;
    case '3x2':
      return 3 / 2;
    case '4x3':
      return 4 / 3;
    case '16x9':
      return 16 / 9;
    default:
      return imageWidth / imageHeight;
  }
}

/** The largest rectangle of `ratio` centred in the image. */
export function centredRect(imageWidth: number, imageHeight: number, ratio: number): CropRect {
  let width = imageWidth;
  let height = width / ratio;
  if (height > imageHeight) {
    height = imageHeight;
    width = height * ratio;
  }
  return {
    x: Math.round((imageWidth - width) / 2),
    y: Math.round((imageHeight - height) / 2),
    width: Math.round(width),
    height: Math.round(height),
  };
}

/** The rectangle moved by (dx, dy) and kept inside the image. */
export function moveRect(
  rect: CropRect,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
): CropRect {
  return {
    ...rect,
    x: Math.min(Math.max(0, rect.x + dx), imageWidth - rect.width),
    y: Math.min(Math.max(0, rect.y + dy), imageHeight - rect.height),
  };
}

/** The smallest side a crop may have, in image pixels. */
export const MIN_CROP_SIDE = 16;

/**
 * The rectangle with its bottom-right corner dragged by (dx, dy), kept inside the image and no
 * smaller than MIN_CROP_SIDE; with a ratio the height follows the width.
 */
export function resizeRect(
  rect: CropRect,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
  ratio?: number,
): CropRect {
  let width = Math.min(Math.max(MIN_CROP_SIDE, rect.width + dx), imageWidth - rect.x);
  let height = Math.min(Math.max(MIN_CROP_SIDE, rect.height + dy), imageHeight - rect.y);
  if (ratio) {
    height = width / ratio;
    if (height > imageHeight - rect.y) {
      height = imageHeight - rect.y;
      width = height * ratio;
    }
  }
  return { ...rect, width: Math.round(width), height: Math.round(height) };
}
