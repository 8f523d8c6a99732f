import type { ReceiptPrinter } from './customer_display_link';

/** One line of a "printReceiptEx" receipt. */
export interface ReceiptLine {
  type: 'image' | 'text';
  text?: string;
  file_path?: string;
  align?: string;
  font_size?: number;
  font_style?: string;
}

/** Reads the receipt's lines; anything that is not a receipt fails. */
export function parseReceipt(receipt: string): ReceiptLine[] {
  const parsed: unknown = JSON.parse(receipt);
  const lines = (parsed as { receipt_data?: unknown } | null)?.receipt_data;
  if (!Array.isArray(lines)) throw new TypeError('The receipt has no receipt_data list.');
  return lines.map((line: unknown) => {
    const l = (line ?? {}) as Record<string, unknown>;
    if (l.type !== 'image' && l.type !== 'text') throw new TypeError('A receipt line has no known type.');
    return {
      type: l.type,
      text: typeof l.text === 'string' ? l.text : undefined,
      file_path: typeof l.file_path === 'string' ? l.file_path : undefined,
      align: typeof l.align === 'string' ? l.align : undefined,
      font_size: typeof l.font_size === 'number' ? l.font_size : undefined,
      font_style: typeof l.font_style === 'string' ? l.font_style : undefined,
    };
  });
}

// Only images the app itself made or ships may be drawn on the receipt.
function safeImageSource(path: string | undefined): string | undefined {
  if (!path) return undefined;
  if (path.startsWith('blob:')) return path;
  try {
    const url = new URL(path, document.baseURI);
    return url.origin === location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const ALIGN: Record<string, string> = {
  center: 'center',
  justified: 'justify',
  left: 'left',
  right: 'right',
};

/** Lays out the receipt lines as a narrow paper roll would print them; texts stay plain text. */
export function renderReceipt(doc: Document, lines: readonly ReceiptLine[]): HTMLElement {
  const roll = doc.createElement('div');
  roll.setAttribute('role', 'document');
  roll.setAttribute('aria-label', 'Receipt');
  roll.style.cssText = 'width:58mm;margin:0 auto;font-family:monospace;color:#000;background:#fff;';
  for (const line of lines) {
    if (line.type === 'image') {
      const src = safeImageSource(line.file_path);
      if (!src) continue;
      const img = doc.createElement('img');
      img.src = src;
      img.alt = '';
      img.style.cssText = 'display:block;margin:0 auto;max-width:100%;';
      roll.appendChild(img);
      continue;
    }
    const text = doc.createElement('div');
    text.textContent = line.text ?? '';
    text.style.whiteSpace = 'pre-wrap';
    text.style.textAlign = ALIGN[line.align ?? ''] ?? 'left';
    // The printer's sizes are dots of a 384-dot roll; a third of them reads alike on paper.
    text.style.fontSize = `${Math.max(6, Math.round((line.font_size ?? 25) / 3))}pt`;
    if (line.font_style === 'bold') text.style.fontWeight = '700';
    roll.appendChild(text);
  }
  return roll;
}

function imagesLoaded(root: HTMLElement, limitMs: number): Promise<void> {
  const pending = [...root.querySelectorAll('img')].filter((img) => !img.complete);
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = pending.length;
    const done = () => {
      left -= 1;
      if (left <= 0) resolve();
    };
    for (const img of pending) {
      img.addEventListener('load', done, { once: true });
      img.addEventListener('error', done, { once: true });
    }
    setTimeout(resolve, limitMs);
  });
}

/**
 * The terminal printer of a browser: the receipt is laid out in a hidden frame and handed to
 * the browser's print dialog. A receipt that cannot be read, or a page that cannot print,
 * answers false.
 */
export class PrintDialogReceiptPrinter implements ReceiptPrinter {
  async print(receipt: string): Promise<boolean> {
    let lines: ReceiptLine[];
    try {
      lines = parseReceipt(receipt);
    } catch {
      return false;
    }
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden;';
    document.body.appendChild(frame);
    try {
      const win = frame.contentWindow;
      const doc = frame.contentDocument;
      if (!win || !doc) return false;
      doc.title = 'Receipt';
      const roll = renderReceipt(doc, lines);
      doc.body.style.margin = '0';
      doc.body.appendChild(roll);
      await imagesLoaded(roll, 3000);
      win.focus();
      win.print();
      return true;
    } catch {
      return false;
    } finally {
      // Some browsers print asynchronously after print() returns; give them the frame a while.
      setTimeout(() => frame.remove(), 60_000);
    }
  }
}
