/*
 * Shows a bottom sheet with the current profile photo and two buttons that start a photo change
 * from the gallery or the camera. A tap locks both buttons, runs the whole change and then closes
 * the sheet, whatever the outcome. Opening the sheet returns a promise that settles with that
 * closing, so a caller can wait for the change to be over.
 */
import { useState } from 'react';
import { type ImageSource } from '@/platform/images';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

import { changeProfilePhoto, type PhotoUpdateDeps } from '@/shared/ui/profile/profile_photo';

/**
 * Takes the place of the photo when there is none to show; purely decorative, so it is hidden from
 * assistive technology.
 */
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
  /**
   * Whether a photo was on display when the sheet opened; it stays fixed while the sheet is open.
   */
  hadPhoto: boolean;
  close: () => void;
}) {
  // Subscribes to the profile, so a photo reloaded after an upload replaces the old one while the
  // sheet is still open.
  const { photoDataUri } = useHolder(deps.profile);
  const [busy, setBusy] = useState(false);
  const [, setType] = useState<string | undefined>();
  // `busy` is never set back, because the sheet closes after every run. `changeProfilePhoto`
  // answers false for a cancelled, refused or failed change instead of throwing, so `close` is
  // reached in those cases too.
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
  // Only the presence of `decodedPhoto` is passed on; the picture itself is drawn from the
  // profile's data URI. With no photo at opening, the person icon stays even if the profile gains
  // one meanwhile.
  await showDialog<void>(
    (ctx) => <PhotoSheet deps={deps} hadPhoto={decodedPhoto !== undefined} close={() => ctx.close()} />,
    { navigator: deps.navigator, sheet: true, label: translate('upload_profile_picture') },
  ).result;
}
