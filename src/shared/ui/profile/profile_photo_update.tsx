import { useState } from 'react';
import { sniffImageType, type ImageFile, type ImageSource } from '@/platform/images';
import type { Navigator } from '@/platform/router/definitions';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import type { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import type { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { MyColor } from '@/shared/ui/my_color';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { PickImageUtils } from '@/shared/ui/pick_image_utils';
import { SizeRangedImageCompressor } from '@/shared/utils/size_ranged_image_compressor';
import { Shade } from '@/shared/ui/shades';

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

function PersonIcon() {
  return (
    <span
      aria-hidden="true"
      style={{
        width: u(80),
        height: u(80),
        borderRadius: '50%',
        background: Shade.white,
        border: `1px solid ${Shade.greyE0}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={u(48)} height={u(48)} viewBox="0 0 24 24">
        <path
          fill={Shade.grey75}
          d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"
        />
      </svg>
    </span>
  );
}

function PhotoSheet({
  deps,
  hadPhoto,
  close,
}: {
  deps: PhotoUpdateDeps;
  hadPhoto: boolean;
  close: () => void;
}) {
  const { photoDataUri } = useHolder(deps.profile);
  const [busy, setBusy] = useState(false);
  const [, setType] = useState<string | undefined>();
  const run = async (source: ImageSource) => {
    if (busy) return;
    setBusy(true);
    await changeProfilePhoto(deps, source, setType);
    close();
  };
  return (
    <div
      style={{
        background: Shade.white,
        borderTopLeftRadius: u(16),
        borderTopRightRadius: u(16),
        padding: `${u(20)} ${u(16)} max(${u(20)}, env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(16),
      }}
    >
      <h2 style={{ margin: 0, fontSize: u(17), fontWeight: 600, color: MyColor.instance.primaryColor }}>
        {translate('upload_profile_picture')}
      </h2>
      {hadPhoto && photoDataUri ? (
        <img
          src={photoDataUri}
          alt={translate('profile_photo')}
          style={{ width: u(200), height: u(200), borderRadius: '50%', objectFit: 'cover' }}
        />
      ) : (
        <PersonIcon />
      )}
      <CustomButton
        isOutline={false}
        isDisabled={busy}
        title={translate('fileUploadButton')}
        width={300}
        onTap={() => void run('gallery')}
      />
      <CustomButton
        isOutline
        isDisabled={busy}
        title={translate('takePhoto')}
        width={300}
        onTap={() => void run('camera')}
      />
    </div>
  );
}

/**
 * Opens the photo sheet of the navigation bar: the current photo, and buttons for the gallery and
 * the camera. `decodedPhoto` is the photo the bar shows (none draws the person icon). Resolves
 * when the sheet has closed, after the upload when one was sent.
 */
export async function updateProfilePic(
  deps: PhotoUpdateDeps,
  decodedPhoto: Uint8Array | undefined,
): Promise<void> {
  await showDialog<void>(
    (ctx) => <PhotoSheet deps={deps} hadPhoto={decodedPhoto !== undefined} close={() => ctx.close()} />,
    { navigator: deps.navigator, sheet: true, label: translate('upload_profile_picture') },
  ).result;
}
