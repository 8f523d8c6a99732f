/*
 * Opens the scanner through its route helper and shows the text that comes back, with buttons that
 * load one of four languages. The answer is held twice: component state redraws the page, and a
 * module variable gives a newly mounted page its first value.
 */
import { useState, type CSSProperties } from 'react';
import { useNavigator } from '@/platform/router';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { pushQrScanScreen } from '@/shared/ui/qr_scan_screen_route';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';
import { MyColor } from '@/shared/ui/my_color';

// A developer's page for the code reader: open it as a screen would, see what it answered, and
// switch the language of its texts. Served only where dev pages are allowed (see DevPageGate).

const button: CSSProperties = {
  fontSize: u(15),
  padding: `${u(10)} ${u(14)}`,
  borderRadius: u(8),
  border: `1px solid ${MyColor.instance.primaryColor}`,
  background: Shade.white,
};

/**
 * Survives an unmount but not a page reload, so a page mounted again after a scan shows the last
 * answer instead of "none yet".
 */
let lastAnswer = 'none yet';

export function QrScannerHarnessScreen() {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState(lastAnswer);
  const [language, setLanguage] = useState(LanguageTranslation.of().currentLanguage);

  const scan = async () => {
    const text = await pushQrScanScreen(navigator);
    // Only undefined counts as no scan; an empty text would still be reported as scanned.
    lastAnswer = text === undefined ? 'Nothing scanned' : `Scanned: ${text}`;
    setAnswer(lastAnswer);
  };

  const speak = async (code: string) => {
    // The state changes after the load, so the redraw comes once the load has finished; if it
    // rejects, the shown code stays as it was.
    await LanguageTranslation.of().loadOffline(code);
    setLanguage(code);
  };

  return (
    <div
      style={{
        padding: u(20),
        display: 'flex',
        flexDirection: 'column',
        gap: u(12),
        fontFamily: 'Inter, sans-serif',
      }}
    >
      <h1 style={{ fontSize: u(22), margin: 0 }}>QR scanner harness</h1>
      <p>Language: {language}</p>
      <div style={{ display: 'flex', gap: u(8) }}>
        {['en', 'es', 'fr', 'nl'].map((code) => (
          <button key={code} type="button" style={button} onClick={() => void speak(code)}>
            Language {code}
          </button>
        ))}
      </div>
      <button type="button" style={button} onClick={() => void scan()}>
        Scan a code
      </button>
      <p aria-label="Harness answer">{answer}</p>
    </div>
  );
}
