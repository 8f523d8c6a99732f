/*
 * Draws a full-screen QR reader and runs its camera, permission and gallery logic. The permission
 * check on mount decides between the camera view and a card that explains the block; once the view
 * is allowed, an effect starts a scan session in the camera element and stops it on cleanup. Live
 * captures and gallery pictures both end in `handleBarcode`, which accepts one code and closes the
 * screen with its text. The small components further down only draw what they are given and report
 * taps through callbacks.
 */
import './qr_scan_screen.css';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { NotOnPlatformError } from '@/platform/device/platform_errors';
import { Images } from '@/platform/images';
import { Permissions } from '@/platform/permissions';
import {
  CameraNotAvailableError,
  QrScanner,
  type ScanCapture,
  type ScanSession,
  type ScannedBarcode,
} from '@/platform/qr_scanner';
import { useNavigator } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { smallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE } from '@/shared/ui/error_screen/error_screen';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { useOnce } from '@/shared/ui/hooks/use_once';

/** Why the camera view is not shown: no permission, or no camera that can be used. */
type CameraBlock = 'refused' | 'unavailable';

export interface QrScanScreenProps {
  /**
   * Closes the screen with the text read, or none when the user leaves. Pages pushed by object
   * get their entry's close; without it the screen pops its navigator.
   */
  onClose?: (text: string | undefined) => void;
}

/**
 * The full-screen code reader: the back camera behind a darkened frame, continuous reading,
 * and a picture from the gallery as a second way in. Closes with the raw text of the first
 * code read, unchanged; the opener decides what it means.
 */
export function QrScanScreen({ onClose }: QrScanScreenProps) {
  const navigator = useNavigator();
  const [handled, setHandled] = useState(false);
  // Blocked until the permission check has finished, so the card is drawn first and the camera
  // element does not exist yet.
  const [cameraBlock, setCameraBlock] = useState<CameraBlock | undefined>('refused');
  const [torch, setTorch] = useState(false);
  // Read and written synchronously by the scan callbacks; the `handled` state beside it only shows
  // the progress indicator.
  const handledRef = useRef(false);
  // Tells a permission check that finishes late whether the screen is still mounted.
  const liveRef = useRef(true);
  const sessionRef = useRef<ScanSession | undefined>(undefined);
  const cameraRef = useRef<HTMLDivElement>(null);

  // Both ways out go through here: the opener's `onClose` when given, otherwise a pop that carries
  // the text as its result.
  const [, close] = useOnce((text: string | undefined) => {
    if (onClose) onClose(text);
    else void navigator.pop(text);
  });

  // Takes a code from the camera or from a picture. A change of `close` or `navigator` gives this
  // function a new identity, which passes through `onCapture` to the camera effect and restarts
  // the session.
  const handleBarcode = useCallback(
    (barcode: ScannedBarcode) => {
      // Must test the ref: two codes can arrive before React renders again, and both would still
      // see the old `handled` state.
      if (handledRef.current) return;
      handledRef.current = true;
      setHandled(true);
      if (barcode.rawValue === null) {
        // Stays blocked behind the message: the same unreadable code would only show it again.
        void navigator.push(ERROR_SCREEN_ROUTE, new ErrorData('Invalid QR code', ErrorType.Other));
        return;
      }
      close(barcode.rawValue);
    },
    [close, navigator],
  );

  const onCapture = useCallback(
    (capture: ScanCapture) => {
      for (const barcode of capture.barcodes) {
        // Stops at the first accepted code: for a capture with A and B the screen closes with A,
        // and B is never looked at.
        if (handledRef.current) return;
        handleBarcode(barcode);
      }
    },
    [handleBarcode],
  );

  // Asks for the permission if told to, then reads the status and turns it into a block or none.
  // Called with true once on mount and with false after the settings page was opened.
  const checkCameraPermission = useCallback(
    async (requestFirst: boolean) => {
      if (requestFirst) {
        const asked = await DevicePermissions.requestCameraPermission();
        // An undefined answer leaves the screen without a text. Other answers are not interpreted
        // here, since the status check below has the last word.
        if (asked === undefined) {
          close(undefined);
          return;
        }
      }
      let refused: boolean;
      try {
        const { status } = await Permissions.checkStatus({ permission: 'camera' });
        if (status === 'granted') refused = false;
        else if (status === 'denied') {
          // For example, status "denied" followed by a granted request gives refused = false and
          // shows the camera; a status such as neither granted nor denied skips the request and
          // keeps the card.
          refused = (await Permissions.request({ permission: 'camera' })).status !== 'granted';
        } else refused = true;
      } catch (e) {
        Logging.addError(e, e instanceof Error ? e.stack : undefined);
        // When the status cannot be read the camera stays off, and the card still offers the
        // settings button.
        refused = true;
      }
      // The awaits above can outlast the screen, so the result is dropped once it has unmounted.
      if (liveRef.current) setCameraBlock(refused ? 'refused' : undefined);
    },
    [close],
  );

  // Once per screen: a second question at once would find the first running and close the screen.
  const checkedRef = useRef(false);
  useEffect(() => {
    // The cleanup sets this to false, and refs survive when StrictMode runs the effect a second
    // time; without this line the check's result would be thrown away.
    liveRef.current = true;
    if (!checkedRef.current) {
      // Set before the asynchronous call, so a second run of the effect cannot start another check
      // while the first is waiting.
      checkedRef.current = true;
      void checkCameraPermission(true);
    }
    return () => {
      liveRef.current = false;
    };
  }, [checkCameraPermission]);

  // The camera runs while the view is allowed and the screen is shown; it is released on close.
  useEffect(() => {
    const container = cameraRef.current;
    // The camera element is rendered only when there is no block, and React fills the ref before
    // effects run, so the container is present on the run that starts the camera.
    if (cameraBlock !== undefined || !container) return;
    // Belongs to this run of the effect alone; a later run has its own flag, so an old start
    // cannot overwrite a newer session.
    let cancelled = false;
    QrScanner.startScan({ container, onCapture }).then(
      ({ session }) => {
        // Start finished after cleanup: nobody else holds this session, so it has to be stopped
        // here or the camera would keep running.
        if (cancelled) void session.stop();
        else sessionRef.current = session;
      },
      (e: unknown) => {
        if (cancelled) return;
        Logging.addError(e, e instanceof Error ? e.stack : undefined);
        // Permission errors are told apart by `reason`, because the same class also reports other
        // camera trouble. "permission_denied" leads to the card with the settings button, the rest
        // to the one without.
        const refused = e instanceof CameraNotAvailableError && e.reason === 'permission_denied';
        const missing = e instanceof NotOnPlatformError || e instanceof CameraNotAvailableError;
        if (refused || missing) setCameraBlock(refused ? 'refused' : 'unavailable');
      },
    );
    return () => {
      cancelled = true;
      const session = sessionRef.current;
      // Cleared before stopping, so the torch and switch buttons no longer reach a session that is
      // ending.
      sessionRef.current = undefined;
      void session?.stop();
    };
  }, [cameraBlock, onCapture]);

  const toggleTorch = () => {
    // The updater form works from the latest value, so two quick taps flip it twice instead of
    // setting the same value.
    setTorch((on) => !on);
    const session = sessionRef.current;
    // With no session yet, a rejected promise stands in, and the shared `catch` logs it like a
    // failure of the camera itself.
    const done = session
      ? session.toggleTorch()
      : Promise.reject(new CameraNotAvailableError('not_started', 'The camera has not started'));
    done.catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
  };

  const switchCamera = () => {
    const session = sessionRef.current;
    const done = session
      ? session.switchCamera()
      : Promise.reject(new CameraNotAvailableError('not_started', 'The camera has not started'));
    done.catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
  };

  // Gallery route: pick a file, confirm it in the preview, analyse it, then pass the first code to
  // `handleBarcode`. Each step can end the attempt and leave the screen open.
  const pickImage = async () => {
    let image: Blob;
    let path: string;
    try {
      const { file } = await Images.pickImage({ source: 'gallery', quality: 100 });
      // No file means nothing was picked, so it ends without a message.
      if (!file) return;
      path = file.path;
      image = new Blob([new Uint8Array(await file.readAsBytes())], { type: file.mimeType });
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      return;
    }
    const go = await showPreview(image, navigator);
    // Tests for true because the dialog may also resolve to false or undefined.
    if (go !== true) return;
    let capture: ScanCapture | null;
    try {
      ({ capture } = await QrScanner.analyzeImage({ image, path }));
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      capture = null;
    }
    if (capture === null) {
      // Prefers the root navigator for the error page and falls back to this screen's own when the
      // root is not set.
      const target = rootNavigatorKey.current ?? navigator;
      void target.push(ERROR_SCREEN_ROUTE, new ErrorData(translate('invalid_qr'), ErrorType.Other));
      // Unlike a code with a null `rawValue`, a picture without a result leaves reading open, so
      // the user can try again.
      handledRef.current = false;
      setHandled(false);
      return;
    }
    const first = capture.barcodes[0];
    // An empty list gives undefined and nothing happens.
    if (first) handleBarcode(first);
  };

  const openSettings = async () => {
    try {
      const { opened } = await Permissions.openAppSettings();
      // Skips the opening question, so the screen cannot be closed by it. If the status is now
      // granted, clearing the block starts the camera through the effect.
      if (opened) await checkCameraPermission(false);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  };

  const cameraShown = cameraBlock === undefined;
  // The height is a share of the overlay: in a box 672 px high, 672 * 200 / 896 gives 150 px.
  const windowSize = { width: u(200), height: 'calc(100% * 200 / 896)' };

  return (
    <div className="qr-scan" role="region" aria-label={translate('global_scan')}>
      {cameraShown && <div ref={cameraRef} className="qr-scan-camera" data-testid="qr-camera" />}
      <div className="qr-scan-overlay" aria-hidden="true">
        <div className="qr-scan-window" style={windowSize} />
      </div>
      <div className="qr-scan-controls" style={{ padding: `${u(16)} ${u(16)} ${u(40)}` }}>
        <div className="qr-scan-top" style={{ gap: u(10) }}>
          <IconButton label={translate('scan_back')} onTap={() => close(undefined)}>
            <img
              src={assetUrl('assets/icons/arrow-left.svg')}
              alt=""
              width={30}
              height={30}
              style={{ filter: 'brightness(0) invert(1)' }}
            />
          </IconButton>
          <h1 style={{ flex: 1, margin: 0, fontSize: u(20), fontWeight: 600, color: '#fff' }}>
            {translate('global_scan')}
          </h1>
          <IconButton label={translate('scan_from_gallery')} onTap={() => void pickImage()}>
            <GalleryIcon />
          </IconButton>
          <IconButton label={translate('scan_torch')} pressed={torch} onTap={toggleTorch}>
            {torch ? <FlashOnIcon /> : <FlashOffIcon />}
          </IconButton>
          <IconButton label={translate('scan_switch_camera')} onTap={switchCamera}>
            <SwitchCameraIcon />
          </IconButton>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {cameraShown ? (
            <ScanAnimation />
          ) : (
            <PermissionCard block={cameraBlock} onOpenSettings={() => void openSettings()} />
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(12) }}>
          <p
            style={{
              margin: 0,
              textAlign: 'center',
              fontSize: u(16),
              color: '#fff',
              textShadow: '0 1px 3px #000',
            }}
          >
            {translate('scanner_instruction')}
          </p>
          {handled && <CustomCircularIndicator label={translate('scan_reading')} />}
        </div>
      </div>
    </div>
  );
}

/** Shows the chosen picture with cancel and continue; true when the user goes on. */
function showPreview(image: Blob, navigator: ReturnType<typeof useNavigator>): Promise<boolean | undefined> {
  // The URL keeps the blob in memory until it is revoked, so each one made here needs the matching
  // call at the end.
  const url = URL.createObjectURL(image);
  const handle = showDialog<boolean>(
    ({ close }) => (
      <div
        className="qr-scan-preview-dialog"
        style={{
          width: u(380),
          maxWidth: '92vw',
          background: '#fff',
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
        <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #DADADA' }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: u(12), gap: u(12) }}>
          {smallCustomButton({
            isOutline: true,
            text: translate('buttonCancel'),
            isDisabled: false,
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
  // `finally` frees the URL whether the dialog resolves or fails and passes its outcome on
  // unchanged. Revoking it earlier could leave the picture unable to load.
  return handle.result.finally(() => URL.revokeObjectURL(url));
}

/**
 * The children are decorative images, so `label` is the button's only name for screen readers.
 */
function IconButton({
  label,
  pressed,
  onTap,
  children,
}: {
  label: string;
  /**
   * Left undefined for plain buttons, which makes React omit `aria-pressed`; the torch passes true
   * or false and is announced as a toggle.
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
 * Picks its texts by the block: "unavailable" speaks of the camera and has no button, everything
 * else speaks of the permission and offers the settings. The undefined in the type is not met in
 * practice, as the screen draws the card only while a block is set.
 */
function PermissionCard({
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
        background: '#fff',
        color: '#1D1D1D',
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

function ScanAnimation() {
  // Each corner passes its position, the two border widths on its outer sides and one radius.
  // React reads the bare numbers as pixels, so 4 and 20 do not pass through `u` as the box size
  // does.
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

/**
 * Shared by the icons and spread first, so an attribute written after it wins. `as const` keeps
 * values such as "round" as literal types, which the SVG props require.
 */
const svgProps = {
  width: 26,
  height: 26,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

function GalleryIcon() {
  return (
    <svg {...svgProps}>
      <rect x="3" y="3" width="18" height="18" rx="4" />
      <circle cx="9" cy="9" r="2" />
      <path d="M3 16l5-4 4 3 3-2 6 5" />
      <path d="M17 3v6M14.5 5.5L17 3l2.5 2.5" />
    </svg>
  );
}

/**
 * Overrides the shared `fill` to draw a solid bolt; the off icon uses the same path as an outline
 * with a slash.
 */
function FlashOnIcon() {
  return (
    <svg {...svgProps} fill="currentColor">
      <path d="M13 2L4 14h7l-1 8 9-12h-7l1-8z" />
    </svg>
  );
}

function FlashOffIcon() {
  return (
    <svg {...svgProps}>
      <path d="M13 2L4 14h7l-1 8 9-12h-7l1-8z" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

function SwitchCameraIcon() {
  return (
    <svg {...svgProps}>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <path d="M9 13a3 3 0 015-2.2M15 13a3 3 0 01-5 2.2" />
      <path d="M14 9v2h-2M10 17v-2h2" />
    </svg>
  );
}

/**
 * Overrides size and stroke colour. The stroke scales with the view box: 1.6 * 48 / 24 gives lines
 * of 3.2 px, against about 1.7 px at the shared size of 26.
 */
function CameraIcon() {
  return (
    <svg {...svgProps} width={48} height={48} stroke={MyColor.instance.primaryColor}>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}
