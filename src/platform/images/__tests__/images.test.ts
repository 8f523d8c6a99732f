/*
 * Checks the image helpers that need no screen: telling a type from leading bytes, the size an
 * image shrinks to, the in-memory file store and the crop arithmetic. The store test follows one
 * file through several steps; the others are plain calls with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { ImageFileNotFoundError, MemoryImageStore, extensionOf, sniffImageType } from '@/platform/images';
import { centredRect, moveRect, presetRatio, resizeRect } from '@/platform/images/crop_geometry';
import { coverSize } from '@/platform/images/web_images';

describe('image types', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10], 'image/png', '.png'],
    [[0xff, 0xd8, 0xff, 0xdb], 'image/jpeg', '.jpg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif', '.gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp', '.webp'],
  ])('tells %j', (bytes, type, ext) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
    expect(extensionOf(type)).toBe(ext);
  });

  it('knows no type for other bytes', () => {
    expect(sniffImageType(new Uint8Array([1, 2, 3]))).toBeUndefined();
    expect(sniffImageType(new Uint8Array())).toBeUndefined();
  });
});

describe('coverSize', () => {
  // The larger side ratio decides: 4000x3000 gives max(0.48, 0.36), hence 1920x1440, taller than
  // the box. 1280x720 stays as it is, since nothing is scaled up.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1280, 720, 1280, 720],
    [1920, 1080, 1920, 1080],
  ])('%ix%i shrinks to just cover 1920x1080', (w, h, ew, eh) => {
    expect(coverSize(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });
});

describe('MemoryImageStore', () => {
  it('keeps copies, rewrites in place and fails for an unknown path', async () => {
    const store = new MemoryImageStore();
    const bytes = new Uint8Array([1, 2, 3]);
    const file = store.put('/tmp/a.jpg', bytes, 'image/jpeg');
    // A change to the caller's array after put must not reach the stored file.
    bytes[0] = 9;
    expect(await file.readAsBytes()).toEqual(new Uint8Array([1, 2, 3]));
    await file.writeAsBytes(new Uint8Array([4]), 'image/png');
    // The path without its leading slash finds the same file, now with the rewritten content and
    // type.
    expect(await store.file('tmp/a.jpg').length()).toBe(1);
    expect(store.file('tmp/a.jpg').mimeType).toBe('image/png');
    expect(file.name).toBe('a.jpg');
    expect(() => store.file('tmp/b.jpg')).toThrow(ImageFileNotFoundError);
  });
});

describe('crop geometry', () => {
  it('centres the largest frame of a preset', () => {
    expect(centredRect(4000, 3000, presetRatio('square', 4000, 3000))).toEqual({
      x: 500,
      y: 0,
      width: 3000,
      height: 3000,
    });
    expect(centredRect(4000, 3000, presetRatio('16x9', 4000, 3000))).toEqual({
      x: 0,
      y: 375,
      width: 4000,
      height: 2250,
    });
    expect(centredRect(4000, 3000, presetRatio('original', 4000, 3000))).toEqual({
      x: 0,
      y: 0,
      width: 4000,
      height: 3000,
    });
  });

  it('keeps a moved or resized frame inside the photo', () => {
    const r = { x: 100, y: 100, width: 200, height: 100 };
    // x would be -400 and stops at 0; y would be 1100 and stops at 500 - 100 = 400.
    expect(moveRect(r, -500, 1000, 1000, 500)).toEqual({ x: 0, y: 400, width: 200, height: 100 });
    // Width stops at 1000 - 100 = 900, height at the minimum side of 16.
    expect(resizeRect(r, 5000, -5000, 1000, 500)).toEqual({ x: 100, y: 100, width: 900, height: 16 });
    expect(resizeRect(r, 100, 0, 1000, 500, 1)).toEqual({ x: 100, y: 100, width: 300, height: 300 });
    // Width is first cut to 900, but a square that tall exceeds the 400 pixels below y, so height
    // becomes 400 and width follows.
    expect(resizeRect(r, 900, 0, 1000, 500, 1)).toEqual({ x: 100, y: 100, width: 400, height: 400 });
  });
});
