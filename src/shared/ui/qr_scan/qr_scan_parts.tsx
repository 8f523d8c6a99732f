/*
 * Supplies the pieces the QR reader is put together from: a preview dialog for a chosen picture,
 * round-the-camera icon buttons, a card for a camera that cannot be used, and the moving scan
 * frame. The components keep no state of their own; they draw what they are given and report taps
 * through callbacks. The preview is a function instead, which opens a dialog and answers with a
 * promise.
 */
import { type ReactNode } from 'react';
import { useNavigator } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import { smallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';
import type { CameraBlock } from '@/shared/ui/qr_scan/use_qr_scanner';
import { CameraIcon } from '@/shared/ui/qr_scan/qr_scan_icons';

/** Shows the chosen picture with cancel and continue; true when the user goes on. */
export function showPreview(
  image: Blob,
  navigator: ReturnType<typeof useNavigator>,
): Promise<boolean | undefined> {
  // The URL keeps the picture's data in memory until it is revoked, so it has to be released once
  // the dialog is done.
  const url = URL.createObjectURL(image);
  const handle = showDialog<boolean>(
    ({ close }) => (
      <div
        className="qr-scan-preview-dialog"
        style={{
          width: u(380),
          maxWidth: '92vw',
          background: Shade.white,
          borderRadius: u(12),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div className="qr-scan-preview-image" style={{ height: u(400), maxHeight: '60vh' }}>
          <img
            src={url}
            alt={translate('scan_picture_preview')}
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </div>
        <hr style={{ margin: 0, border: 'none', borderTop: `1px solid ${Shade.greyDA}` }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: u(12), gap: u(12) }}>
          {smallCustomButton({
            isOutline: true,
            text: translate('buttonCancel'),
            isDisabled: false,
            // Cancel resolves to false, Continue to true. The result type also allows `undefined`,
            // so a caller should go on only when it gets true.
            onTap: () => close(false),
          })}
          {smallCustomButton({
            isOutline: false,
            text: translate('buttonContinue'),
            isDisabled: false,
            onTap: () => close(true),
          })}
        </div>
      </div>
    ),
    { navigator, label: translate('scan_picture_preview') },
  );
  // Revoked only after the dialog has settled, because the image still needs the URL while it is
  // shown. `finally` passes the dialog's answer through unchanged and also runs if the promise
  // rejects.
  return handle.result.finally(() => URL.revokeObjectURL(url));
}

/**
 * The icons are hidden from assistive technology, so `label` is the button's only name there.
 */
export function IconButton({
  label,
  pressed,
  onTap,
  children,
}: {
  label: string;
  /**
   * Leave this out for a plain action: React then omits `aria-pressed`. Passing true or false
   * makes it a toggle button, and false is announced as not pressed.
   */
  pressed?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="qr-scan-icon"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ width: u(36), height: u(36) }}
    >
      {children}
    </button>
  );
}

/**
 * Only 'unavailable' gets the "not found" texts. Any other value, `undefined` included, is treated
 * as a missing permission and adds the settings button, since settings cannot help where there is
 * no camera. The title's id is fixed, so only one card should be on a page at a time.
 */
export function PermissionCard({
  block,
  onOpenSettings,
}: {
  block: CameraBlock | undefined;
  onOpenSettings: () => void;
}) {
  return (
    <section
      aria-labelledby="qr-scan-card-title"
      style={{
        width: u(320),
        background: Shade.white,
        color: Shade.grey1D,
        borderRadius: u(16),
        padding: u(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(12),
        textAlign: 'center',
      }}
    >
      <CameraIcon />
      <h2 id="qr-scan-card-title" style={{ margin: 0, fontSize: u(18) }}>
        {translate(block === 'unavailable' ? 'camera_unavailable' : 'camera_permission_required')}
      </h2>
      <p style={{ margin: 0, fontSize: u(14) }}>
        {translate(block === 'unavailable' ? 'camera_not_found' : 'camera_permission')}
      </p>
      {block !== 'unavailable' &&
        smallCustomButton({
          isOutline: false,
          text: translate('open_ettings'),
          isDisabled: false,
          onTap: onOpenSettings,
        })}
    </section>
  );
}

/**
 * Purely decorative, so the whole frame is hidden from assistive technology.
 */
export function ScanAnimation() {
  // Draws one corner by giving borders to just the two sides that meet there. React reads the bare
  // numbers as pixels, so the lines are 4px wide with a 20px radius, whatever size `u` gives the
  // box.
  const corner = (pos: Record<string, string | number>) => <span className="qr-scan-corner" style={pos} />;
  return (
    <div className="qr-scan-line-box" aria-hidden="true" style={{ width: u(200), height: u(200) }}>
      {corner({ top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4, borderTopLeftRadius: 20 })}
      {corner({ top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4, borderTopRightRadius: 20 })}
      {corner({ bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4, borderBottomLeftRadius: 20 })}
      {corner({
        bottom: 0,
        right: 0,
        borderBottomWidth: 4,
        borderRightWidth: 4,
        borderBottomRightRadius: 20,
      })}
      <span className="qr-scan-line" />
    </div>
  );
}
