/*
 * Draws a static page, a logo above a title, centred on a blue vertical gradient; it takes no
 * props, holds no state and starts no navigation, and its minimum height is relative to its
 * parent.
 */
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';

/** Stands in for the start-up splash at "/" until start-up is built. */
export function StartScreen() {
  return (
    <main
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(24),
        background: 'linear-gradient(180deg, #0B2D5B 0%, #1565C0 100%)',
        color: '#ffffff',
      }}
    >
      <img src={assetUrl('assets/images/app_logo.svg')} alt="" style={{ width: u(100), height: u(100) }} />
      <h1 style={{ fontSize: u(28), fontWeight: 700, margin: 0 }}>Wallet Customer</h1>
    </main>
  );
}
