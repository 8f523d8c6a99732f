import {
  BroadcastCustomerDisplay,
  CUSTOMER_DISPLAY_CHANNEL,
  CUSTOMER_DISPLAY_PAGE,
  type MessageLink,
  type OpenDisplayResult,
} from './customer_display_link';
import { PrintDialogReceiptPrinter } from './receipt_print_view';

interface PresentationConnectionLike {
  send(message: string): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

interface PresentationRequestLike {
  start(): Promise<PresentationConnectionLike>;
}

type PresentationRequestCtor = new (urls: string[]) => PresentationRequestLike;

/** A presentation connection carries text only; the link speaks JSON over it. */
export function connectionLink(connection: PresentationConnectionLike): MessageLink {
  return {
    postMessage: (message) => connection.send(JSON.stringify(message)),
    addEventListener: (_type, listener) =>
      connection.addEventListener('message', (event) => {
        try {
          listener(new MessageEvent('message', { data: JSON.parse(String(event.data)) }));
        } catch {
          // Not one of ours.
        }
      }),
  };
}

/** The address of the customer-facing page. */
export function customerDisplayUrl(): string {
  return new URL(CUSTOMER_DISPLAY_PAGE, new URL(import.meta.env.BASE_URL, location.href)).href;
}

/** The customer display of this browser window, or none where BroadcastChannel is missing. */
export function makeBrowserCustomerDisplay(): BroadcastCustomerDisplay | undefined {
  if (typeof BroadcastChannel === 'undefined' || typeof document === 'undefined') return undefined;
  return new BroadcastCustomerDisplay({
    link: new BroadcastChannel(CUSTOMER_DISPLAY_CHANNEL),
    printer: new PrintDialogReceiptPrinter(),
  });
}

/**
 * Opens the customer-facing page: on a second screen through the Presentation API where the
 * browser offers one, else in a second window. Browsers allow both only from a user's tap.
 */
export async function openCustomerDisplay(
  display: BroadcastCustomerDisplay | undefined,
): Promise<OpenDisplayResult> {
  const url = customerDisplayUrl();
  const Request = (globalThis as { PresentationRequest?: PresentationRequestCtor }).PresentationRequest;
  if (Request) {
    try {
      const connection = await new Request([url]).start();
      display?.addLink(connectionLink(connection));
      return { opened: 'presentation' };
    } catch {
      // No screen chosen or none found: a window does as well.
    }
  }
  const win = window.open(url, 'wallet_customer_display', 'popup,width=800,height=480');
  return win ? { opened: 'window' } : { opened: false, reason: 'The browser blocked the window.' };
}
