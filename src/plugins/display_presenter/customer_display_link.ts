/** Name of the BroadcastChannel between the app window and the customer-facing page. */
export const CUSTOMER_DISPLAY_CHANNEL = 'wallet.customer_display';

/** The customer-facing page, relative to the app's base address. */
export const CUSTOMER_DISPLAY_PAGE = 'customer_display.html';

/**
 * What passes between the app window and the customer-facing page: the presenter call as the
 * native display service would receive it (method and JSON argument text), or a page's request
 * for the screen it missed while it was closed.
 */
export type CustomerDisplayEnvelope =
  { kind: 'call'; method: string; argument: string; seq: number } | { kind: 'hello' };

/** The display side the browser's presenter simulator hands its display calls to. */
export interface CustomerDisplaySink {
  /** Puts the screen of a display call ("showOnSecond", "transferToSecond", ...) on the display. */
  show(method: string, argument: string): void;
  /** Prints a "printReceiptEx" receipt; true when it reached the print dialog. */
  print(receipt: string): Promise<boolean>;
}

/** The part of BroadcastChannel (and of a presentation connection) the link uses. */
export interface MessageLink {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface ReceiptPrinter {
  print(receipt: string): Promise<boolean>;
}

/** Where a customer-facing page can be opened from a user's tap. */
export type OpenDisplayResult = { opened: 'presentation' | 'window' } | { opened: false; reason: string };

export interface BroadcastCustomerDisplayDeps {
  link: MessageLink;
  printer: ReceiptPrinter;
}

function isHello(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'hello';
}

/**
 * The customer display of a browser: each display call goes to every customer-facing page of
 * this origin over BroadcastChannel (a second window, a second screen through the Presentation
 * API, or a page a test opens). A page that opens late asks for the last screen and gets it.
 */
export class BroadcastCustomerDisplay implements CustomerDisplaySink {
  private last: CustomerDisplayEnvelope | undefined;
  private seq = 0;
  private readonly extraLinks: MessageLink[] = [];

  constructor(private readonly deps: BroadcastCustomerDisplayDeps) {
    deps.link.addEventListener('message', (event) => {
      if (isHello(event.data)) this.resend();
    });
  }

  show(method: string, argument: string): void {
    this.seq += 1;
    this.last = { kind: 'call', method, argument, seq: this.seq };
    this.resend();
  }

  print(receipt: string): Promise<boolean> {
    return this.deps.printer.print(receipt);
  }

  /** Also feeds a presentation connection (which BroadcastChannel does not reach on another device). */
  addLink(link: MessageLink): void {
    this.extraLinks.push(link);
    link.addEventListener('message', (event) => {
      if (isHello(event.data)) this.resend();
    });
    this.resend();
  }

  private resend(): void {
    if (!this.last) return;
    const message = this.last;
    for (const link of [this.deps.link, ...this.extraLinks]) {
      try {
        link.postMessage(message);
      } catch {
        // A closed presentation connection takes no more messages; the others still do.
      }
    }
  }
}
