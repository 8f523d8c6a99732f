import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { u } from '@/shared/ui/units';
import { fieldColors } from './field_colors';
import { Shade } from '@/shared/ui/shades';

interface ErrorBubbleProps {
  /** The icon the bubble points from. */
  anchorRef: RefObject<HTMLElement | null>;
  text: string;
  onClose: () => void;
}

const GAP = 6;

/**
 * The message bubble of a field's error icon: placed under the icon, or over it when there is no
 * room below, right-aligned with it and at most half the screen wide. A tap anywhere closes it.
 */
export function ErrorBubble({ anchorRef, text, onClose }: ErrorBubbleProps) {
  const bubbleRef = useRef<HTMLDivElement | null>(null);
  const [place, setPlace] = useState<{ top: number; right: number; side: 'below' | 'above' } | null>(null);

  useLayoutEffect(() => {
    const anchor = anchorRef.current;
    const bubble = bubbleRef.current;
    if (!anchor || !bubble) return;
    const a = anchor.getBoundingClientRect();
    const height = bubble.getBoundingClientRect().height;
    const view = anchor.ownerDocument.defaultView;
    const screenHeight = view?.innerHeight ?? 0;
    const screenWidth = view?.innerWidth ?? 0;
    const below = a.bottom + GAP + height <= screenHeight || a.top - GAP - height < 0;
    setPlace({
      side: below ? 'below' : 'above',
      top: below ? a.bottom + GAP : a.top - GAP - height,
      right: Math.max(screenWidth - a.right, 4),
    });
  }, [anchorRef, text]);

  useLayoutEffect(() => {
    const doc = anchorRef.current?.ownerDocument ?? document;
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== 'Escape') return;
      onClose();
    };
    // Registered after the tap that opened the bubble has finished.
    const timer = setTimeout(() => {
      doc.addEventListener('pointerdown', close, true);
      doc.addEventListener('keydown', close, true);
    }, 0);
    return () => {
      clearTimeout(timer);
      doc.removeEventListener('pointerdown', close, true);
      doc.removeEventListener('keydown', close, true);
    };
  }, [anchorRef, onClose]);

  return createPortal(
    <div
      ref={bubbleRef}
      role="tooltip"
      data-side={place?.side}
      style={{
        position: 'fixed',
        top: place ? place.top : -9999,
        right: place ? place.right : 0,
        maxWidth: '50vw',
        zIndex: 1000,
        padding: `${u(6)} ${u(10)}`,
        borderRadius: u(6),
        border: `1px solid ${fieldColors.error}`,
        background: Shade.errorTint,
        color: Shade.errorDark,
        fontSize: u(12),
        fontWeight: 500,
        lineHeight: 1.35,
        whiteSpace: 'pre-line',
        boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
        visibility: place ? 'visible' : 'hidden',
      }}
    >
      {text}
    </div>,
    // Inside the page's (or dialog's) own landmark, so that the bubble is read as part of it.
    anchorRef.current?.closest('main, [role="dialog"]') ??
      anchorRef.current?.ownerDocument.body ??
      document.body,
  );
}
