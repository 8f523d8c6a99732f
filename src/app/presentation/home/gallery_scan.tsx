import { useState } from 'react';
import { Images } from '@/platform/images';
import { QrScanner } from '@/platform/qr_scanner';
import type { ScanCapture } from '@/platform/qr_scanner/definitions';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { smallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { showDialog } from '@/shared/ui/show_dialog';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { Logging } from '@/shared/utils/logging';
import { useObjectUrl } from '@/shared/ui/hooks/use_object_url';
import { Shade } from '@/shared/ui/shades';

function PicturePreview({ image, onAnswer }: { image: Blob; onAnswer: (go: boolean) => void }) {
  const url = useObjectUrl(image);
  const [zoom, setZoom] = useState(1);
  return (
    <div className="home-gallery-preview" style={{ background: Shade.white }}>
      <div className="home-gallery-picture" onDoubleClick={() => setZoom((z) => (z > 1 ? 1 : 2))}>
        <img
          src={url ?? undefined}
          alt={translate('scan_picture_preview')}
          className={zoom > 1 ? 'home-gallery-zoomed' : undefined}
        />
      </div>
      <hr className="home-gallery-rule" style={{ borderTopColor: Shade.greyDA }} />
      <div className="home-gallery-actions">
        {smallCustomButton({
          isOutline: true,
          text: translate('buttonCancel'),
          isDisabled: false,
          onTap: () => onAnswer(false),
        })}
        {smallCustomButton({
          isOutline: false,
          text: translate('buttonContinue'),
          isDisabled: false,
          onTap: () => onAnswer(true),
        })}
      </div>
    </div>
  );
}

/** What a gallery scan needs besides the platform's facades. */
export interface GalleryScanDeps {
  navigator: Navigator;
  /** Told that a scan starts. */
  onScanStart: () => void;
  /** The picture the user chose, kept by the screen. */
  onPicked: (image: Blob) => void;
  /** The codes found (or null when the picture holds none). */
  onCapture: (capture: ScanCapture | null) => void;
}

/**
 * Scan to pay from a gallery picture: a photo permission that is permanently refused is asked
 * for once more, the user picks one picture, confirms it on a preview, and the reader looks for
 * codes in it. Cancelling anywhere ends the scan quietly.
 */
export async function galleryScanToPay(deps: GalleryScanDeps): Promise<void> {
  deps.onScanStart();
  if (await DevicePermissions.isPhotosDeniedPerment()) {
    if ((await DevicePermissions.requestPhotosPermission()) !== true) return;
  }
  let image: Blob;
  let path: string;
  try {
    const { file } = await Images.pickImage({ source: 'gallery', quality: 100 });
    if (!file) return;
    path = file.path;
    image = new Blob([new Uint8Array(await file.readAsBytes())], { type: file.mimeType });
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
    return;
  }
  deps.onPicked(image);
  const go = await showDialog<boolean>(
    ({ close }) => <PicturePreview image={image} onAnswer={(answer) => close(answer)} />,
    { navigator: deps.navigator, label: translate('scan_picture_preview') },
  ).result;
  if (go !== true) return;
  let capture: ScanCapture | null;
  try {
    ({ capture } = await QrScanner.analyzeImage({ image, path }));
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
    capture = null;
  }
  deps.onCapture(capture);
}
