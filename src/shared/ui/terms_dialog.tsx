import type { DOMPurify } from 'dompurify';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { showDialog } from '@/shared/ui/show_dialog';
import '@/shared/ui/terms_dialog.css';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';

// Text formatting and links only: no scripts, styles, images, forms or frames from a pack.
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'li',
  'ol',
  'p',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
];
const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;
/** A drag of the sheet's top down by more than this closes it. */
const CLOSE_DRAG_PX = 80;

let purifier: Promise<DOMPurify> | undefined;

// The sanitiser is only needed when the sheet opens, so it is fetched then, once.
function sanitizer(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(({ default: createDOMPurify }) => {
    // An instance of our own, so its hook touches no other user of the library.
    const p = createDOMPurify(window);
    p.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName !== 'A') return;
      const href = node.getAttribute('href') ?? '';
      if (!SAFE_LINK.test(href.trim())) node.removeAttribute('href');
      // A link must never replace the app's own page.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    });
    return p;
  });
  // A fetch that failed (no network) is tried again when the sheet next opens.
  purifier.catch(() => {
    purifier = undefined;
  });
  return purifier;
}

/**
 * The agreement HTML of a language pack reduced to text formatting and links (http, https,
 * mailto and tel, opened outside the app). Plain text comes back unchanged, apart from HTML's
 * escaping of "<", ">" and "&".
 */
export async function sanitizeAgreementHtml(html: string): Promise<string> {
  return (await sanitizer()).sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href', 'title'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** The pack's agreement, sanitised; empty until the sanitiser has loaded. */
function useAgreementHtml(): string {
  const text = translate('agreement_text');
  const [html, setHtml] = useState<{ text: string; html: string } | undefined>();
  useEffect(() => {
    let live = true;
    sanitizeAgreementHtml(text).then(
      (clean) => {
        if (live) setHtml({ text, html: clean });
      },
      // Nothing unsanitised is ever shown: a sanitiser that failed to load leaves the body empty.
      (e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined),
    );
    return () => {
      live = false;
    };
  }, [text]);
  return html?.text === text ? html.html : '';
}

function TermsSheet({ close }: { close: () => void }) {
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const primary = MyColor.instance.primaryColor;
  const agreement = useAgreementHtml();

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== undefined) setDrag(Math.max(0, e.clientY - start.current));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const moved = e.clientY - start.current;
    start.current = undefined;
    setDrag(0);
    if (moved > CLOSE_DRAG_PX) close();
  };

  return (
    <div
      className="ui-terms-sheet"
      style={{
        borderTopLeftRadius: u(16),
        borderTopRightRadius: u(16),
        padding: `max(${u(16)}, env(safe-area-inset-top, 0px)) ${u(16)} max(${u(10)}, env(safe-area-inset-bottom, 0px))`,
        transform: drag ? `translateY(${drag}px)` : undefined,
      }}
    >
      <div
        className="ui-terms-head"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          start.current = undefined;
          setDrag(0);
        }}
      >
        <span style={{ display: 'block', height: u(50) }} />
        <h2 className="ui-terms-title" style={{ fontSize: u(16), fontWeight: 700, color: primary }}>
          {translate('term_cond')}
        </h2>
      </div>
      <div
        className="ui-terms-body"
        data-testid="agreement"
        dangerouslySetInnerHTML={{ __html: agreement }}
      />
      <span style={{ height: u(10), flex: 'none' }} />
      <div className="ui-terms-actions">
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title={translate('buttonsClose')}
          width={300}
          onTap={close}
        />
      </div>
    </div>
  );
}

/**
 * The terms and conditions sheet of the registration and profile forms. It records nothing:
 * whether the user accepts stays with the calling form.
 */
export class CustomTermsAndConditionsModel {
  /**
   * Opens the sheet on `navigator` (else the root navigator) and returns at once. The sheet
   * shows the pack's "agreement_text" as sanitised HTML; its button, a tap above it, the back
   * key or a drag of its top downwards closes it.
   */
  showTermsAndConditions(navigator?: Navigator | null): void {
    showDialog<void>((ctx) => <TermsSheet close={() => ctx.close()} />, {
      navigator,
      sheet: true,
      label: translate('term_cond'),
    });
  }
}
