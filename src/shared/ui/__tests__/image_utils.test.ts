/*
 * Exercises saving, sharing, compressing, scanning and cropping of images against simulated image
 * and permission plugins. Fresh simulations are installed before each test and the earlier ones
 * put back after it. Tests steer a case by replacing single methods on the shared `images`
 * instance, which the code under test reaches through the installed implementation. Compression
 * tests script an output size per quality and then read the file back from the simulation's store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SimulatedImages,
  setImagesImplementation,
  type CompressOptions,
  type ImageFile,
  type ImagesPlugin,
} from '@/platform/images';
import { setPermissionsImplementation, type PermissionsPlugin } from '@/platform/permissions';
import { SimulatedPermissions } from '@/platform/permissions/simulated_permissions';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { ImageUtils } from '@/shared/ui/image_utils';
import { Logging } from '@/shared/utils/logging';
import { PickImageUtils, pathFromScanUri } from '@/shared/ui/pick_image_utils';
import { SizeRangedImageCompressor } from '@/shared/utils/size_ranged_image_compressor';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';

/**
 * The same 1, 2, 3 without the bytes in front serves below as data of no known type, so the
 * leading bytes are what decides the type.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let images: SimulatedImages;
let originalImages: ImagesPlugin | undefined;
let permissions: SimulatedPermissions;
let originalPermissions: PermissionsPlugin;

beforeEach(() => {
  // The dialog title and text asserted below are English, so the language has to be fixed first.
  useBundledLanguage('en');
  images = new SimulatedImages();
  // The setter returns the implementation it replaced, which is kept so that afterEach can put it
  // back.
  originalImages = setImagesImplementation(images);
  permissions = new SimulatedPermissions().set('camera', { status: 'granted' });
  originalPermissions = setPermissionsImplementation(permissions);
  // This state sits on DevicePermissions itself and outlives a test; clearing it keeps one test's
  // entries from reaching the next.
  DevicePermissions._ongoingRequests.clear();
});

afterEach(() => {
  setImagesImplementation(originalImages);
  setPermissionsImplementation(originalPermissions);
  // Undoes the spies only. Methods assigned directly on `images` need no undoing, because the next
  // test gets a new instance.
  vi.restoreAllMocks();
});

describe('ImageUtils', () => {
  it('generateTimestamp: local ISO time with "." and ":" made "-"', () => {
    // Months count from zero, so 2 is March. The milliseconds are padded to three digits: 12
    // becomes 012.
    expect(ImageUtils.generateTimestamp(new Date(2025, 2, 4, 9, 5, 7, 12))).toBe('2025-03-04T09-05-07-012');
  });

  // The last row fixes the fallback: bytes that match no known type are named .jpg and typed
  // image/jpeg.
  it.each([
    ['PNG bytes', PNG, 'QRCode_2025-03-04T09-05-07-012.png', 'image/png'],
    ['JPEG bytes', JPEG, 'QRCode_2025-03-04T09-05-07-012.jpg', 'image/jpeg'],
    ['bytes of no known type', new Uint8Array([1, 2, 3]), 'QRCode_2025-03-04T09-05-07-012.jpg', 'image/jpeg'],
  ])(
    'saveAndShare shares %s unchanged, named and typed as they were encoded',
    async (_name, bytes, fileName, type) => {
      const result = await ImageUtils.saveAndShare(null, bytes, 'QRCode_2025-03-04T09-05-07-012');
      expect(result).toEqual({ status: 'success' });
      expect(images.shared).toEqual([{ names: [fileName], types: [type] }]);
      // The shared copy lies under tmp/ with the extension already added; reading it back shows
      // that the bytes were not encoded again.
      expect(await (await images.fileAt({ path: `tmp/${fileName}` })).file.readAsBytes()).toEqual(bytes);
    },
  );

  it('saveScreenshot saves under the name with the type of the bytes', async () => {
    await ImageUtils.saveScreenshot(PNG, 'QRCode_1');
    expect(images.saved.map((s) => [s.name, s.mimeType])).toEqual([['QRCode_1.png', 'image/png']]);
  });

  it('saveScreenshot fails with "Failed to save screenshot", asking for the permission first when that was the cause', async () => {
    const dialog = vi.spyOn(DevicePermissions, 'showRequiredPermissionDialog').mockResolvedValue(true);
    // The two failures in this test differ only in the error's message, so it is the message that
    // decides whether the permission dialog appears. The caller gets the same error either way.
    images.saveToGallery = async () => {
      throw new Error('Save failed, please check whether the permission is enabled');
    };
    await expect(ImageUtils.saveScreenshot(JPEG, 'x')).rejects.toThrow('Failed to save screenshot');
    expect(dialog).toHaveBeenCalledWith(
      'Photo permission',
      expect.stringContaining('allow access to your photos'),
    );
    // Forgets the first call but keeps the stubbed answer, so the last check counts the second
    // failure alone.
    dialog.mockClear();
    images.saveToGallery = async () => {
      throw new Error('disk full');
    };
    await expect(ImageUtils.saveScreenshot(JPEG, 'x')).rejects.toThrow('Failed to save screenshot');
    expect(dialog).not.toHaveBeenCalled();
  });
});

/** A compressor whose output size is `sizeAt(quality)`; null sizes mean it gave no output. */
function fakeCompressor(sizeAt: (quality: number) => number | null) {
  // Collects the requested qualities in order. The array is returned before any compression and
  // fills up later, so tests read it afterwards.
  const qualities: number[] = [];
  images.compress = async (o: CompressOptions) => {
    qualities.push(o.quality);
    const size = sizeAt(o.quality);
    // Filled with the quality, which tells compressed output from the 7s that `fileOf` writes.
    return { bytes: size === null ? null : new Uint8Array(size).fill(o.quality) };
  };
  return qualities;
}

/**
 * Stores a file of exactly `size` bytes under a name made from that size, so `fileOf(50)` is
 * docs/f_50.jpg.
 */
function fileOf(size: number): ImageFile {
  return images.store.put(`docs/f_${size}.jpg`, new Uint8Array(size).fill(7), 'image/jpeg');
}

describe('SizeRangedImageCompressor', () => {
  // Bound because a static method taken off its class would otherwise run without its `this`.
  const compress = SizeRangedImageCompressor.compressSingleFileWithCustomSize.bind(SizeRangedImageCompressor);

  // Sizes must lie between 50 bytes and the maximum. A maximum of 49 leaves no valid size and
  // rejects; 50 leaves exactly one, which the 50-byte file already has, so nothing is compressed.
  it('refuses a maximum below 50 and accepts 50', async () => {
    const qualities = fakeCompressor(() => 10);
    await expect(compress(fileOf(100), 49)).rejects.toThrow(
      new RangeError('Maximum size must be greater than or equal to minimum size'),
    );
    expect(await compress(fileOf(50), 50)).toEqual(expect.objectContaining({ path: 'docs/f_50.jpg' }));
    expect(qualities).toEqual([]);
  });

  it.each([
    ['exactly the maximum', 1000, 1000],
    ['exactly 50 bytes', 50, 1000],
  ])('returns a file of %s untouched', async (_n, size, max) => {
    const qualities = fakeCompressor(() => 10);
    const file = fileOf(size);
    // The very same file object comes back, not a copy.
    expect(await compress(file, max)).toBe(file);
    expect(await file.length()).toBe(size);
    expect(qualities).toEqual([]);
  });

  it('says a 49-byte file is too small without compressing', async () => {
    const qualities = fakeCompressor(() => 60);
    // Failures to reach the size come back as a string and not as a rejection, so a caller has to
    // tell a string from a file.
    expect(await compress(fileOf(49), 1000)).toBe('File is smaller than the minimum size requirement');
    expect(qualities).toEqual([]);
  });

  it('writes the first compression that fits over the file', async () => {
    // The first pass at quality 95 gives 800 bytes, which lies within 50 to 1000. A further pass
    // would give 0 bytes and show up in the length below.
    fakeCompressor((q) => (q === 95 ? 800 : 0));
    const file = fileOf(5000);
    expect(await compress(file, 1000)).toBe(file);
    expect(await file.length()).toBe(800);
  });

  it('goes down in quality from 90 by 2 until the size fits', async () => {
    // Size is 20 times the quality: 95 gives 1900, 90 gives 1800 and 52 gives 1040, all too big.
    // Quality 50 gives exactly 1000, and the maximum itself is allowed.
    const qualities = fakeCompressor((q) => q * 20);
    const file = fileOf(5000);
    expect(await compress(file, 1000)).toBe(file);
    expect(qualities).toEqual([
      95, 90, 88, 86, 84, 82, 80, 78, 76, 74, 72, 70, 68, 66, 64, 62, 60, 58, 56, 54, 52, 50,
    ]);
    expect(await file.length()).toBe(1000);
  });

  it('reports failure after 45 tries and leaves the original file as it was', async () => {
    const qualities = fakeCompressor(() => 4000);
    const file = fileOf(5000);
    expect(await compress(file, 1000)).toBe('Unable to compress file to desired size range');
    // One pass at 95 plus 45 tries from 90 downwards; the last quality is 90 - 44 * 2 = 2.
    expect(qualities).toHaveLength(46);
    expect(qualities.at(-1)).toBe(2);
    // The original is overwritten only by a result that fits, so after a failure all 5000 bytes
    // still hold 7.
    expect(await file.readAsBytes()).toEqual(new Uint8Array(5000).fill(7));
  });

  it('reports a compression that falls under 50 bytes as out of range too', async () => {
    // Ten bytes are well below the maximum yet under the lower bound of 50, so being small enough
    // is not sufficient.
    fakeCompressor(() => 10);
    expect(await compress(fileOf(5000), 1000)).toBe('Unable to compress file to desired size range');
  });

  // In the second row 4000 bytes at quality 95 are too many, so the compressor goes on to 90 and
  // gets null there.
  it.each([
    ['the first pass', (q: number) => (q === 95 ? null : 10)],
    ['a later pass', (q: number) => (q === 95 ? 4000 : null)],
  ])('says "Compression failed" when %s gives nothing, keeping the file', async (_n, sizeAt) => {
    fakeCompressor(sizeAt);
    const file = fileOf(5000);
    expect(await compress(file, 1000)).toBe('Compression failed');
    expect(await file.length()).toBe(5000);
  });
});

describe('PickImageUtils', () => {
  it('reads the first page path from a scanner result', () => {
    expect(
      pathFromScanUri('[Page{imageUri=file:///data/scan/p1.jpg}, Page{imageUri=file:///data/scan/p2.jpg}]'),
    ).toBe('/data/scan/p1.jpg');
    expect(pathFromScanUri('[Page{imageUri=file:///data/one.jpg}]')).toBe('/data/one.jpg');
  });

  it('scans a document and shrinks it to the maximum; a failed shrink keeps the page and is logged', async () => {
    const page = images.store.put('scans/p1.jpg', new Uint8Array(3000), 'image/jpeg');
    // By the rule above this text yields /scans/p1.jpg, while the file handed back carries the
    // stored path without the slash.
    images.scanDocument = async () => ({
      result: { Uri: `[Page{imageUri=file:///${page.path}}, Page{imageUri=file:///x}]` },
    });
    fakeCompressor((q) => (q === 95 ? 900 : 0));
    const file = await new PickImageUtils().getDocumentImage(1000);
    expect(file?.path).toBe('scans/p1.jpg');
    expect(await file!.length()).toBe(900);

    const logs: string[] = [];
    // `addListener` returns the function that removes the listener again.
    const stop = Logging.addListener((e) => logs.push(e.message));
    // Each quality now gives 5000 bytes, so the compressor runs out of tries. Its message is
    // logged and the page is still returned.
    fakeCompressor(() => 5000);
    // Stored anew, because the first half shrank this path to 900 bytes, which would fit without
    // any compression.
    const big = images.store.put('scans/p1.jpg', new Uint8Array(3000), 'image/jpeg');
    expect((await new PickImageUtils().getDocumentImage(1000))?.path).toBe(big.path);
    stop();
    expect(logs).toContain('Compression failed: Unable to compress file to desired size range');
  });

  it('gives no document without the camera permission, without a scan, or when scanning fails', async () => {
    images.scanDocument = async () => ({ result: null });
    expect(await new PickImageUtils().getDocumentImage()).toBeUndefined();
    images.scanDocument = async () => {
      throw new Error('scanner crashed');
    };
    expect(await new PickImageUtils().getDocumentImage()).toBeUndefined();
    permissions.set('camera', { status: 'permanentlyDenied' });
    // An undefined result alone would not tell a refused permission from an empty scan, so the
    // flag shows that the scanner was not even opened.
    let scanned = false;
    images.scanDocument = async () => {
      scanned = true;
      return { result: null };
    };
    expect(await new PickImageUtils().getDocumentImage()).toBeUndefined();
    expect(scanned).toBe(false);
  });

  it('crops a picked photo with the five presets and a free frame', async () => {
    const picked = images.store.put('picked/a.jpg', JPEG, 'image/jpeg');
    // A different file from the picked one, so the identity check below proves that the cropped
    // result is returned.
    const cropped = images.store.put('cropped/a.jpg', JPEG, 'image/jpeg');
    const pickCalls: unknown[] = [];
    images.pickImage = async (o) => {
      pickCalls.push(o);
      return { file: picked };
    };
    images.cropImage = async (o) => {
      expect(o.file).toBe(picked);
      expect(o.presets).toEqual(['original', 'square', '3x2', '4x3', '16x9']);
      expect(o.lockAspectRatio).toBe(false);
      return { file: cropped };
    };
    expect(await new PickImageUtils().getCroppedImage('gallery')).toBe(cropped);
    expect(pickCalls).toEqual([{ source: 'gallery', quality: 90 }]);

    // From here on each step ends the flow in turn: a cancelled crop, a cancelled pick, then a
    // refused camera permission.
    images.cropImage = async () => ({ file: null });
    expect(await new PickImageUtils().getCroppedImage('camera')).toBeUndefined();
    images.pickImage = async () => ({ file: null });
    expect(await new PickImageUtils().getCroppedImage('camera')).toBeUndefined();
    permissions.set('camera', { status: 'permanentlyDenied' });
    images.pickImage = async () => {
      // Picking errors reach the caller, as the next test shows, so a call to the picker would
      // fail this test.
      throw new Error('must not pick');
    };
    expect(await new PickImageUtils().getCroppedImage('camera')).toBeUndefined();
  });

  // Unlike `getDocumentImage`, which turns a scanner error into undefined, `getCroppedImage`
  // rejects, so its callers need their own error handling.
  it('lets picking errors reach the caller', async () => {
    images.pickImage = async () => {
      throw new Error('picker broke');
    };
    await expect(new PickImageUtils().getCroppedImage('camera')).rejects.toThrow('picker broke');
  });
});
