import { useEffect, useState } from 'react';
import { connectionLink } from '../browser_customer_display';
import {
  CUSTOMER_DISPLAY_CHANNEL,
  type CustomerDisplayEnvelope,
  type MessageLink,
} from '../customer_display_link';
import { screenFor, type CustomerScreen } from './customer_display_state';
import './customer_display.css';

const SPLASH_ASSET = 'assets/images/cutomerfacing/vandranetwork logo splash.png';

function assetHref(path: string): string {
  return `${import.meta.env.BASE_URL}${path.split('/').map(encodeURIComponent).join('/')}`;
}

// A splash image handed over by the app is drawn only when it is the app's own (a blob of this
// origin or an address of it); anything else falls back to the bundled splash.
function ownImage(url: string | undefined): string {
  if (url) {
    if (url.startsWith('blob:')) return url;
    try {
      if (new URL(url, location.href).origin === location.origin) return url;
    } catch {
      // Not an address.
    }
  }
  return assetHref(SPLASH_ASSET);
}

interface PresentationReceiverLike {
  connectionList: Promise<{
    connections: ReadonlyArray<Parameters<typeof connectionLink>[0]>;
    addEventListener(
      type: 'connectionavailable',
      listener: (event: Event & { connection?: unknown }) => void,
    ): void;
  }>;
}

function listen(link: MessageLink, onScreen: (screen: CustomerScreen) => void, seen: { seq: number }) {
  link.addEventListener('message', (event) => {
    const envelope = event.data as CustomerDisplayEnvelope;
    if (!envelope || envelope.kind !== 'call') return;
    // The app repeats its last screen to every page that says hello; each is shown once.
    if (envelope.seq <= seen.seq) return;
    const screen = screenFor(envelope);
    if (!screen) return;
    seen.seq = envelope.seq;
    onScreen(screen);
  });
  link.postMessage({ kind: 'hello' });
}

/** The customer-facing display of a simulated terminal: splash, result, splash again. */
export function CustomerDisplayApp() {
  const [screen, setScreen] = useState<CustomerScreen>({ kind: 'waiting' });

  useEffect(() => {
    const seen = { seq: 0 };
    const channel = new BroadcastChannel(CUSTOMER_DISPLAY_CHANNEL);
    listen(channel, setScreen, seen);
    const receiver = (navigator as { presentation?: { receiver?: PresentationReceiverLike } }).presentation
      ?.receiver;
    if (receiver) {
      void receiver.connectionList.then((list) => {
        for (const c of list.connections) listen(connectionLink(c), setScreen, seen);
        list.addEventListener('connectionavailable', (event) => {
          const c = event.connection as Parameters<typeof connectionLink>[0] | undefined;
          if (c) listen(connectionLink(c), setScreen, seen);
        });
      });
    }
    return () => channel.close();
  }, []);

  return (
    <main className="cd-root" aria-live="polite">
      {screen.kind === 'result' ? <ResultView screen={screen} /> : <SplashView screen={screen} />}
    </main>
  );
}

function SplashView({ screen }: { screen: CustomerScreen }) {
  const animated = screen.kind === 'splash_animation' || screen.kind === 'waiting';
  const image = screen.kind === 'splash' ? ownImage(screen.imageUrl) : assetHref(SPLASH_ASSET);
  return (
    <section className={`cd-splash${animated ? ' cd-splash-animated' : ''}`} aria-label="Welcome">
      {/* The screen's title for a screen reader; the logo says it to everyone else. */}
      <h1 className="cd-hidden-title">Welcome</h1>
      <img className="cd-splash-logo" src={image} alt="Vandra Network" />
    </section>
  );
}

function ResultView({ screen }: { screen: Extract<CustomerScreen, { kind: 'result' }> }) {
  return (
    // Focusable, so a long receipt that scrolls can be scrolled from the keyboard too.
    <section className="cd-result" aria-label="Transaction result" tabIndex={0}>
      <div className="cd-check" role="img" aria-label="Success">
        <svg viewBox="0 0 24 24" width="56" height="56" aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="1.6" />
          <path
            d="M7 12.5l3.2 3.2L17 9"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
      <h1 className="cd-title">{screen.title}</h1>
      {screen.successMessage && <p className="cd-message">{screen.successMessage}</p>}
      <div className="cd-table" role="table" aria-label={screen.title}>
        {screen.details.map(([label, value], i) => (
          <div className="cd-row" role="row" key={`${i}-${label}`}>
            <span className="cd-label" role="rowheader">
              {label}
            </span>
            <span className="cd-value" role="cell">
              {value}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
