import { sniffImageType, type ImageFile, type ImageSource } from '@/platform/images';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import type { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import type { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { PickImageUtils } from '@/shared/ui/pick_image_utils';
import { SizeRangedImageCompressor } from '@/shared/utils/size_ranged_image_compressor';

/** The type text of a file whose extension is not one the server takes. */
export const UNSUPPORTED_FILE_TYPE = 'Unsupported file type';
/** Photos are shrunk to at most this many bytes before they are sent. */
export const PHOTO_TARGET_BYTES = 1_048_576;
export const PROFILE_IMAGE_DOCUMENT = 'profileImage';

const TYPE_TEXTS = ['jpg', 'jpeg', 'png'];

/** The type text of a file's extension, in lower case: "jpg", "jpeg", "png", else unsupported. */
export function setImageType(file: Pick<ImageFile, 'path'>): string {
  const name = file.path.slice(file.path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return TYPE_TEXTS.includes(ext) ? ext : UNSUPPORTED_FILE_TYPE;
}

/**
 * The type text the bytes really have. A compressed photo is JPEG whatever the file was called,
 * so its text follows the bytes; a name that already fits them ("jpg" for JPEG) is kept. None
 * for bytes that are neither JPEG nor PNG.
 */
export function typeOfBytes(bytes: Uint8Array, named: string): string | undefined {
  const sniffed = sniffImageType(bytes);
  if (sniffed === 'image/png') return 'png';
  if (sniffed === 'image/jpeg') return named === 'jpg' || named === 'jpeg' ? named : 'jpeg';
  return undefined;
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(bin);
}

/** "data:image/<type>;base64,<bytes>", the form the server stores photos in. */
export function imageDataUri(type: string, bytes: Uint8Array): string {
  return `data:image/${type};base64,${base64(bytes)}`;
}

export interface PhotoUpdateDeps {
  navigator: Navigator;
  profile: UserProfileProvider;
  welcome: WelcomeProvider;
  picker?: Pick<PickImageUtils, 'getCroppedImage'>;
}

function showError(navigator: Navigator, key: string): void {
  void navigator.push(RoutePaths.errorScreen, new ErrorData(translate(key), ErrorType.Other));
}

/**
 * Lets the user pick (from the source) and crop a photo, and yields it unless it is larger than
 * the server's image limit (0, or no metadata, means no limit), which shows "image_to_big".
 */
export async function profileImageSelector(
  deps: PhotoUpdateDeps,
  source: ImageSource,
): Promise<ImageFile | undefined> {
  const file = await (deps.picker ?? new PickImageUtils()).getCroppedImage(source);
  const limit = deps.welcome.metaDataModel?.metaData?.maxSizeOfImage ?? 0;
  if (limit > 0 && file) {
    const length = await file.length();
    Logging.addLog(`trying to upload ${length} file`);
    if (length > limit) {
      showError(deps.navigator, 'image_to_big');
      return undefined;
    }
  }
  return file;
}

/**
 * The whole photo change from one source: pick and crop, check the size, refuse a file of a type
 * the server does not take, shrink it to 1 MiB, and upload it; a successful upload reloads the
 * profile and with it the photo. Answers whether an upload was sent.
 */
export async function changeProfilePhoto(
  deps: PhotoUpdateDeps,
  source: ImageSource,
  onTypeSet: (type: string) => void = () => undefined,
): Promise<boolean> {
  try {
    const file = await profileImageSelector(deps, source);
    if (!file) return false;
    const named = setImageType(file);
    onTypeSet(named);
    if (named === UNSUPPORTED_FILE_TYPE) {
      showError(deps.navigator, 'unsupported_image_type');
      return false;
    }
    const outcome = await SizeRangedImageCompressor.compressSingleFileWithCustomSize(
      file,
      PHOTO_TARGET_BYTES,
    );
    // A photo that could not be shrunk goes as it is; why goes to the log files, for support.
    if (typeof outcome === 'string') Logging.addLog(`Compression failed: ${outcome}`);
    const bytes = await (typeof outcome === 'string' ? file : outcome).readAsBytes();
    const type = typeOfBytes(bytes, named);
    if (type === undefined) {
      showError(deps.navigator, 'unsupported_image_type');
      return false;
    }
    await deps.profile.uploadDocumentImage(imageDataUri(type, bytes), PROFILE_IMAGE_DOCUMENT, {
      isShowLoading: false,
    });
    return true;
  } catch (e) {
    // The safe-call wrapper has shown a failed upload; anything else only goes to the log.
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
    return false;
  }
}
