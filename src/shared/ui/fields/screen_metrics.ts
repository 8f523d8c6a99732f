// Screen measures the dropdowns need, read from the document.

/** CSS pixels per design unit, as the root view set it (1 before that). */
export function designUnitPx(doc: Document): number {
  const view = doc.defaultView;
  if (!view) return 1;
  const value = parseFloat(view.getComputedStyle(doc.documentElement).getPropertyValue('--u'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

let probe: HTMLDivElement | undefined;

/** The system insets at the top and bottom of the screen (notch, gesture bar), in CSS pixels. */
export function screenInsets(doc: Document): { top: number; bottom: number } {
  const view = doc.defaultView;
  if (!view || !doc.body) return { top: 0, bottom: 0 };
  if (!probe || probe.ownerDocument !== doc || !probe.isConnected) {
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    doc.body.appendChild(probe);
  }
  const style = view.getComputedStyle(probe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}
