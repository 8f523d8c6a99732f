import { u } from '@/shared/ui/units';

/** The root view. Start-up, the state holders and the router are mounted here. */
export function MyApp() {
  return (
    <main
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(180deg, #0B2D5B 0%, #1565C0 100%)',
        color: '#ffffff',
      }}
    >
      <h1 style={{ fontSize: u(28), fontWeight: 700, margin: 0 }}>Wallet Customer</h1>
    </main>
  );
}
