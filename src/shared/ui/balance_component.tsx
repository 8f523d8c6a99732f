import '@/shared/ui/ui_kit.css';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { locator } from '@/platform/state/service_locator';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import { AccountProvider } from '@/shared/providers/account_provider';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl, withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

export const BALANCE_LOGO = 'assets/images/vandranetwork logo 4.svg';
const COUNT_MS = 1000;
// A figure too wide for its place is drawn smaller, down to half size, before it is cut.
const MIN_FIT_SCALE = 0.5;
// Balances arrive as plain decimal texts; anything else (grouped, empty, words) reads as 0.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const GROUPS = /(\d)(?=(\d{3})+(?!\d))/g;

/** A balance text as a number; a text that is not a plain decimal number counts as 0. */
export function readBalance(amount: string | undefined): number {
  const text = amount?.trim() ?? '';
  if (!DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** A figure with two decimals and "," before every group of three integer digits. */
export function formatFigure(value: number): string {
  const fixed = (Math.round(value * 100) / 100 || 0).toFixed(2);
  return fixed.replace(GROUPS, '$1,');
}

const ORBITRON = "'Orbitron', sans-serif";

function orbitron(size: number, extra: CSSProperties = {}): CSSProperties {
  return {
    fontFamily: ORBITRON,
    fontSize: u(size),
    fontWeight: 800,
    color: Shade.white,
    letterSpacing: u(1.5),
    ...extra,
  };
}

function onActivate(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action();
    }
  };
}

const schedule: (step: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (s) => requestAnimationFrame(s) : (s) => setTimeout(s, 16);
const unschedule: (handle: unknown) => void =
  typeof cancelAnimationFrame === 'function'
    ? (h) => cancelAnimationFrame(h as number)
    : (h) => clearTimeout(h as ReturnType<typeof setTimeout>);

/** The width left for `el` in its parent's row: the parent's inner width less the others and gaps. */
function widthLeftFor(el: HTMLElement): number {
  const parent = el.parentElement;
  if (!parent) return 0;
  const style = getComputedStyle(parent);
  const gap = parseFloat(style.columnGap) || 0;
  const others = [...parent.children].filter((c) => c !== el) as HTMLElement[];
  const used = others.reduce((sum, c) => sum + c.offsetWidth, 0) + gap * others.length;
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return parent.clientWidth - padding - used;
}

/**
 * A balance figure that counts from the value it shows to `amount` in one second (from 0 when
 * first shown). A new `amount` text restarts the count from where it stands; the same text
 * again does not. A figure wider than its place is drawn smaller rather than cut, so a cut
 * "2,50..." is never read as 2.50; only below half size is it cut with an ellipsis.
 */
export function AnimatedBalance({ amount, isSmall = false }: { amount: string; isSmall?: boolean }) {
  const target = readBalance(amount);
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  const outer = useRef<HTMLSpanElement>(null);
  const measure = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const finalText = formatFigure(target);

  useEffect(() => {
    const from = shownRef.current;
    const start = Date.now();
    let handle: unknown;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / COUNT_MS);
      const value = t >= 1 ? target : from + (target - from) * t;
      shownRef.current = value;
      setShown(value);
      if (t < 1) handle = schedule(step);
    };
    handle = schedule(step);
    return () => unschedule(handle);
  }, [target]);

  useLayoutEffect(() => {
    const el = outer.current;
    const probe = measure.current;
    if (!el || !probe) return;
    const fitToRoom = () => {
      const natural = probe.offsetWidth;
      const room = widthLeftFor(el);
      // A page hidden under another has no layout: keep the size it had until it shows again.
      if (natural === 0 || room <= 0) return;
      const next = natural > 0 && room > 0 && natural > room ? Math.max(MIN_FIT_SCALE, room / natural) : 1;
      setScale((s) => (Math.abs(s - next) < 0.005 ? s : next));
    };
    fitToRoom();
    if (typeof ResizeObserver === 'undefined' || !el.parentElement) return;
    // Fitted again whenever a size it depends on changes: the row (a hidden page shown again,
    // a turned screen), the figure's own drawing and its neighbours (a type face that arrived).
    // A page covered by another reports a size of 0: nothing to fit, and reading the layout
    // there would force the new page's layout in the middle of its first frame.
    const observer = new ResizeObserver((entries) => {
      if (entries.some((e) => e.contentRect.width > 0)) fitToRoom();
    });
    const row = el.parentElement;
    for (const box of [row, probe, ...row.children]) observer.observe(box);
    return () => observer.disconnect();
  }, [finalText, isSmall]);

  const wholeSize = isSmall ? 36 : 44;
  const decimalSize = isSmall ? 24 : 32;
  const parts = (text: string, k: number) => {
    const [whole, decimals = '00'] = text.split('.');
    return (
      <>
        <span style={{ fontWeight: 700, fontSize: u(wholeSize * k) }}>{whole}.</span>
        <span style={{ fontWeight: 600, fontSize: u(decimalSize * k) }}>{decimals}</span>
      </>
    );
  };
  return (
    <span
      ref={outer}
      // Busy while it counts, so that what reads it (a test's scan) can wait for the figure.
      aria-busy={shown !== target}
      style={{
        position: 'relative',
        display: 'block',
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        color: Shade.white,
      }}
    >
      <span data-testid="animated-balance">{parts(formatFigure(shown), scale)}</span>
      <span
        ref={measure}
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, top: 0, visibility: 'hidden' }}
      >
        {parts(finalText, 1)}
      </span>
    </span>
  );
}

function accountProvider(): AccountProvider | undefined {
  return locator.isRegistered(AccountProvider) ? locator.get(AccountProvider) : undefined;
}

/**
 * The accounts in the card's order: the others in reverse order, then the selected one. A listed
 * account with the selected one's number replaces the provider's selected record (without a
 * notification), so the card shows the balances of the latest load.
 */
function orderAccounts(
  accounts: readonly AccountData[] | undefined,
  provider: AccountProvider | undefined,
): AccountData[] {
  const list: AccountData[] = [];
  for (const account of [...(accounts ?? [])].reverse()) {
    const selected = provider?.selectedAccount;
    if (selected && (account.ACCOUNTNUMBER ?? '-1') === (selected.ACCOUNTNUMBER ?? '0')) {
      provider.selectedAccount = account;
    } else {
      list.push(account);
    }
  }
  if (provider?.selectedAccount) list.push(provider.selectedAccount);
  return list;
}

function Chevron({ isExpanded }: { isExpanded: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="30"
      height="30"
      aria-hidden="true"
      style={{
        flex: 'none',
        transform: isExpanded ? 'rotate(180deg)' : 'none',
        transition: 'transform 200ms',
      }}
    >
      <path
        d="M6.7 9.3a1 1 0 0 1 1.4 0l3.9 3.9 3.9-3.9a1 1 0 1 1 1.4 1.4l-4.6 4.6a1 1 0 0 1-1.4 0l-4.6-4.6a1 1 0 0 1 0-1.4z"
        fill={Shade.white}
      />
    </svg>
  );
}

function CardView({
  account,
  holderName,
  isExpanded,
  hasOthers,
  onTap,
}: {
  account: AccountData;
  holderName: string;
  isExpanded: boolean;
  hasOthers: boolean;
  onTap: () => void;
}) {
  const primary = MyColor.instance.primaryColor;
  const currency = (account.CURSHRTNAME ?? '').toUpperCase();
  const available = account.AVBALANCE ?? '0';
  // The whole card takes the tap; the button is the available line, so that what a speech or
  // switch user reads on it is what it is called (the name and the current balance stay text).
  return (
    <div
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${u(16)} ${u(16)} ${isExpanded ? 0 : u(16)}`,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 'none',
          width: u(60),
          height: u(60),
          boxShadow: `3px 3px 10px 5px ${withAlpha(primary, 0.1 * 255)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl(BALANCE_LOGO)}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain', opacity: 0.8 }}
        />
      </div>
      <div
        style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={orbitron(15, {
            color: 'rgba(255, 255, 255, 0.7)',
            letterSpacing: u(1.2),
            lineHeight: 1.1,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          })}
        >
          {holderName.toUpperCase()}
        </div>
        <div style={{ height: u(5) }} />
        <div
          role="button"
          className="ui-hit"
          tabIndex={0}
          aria-expanded={isExpanded}
          aria-label={`${translate('available')} ${currency} ${formatFigure(readBalance(available))}`}
          onKeyDown={onActivate(onTap)}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            maxWidth: '100%',
            outlineOffset: 2,
          }}
        >
          {/* The spaces between the pieces are not drawn in a flex row, but keep them words when read. */}
          <span style={orbitron(12, { flex: 'none' })}>{translate('available')}</span>{' '}
          <span style={orbitron(15, { flex: 'none' })}>{currency}</span>{' '}
          <AnimatedBalance amount={available} />
        </div>
        {/* Only text: a tap on it goes through to the line above, whose tap room reaches into it. */}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            maxWidth: '100%',
            pointerEvents: 'none',
          }}
        >
          <span style={orbitron(9, { flex: 'none' })}>{translate('current')}</span>{' '}
          <span style={orbitron(11, { flex: 'none' })}>{currency}</span>{' '}
          <AnimatedBalance amount={account.CURRENTBALANCE ?? '0'} isSmall />
        </div>
      </div>
      {hasOthers && <Chevron isExpanded={isExpanded} />}
    </div>
  );
}

function AmountLine({ account, onTap }: { account: AccountData; onTap: () => void }) {
  const currency = account.CURSHRTNAME ?? '';
  const available = account.AVBALANCE ?? '0';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${currency} ${formatFigure(readBalance(available))}`}
      onClick={onTap}
      onKeyDown={onActivate(onTap)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(10),
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: '2 1 0',
          minWidth: 0,
          textAlign: 'right',
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily: "'Roboto', sans-serif",
          fontSize: u(18),
          fontWeight: 600,
          color: Shade.white,
        }}
      >
        {`${currency} `}
      </span>
      <span style={{ flex: '3 1 0', minWidth: 0 }}>
        <AnimatedBalance amount={available} />
      </span>
    </div>
  );
}

/**
 * The balance card of the home dashboard: the selected account's available and current
 * balances under the holder's name. With more accounts, a tap unfolds the others' available
 * balances; a tap on the card or on any line folds it again, and the selection never changes
 * here. Reads `AccountProvider` from the service locator without listening; the caller redraws
 * it when the accounts change.
 */
export function BalanceComponent({
  accounts,
  holderName,
}: {
  accounts?: readonly AccountData[];
  holderName: string;
}) {
  const [isExpanded, setIsExpanded] = useState(false);
  const provider = accountProvider();
  const list = orderAccounts(accounts, provider);
  const toggle = () => setIsExpanded((v) => !v);

  const face = list.at(-1);
  if (face === undefined) return <div style={{ padding: `0 ${u(15)}` }} />;

  const selected = provider?.selectedAccount;
  return (
    <div style={{ padding: `0 ${u(15)}` }}>
      <div
        style={{
          background: MyColor.instance.primaryColor,
          borderRadius: u(20),
          boxShadow: '3px 3px 10px 5px rgba(0, 0, 0, 0.1)',
          transition: 'all 300ms',
          overflow: 'hidden',
        }}
      >
        <CardView
          account={face}
          holderName={holderName}
          isExpanded={isExpanded}
          hasOthers={list.length >= 2}
          onTap={toggle}
        />
        <div
          data-testid="balance-others"
          style={{
            display: 'grid',
            gridTemplateRows: isExpanded ? '1fr' : '0fr',
            opacity: isExpanded ? 1 : 0,
            transition: 'grid-template-rows 300ms ease-in-out, opacity 200ms',
          }}
        >
          <div style={{ minHeight: 0, overflow: 'hidden' }}>
            {isExpanded &&
              list.map((account, index) =>
                selected?.equals(account) ? null : (
                  <div key={`${account.key}#${index}`}>
                    <AmountLine account={account} onTap={toggle} />
                    {index === list.length - 2 && <div data-testid="balance-gap" style={{ height: u(10) }} />}
                  </div>
                ),
              )}
          </div>
        </div>
      </div>
    </div>
  );
}
