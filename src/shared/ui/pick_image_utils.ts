import { Images, type ImageFile, type ImageSource } from '@/platform/images';
import { translate } from '@/shared/branding/language_translation';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { Logging } from '@/shared/utils/logging';
import { SizeRangedImageCompressor } from '@/shared/utils/size_ranged_image_compressor';

/** The file path in a document scanner's "Uri" text: the first page's, without its decoration. */
export function pathFromScanUri(uri: string): string {
  const plain = ['[', ']', 'Page{imageUri=file://', '}'].reduce(
    (text, mark) => text.replaceAll(mark, ''),
    uri,
  );
  return plain.split(',')[0] ?? '';
}

/**
 * Lets the user take or choose a photo and crop it (the profile photo), or scan a document
 * with the camera (identity documents). Both ask for the camera permission first. Make one for
 * each use.
 */
export class PickImageUtils {
  /**
   * A photo from the camera or the gallery, cropped by the user; none without the camera
   * permission, when nothing was picked or when the crop was cancelled. Picking and cropping
   * errors reach the caller.
   */
  async getCroppedImage(source: ImageSource): Promise<ImageFile | undefined> {
    if ((await DevicePermissions.requestCameraPermission()) !== true) return undefined;
    const { file } = await Images.pickImage({ source, quality: 90 });
    if (!file) return undefined;
    const cropped = await Images.cropImage({
      file,
      presets: ['original', 'square', '3x2', '4x3', '16x9'],
      lockAspectRatio: false,
      texts: {
        title: translate('crop_photo'),
        cancel: translate('buttonCancel'),
        done: translate('buttonDone'),
      },
    });
    return cropped.file ?? undefined;
  }

  /**
   * The scanned page, shrunk into 50 bytes to `maxSize` when a size above 0 is given (a failed
   * shrink is logged and the page kept as it is). Any scanning error gives none.
   */
  async getDocumentImage(maxSize?: number): Promise<ImageFile | undefined> {
    if ((await DevicePermissions.requestCameraPermission()) !== true) return undefined;
    try {
      const { result } = await Images.scanDocument();
      if (!result) return undefined;
      const file = await this.getFileFromResult(result);
      if (maxSize !== undefined && maxSize > 0) {
        const outcome = await SizeRangedImageCompressor.compressSingleFileWithCustomSize(file, maxSize);
        if (typeof outcome === 'string') Logging.addLog(`Compression failed: ${outcome}`);
      }
      return file;
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }

  /** The file the scanner's result names. */
  async getFileFromResult(result: { Uri?: unknown }): Promise<ImageFile> {
    return (await Images.fileAt({ path: pathFromScanUri(String(result.Uri)) })).file;
  }
}
