/** How a QR image is drawn: its side in pixels, quiet zone in modules, error correction level. */
export interface QrImageOptions {
  width: number;
  margin?: number;
  errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
}

/**
 * `text` as a PNG QR code, as a data URL. The encoder is only needed by the screens that show a
 * code, so it is fetched on the first one rather than with the app.
 */
export async function qrPngDataUrl(text: string, options: QrImageOptions): Promise<string> {
  const { default: QRCode } = await import('qrcode');
  return QRCode.toDataURL(text, { type: 'image/png', ...options });
}
