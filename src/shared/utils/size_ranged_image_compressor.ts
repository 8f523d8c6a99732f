import { Images, type ImageFile } from '@/platform/images';

/** The smallest size a compressed file may have, in bytes. */
export const MIN_COMPRESSED_SIZE = 50;

const FIRST_QUALITY = 95;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

async function compress(bytes: Uint8Array, quality: number): Promise<Uint8Array | null> {
  return (
    await Images.compress({
      bytes,
      quality,
      minWidth: MIN_WIDTH,
      minHeight: MIN_HEIGHT,
      format: 'jpeg',
      autoCorrectionAngle: true,
      keepExif: false,
    })
  ).bytes;
}

/**
 * Shrinks an image file until its size lies between MIN_COMPRESSED_SIZE and a maximum, by
 * re-encoding it as JPEG at falling quality.
 */
export class SizeRangedImageCompressor {
  /**
   * Yields the file, rewritten in place when it had to shrink, or an error text. The file is
   * written only once a result lies in the range: when no quality reaches it, or encoding fails,
   * the file keeps its original content. A maximum below MIN_COMPRESSED_SIZE fails the call.
   */
  static async compressSingleFileWithCustomSize(
    file: ImageFile,
    maxSize: number,
  ): Promise<string | ImageFile> {
    if (!(maxSize >= MIN_COMPRESSED_SIZE)) {
      throw new RangeError('Maximum size must be greater than or equal to minimum size');
    }
    const inRange = (n: number) => n >= MIN_COMPRESSED_SIZE && n <= maxSize;
    const length = await file.length();
    if (inRange(length)) return file;
    if (length < MIN_COMPRESSED_SIZE) return 'File is smaller than the minimum size requirement';

    const first = await compress(await file.readAsBytes(), FIRST_QUALITY);
    if (!first) return 'Compression failed';
    if (inRange(first.length)) {
      await file.writeAsBytes(first, 'image/jpeg');
      return file;
    }
    for (let quality = 90; quality >= 2; quality -= 2) {
      const out = await compress(first, quality);
      if (!out) return 'Compression failed';
      if (inRange(out.length)) {
        await file.writeAsBytes(out, 'image/jpeg');
        return file;
      }
    }
    return 'Unable to compress file to desired size range';
  }
}
