import { Images, extensionOf, sniffImageType, type ScreenRect, type ShareResult } from '@/platform/images';
import { translate } from '@/shared/branding/language_translation';
import { DevicePermissions } from '@/shared/ui/device_permissions';

/** The gallery's refusal text when the app may not write pictures. */
const GALLERY_PERMISSION_TEXT = 'please check whether the permission is enabled';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

// The image's own type decides its file name and MIME type, so a PNG is never handed on as a
// ".jpg"; bytes of no known image type keep the JPEG name the receivers expect.
function typeOf(bytes: Uint8Array): { mimeType: string; extension: string } {
  const mimeType = sniffImageType(bytes) ?? 'image/jpeg';
  return { mimeType, extension: extensionOf(mimeType) };
}

function rectOf(view: Element | null | undefined): ScreenRect | undefined {
  if (!view) return undefined;
  const r = view.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * Saves captured receipts and QR images to the gallery or shares them through the share sheet,
 * and makes the time stamps that name them. On Android the images go to the gallery and the
 * system share sheet; in a browser to the downloads and the Web Share API (a download where
 * files cannot be shared). Images keep the type they were encoded in.
 */
export class ImageUtils {
  /** The local time in ISO-8601 form with every "." and ":" made "-" ("2025-03-04T09-05-07-123"). */
  static generateTimestamp(now: Date = new Date()): string {
    const iso =
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
      `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
    return iso.replace(/[.:]/g, '-');
  }

  /**
   * Saves the image to the gallery under `name`. Fails with "Failed to save screenshot"; when the
   * gallery refused for want of permission it first shows the required-permission dialog.
   */
  static async saveScreenshot(bytes: Uint8Array, name: string): Promise<void> {
    const { mimeType, extension } = typeOf(bytes);
    try {
      await Images.saveToGallery({ name: `${name}${extension}`, bytes, mimeType });
    } catch (e) {
      if (String(e instanceof Error ? e.message : e).includes(GALLERY_PERMISSION_TEXT)) {
        await DevicePermissions.showRequiredPermissionDialog(
          translate('photo_permission'),
          translate('photos_permission'),
        );
      }
      throw new Error('Failed to save screenshot', { cause: e });
    }
  }

  /**
   * Writes the bytes unchanged to the temporary directory as `name` plus the extension of their
   * type, and opens the share sheet with that file, pointed at the area `view` covers.
   */
  static async saveAndShare(
    view: Element | null | undefined,
    bytes: Uint8Array,
    name: string,
  ): Promise<ShareResult> {
    const { mimeType, extension } = typeOf(bytes);
    const { file } = await Images.writeTemporaryFile({ name: `${name}${extension}`, bytes, mimeType });
    return Images.share({ files: [file], anchor: rectOf(view) });
  }

  /** `saveAndShare` without its result. */
  static async shareWithResult(
    view: Element | null | undefined,
    bytes: Uint8Array,
    name: string,
  ): Promise<void> {
    await this.saveAndShare(view, bytes, name);
  }
}
