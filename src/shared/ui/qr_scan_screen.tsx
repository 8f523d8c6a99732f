import './qr_scan_screen.css';
import { translate } from '@/shared/branding/language_translation';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';
import { useQrScanner } from '@/shared/ui/qr_scan/use_qr_scanner';
import { IconButton, PermissionCard, ScanAnimation } from '@/shared/ui/qr_scan/qr_scan_parts';
import { FlashOffIcon, FlashOnIcon, GalleryIcon, SwitchCameraIcon } from '@/shared/ui/qr_scan/qr_scan_icons';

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
  const {
    cameraRef,
    cameraBlock,
    handled,
    torch,
    close,
    toggleTorch,
    switchCamera,
    pickImage,
    openSettings,
  } = useQrScanner(onClose);
  const cameraShown = cameraBlock === undefined;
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
          <h1 style={{ flex: 1, margin: 0, fontSize: u(20), fontWeight: 600, color: Shade.white }}>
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
              color: Shade.white,
              textShadow: `0 1px 3px ${Shade.black}`,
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
