/*
 * Turns a presenter call that reaches the customer-facing page into the screen to draw. The call's
 * JSON argument is parsed first, then the method, and for some methods the message's own screen
 * field, picks the result. Undefined passes up from every step that can't make sense of its input,
 * so a malformed or unknown call produces no screen instead of an error.
 */
import type { CustomerDisplayEnvelope } from '../customer_display_link';

/** What the customer-facing page shows. */
export type CustomerScreen =
  | { kind: 'waiting' }
  | { kind: 'splash'; imageUrl?: string }
  | { kind: 'splash_animation' }
  | { kind: 'result'; title: string; successMessage: string | null; details: Array<[string, string]> };

function objectOf(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    // Null and arrays also have typeof 'object', so they are ruled out here: 'null' and '[1]' end
    // up as undefined, like broken JSON.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function resultOf(data: unknown): CustomerScreen | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const d = data as { details?: unknown; title?: unknown; successMessage?: unknown };
  // Rows follow the object's key order. Values that aren't strings are converted: 12.5 becomes
  // '12.5', null becomes an empty text.
  const details =
    d.details && typeof d.details === 'object' && !Array.isArray(d.details)
      ? Object.entries(d.details as Record<string, unknown>).map(([k, v]): [string, string] => [
          k,
          typeof v === 'string' ? v : String(v ?? ''),
        ])
      : [];
  return {
    kind: 'result',
    title: typeof d.title === 'string' ? d.title : '',
    successMessage: typeof d.successMessage === 'string' ? d.successMessage : null,
    details,
  };
}

/**
 * The screen a display call asks for, or none for a message that is not one (the page then
 * keeps what it shows). Messages are the presenter's JSON texts, as the native service gets them.
 */
export function screenFor(envelope: CustomerDisplayEnvelope): CustomerScreen | undefined {
  if (envelope.kind !== 'call') return undefined;
  const message = objectOf(envelope.argument);
  if (!message) return undefined;
  switch (envelope.method) {
    case 'showOnSecond':
      return { kind: 'splash' };
    case 'mfShowImage':
      return {
        kind: 'splash',
        imageUrl: typeof message.file_path === 'string' ? message.file_path : undefined,
      };
    // Both methods share one message shape, so message.screen decides, not the method.
    case 'transferToSecond':
    case 'mfShowResult':
      if (message.screen === 'splash_animation') return { kind: 'splash_animation' };
      if (message.screen === 'consumer_result') return resultOf(message.data);
      return undefined;
    default:
      return undefined;
  }
}
