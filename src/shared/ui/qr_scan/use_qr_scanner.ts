/*
 * Runs a QR reader for a screen component and returns the state it draws and the actions it calls.
 * On mount the hook asks for the camera permission; once the block is cleared, an effect starts a
 * scan session inside the element held by `cameraRef`. Captures from that session and pictures
 * from the gallery meet in one handler, which lets a single code through and closes with its text.
 * The handled flag is kept twice: as a ref, which callbacks read at once, and as state, which
 * drives rendering.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE } from '@/shared/ui/error_screen/error_screen';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { useOnce } from '@/shared/ui/hooks/use_once';
import { showPreview } from '@/shared/ui/qr_scan/qr_scan_parts';

/** Why the camera view is not shown: no permission, or no camera that can be used. */
export type CameraBlock = 'refused' | 'unavailable';

/**
 * The reader's state and actions: the camera permission, the running camera session, the torch,
 * and reading a picture from the gallery. `close` ends the screen with the text read, or none.
 */
export function useQrScanner(onClose: ((text: string | undefined) => void) | undefined) {
  const navigator = useNavigator();
  const [handled, setHandled] = useState(false);
  // Starts blocked, so the camera effect does nothing until the permission check sets this to
  // undefined.
  const [cameraBlock, setCameraBlock] = useState<CameraBlock | undefined>('refused');
  const [torch, setTorch] = useState(false);
  const handledRef = useRef(false);
  const liveRef = useRef(true);
  const sessionRef = useRef<ScanSession | undefined>(undefined);
  const cameraRef = useRef<HTMLDivElement>(null);

  const [, close] = useOnce((text: string | undefined) => {
    if (onClose) onClose(text);
    else void navigator.pop(text);
  });

  const handleBarcode = useCallback(
    (barcode: ScannedBarcode) => {
      // The ref is the gate because new state is visible only after a render; a second code
      // arriving before that would still get through.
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
      // With codes A and B in one capture, A sets the ref and closes the reader, and the loop
      // returns before B.
      for (const barcode of capture.barcodes) {
        if (handledRef.current) return;
        handleBarcode(barcode);
      }
    },
    [handleBarcode],
  );

  // Settles `cameraBlock` from the permission status. The mount effect passes true to ask first;
  // `openSettings` passes false to skip that opening question.
  const checkCameraPermission = useCallback(
    async (requestFirst: boolean) => {
      if (requestFirst) {
        const asked = await DevicePermissions.requestCameraPermission();
        // Only undefined ends the screen here; after another answer the status below decides.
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
          // A denied status is asked about once more, while a status that is neither granted nor
          // denied counts as refused without a prompt.
          refused = (await Permissions.request({ permission: 'camera' })).status !== 'granted';
        } else refused = true;
      } catch (e) {
        Logging.addError(e, e instanceof Error ? e.stack : undefined);
        refused = true;
      }
      if (liveRef.current) setCameraBlock(refused ? 'refused' : undefined);
    },
    [close],
  );

  // Once per screen: a second question at once would find the first running and close the screen.
  const checkedRef = useRef(false);
  useEffect(() => {
    // Set again on each run, since the cleanup clears it: in React's StrictMode the effect runs
    // twice on mount, and the flag would otherwise stay false.
    liveRef.current = true;
    if (!checkedRef.current) {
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
    // The element for `cameraRef` must be rendered in the same pass that clears the block; filling
    // the ref later does not run this effect again.
    if (cameraBlock !== undefined || !container) return;
    let cancelled = false;
    QrScanner.startScan({ container, onCapture }).then(
      ({ session }) => {
        // The view was closed while the camera was still starting, so the cleanup had no session
        // to stop and it is stopped here.
        if (cancelled) void session.stop();
        else sessionRef.current = session;
      },
      (e: unknown) => {
        if (cancelled) return;
        Logging.addError(e, e instanceof Error ? e.stack : undefined);
        // A `permission_denied` error satisfies both tests, and refused wins. Errors of other
        // types are logged and leave the block as it is.
        const refused = e instanceof CameraNotAvailableError && e.reason === 'permission_denied';
        const missing = e instanceof NotOnPlatformError || e instanceof CameraNotAvailableError;
        if (refused || missing) setCameraBlock(refused ? 'refused' : 'unavailable');
      },
    );
    return () => {
      cancelled = true;
      const session = sessionRef.current;
      sessionRef.current = undefined;
      void session?.stop();
    };
  }, [cameraBlock, onCapture]);

  const toggleTorch = () => {
    setTorch((on) => !on);
    const session = sessionRef.current;
    // Without a session the rejected promise takes the same path as a failed call, so both end in
    // the log.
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

  const pickImage = async () => {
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
    const go = await showPreview(image, navigator);
    // Covers cancel (false) as well as a preview that ends without an answer (undefined).
    if (go !== true) return;
    let capture: ScanCapture | null;
    try {
      ({ capture } = await QrScanner.analyzeImage({ image, path }));
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      // A failed analysis is treated like a picture without a result, so both show the same
      // message.
      capture = null;
    }
    if (capture === null) {
      const target = rootNavigatorKey.current ?? navigator;
      void target.push(ERROR_SCREEN_ROUTE, new ErrorData(translate('invalid_qr'), ErrorType.Other));
      // Opens the gate again, so the camera or another picture can still deliver a code.
      handledRef.current = false;
      setHandled(false);
      return;
    }
    // Only the first code of a picture counts; an empty list does nothing.
    const first = capture.barcodes[0];
    if (first) handleBarcode(first);
  };

  const openSettings = async () => {
    try {
      const { opened } = await Permissions.openAppSettings();
      if (opened) await checkCameraPermission(false);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  };

  return {
    cameraRef,
    cameraBlock,
    handled,
    torch,
    close,
    toggleTorch,
    switchCamera,
    pickImage,
    openSettings,
  };
}
