import './router.css';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useStoreInTransition } from '../state/use_holder';
import { focusInFrame, focusPage, restoreFocus, settleFocus, trapTab } from './focus';
import type { Router } from './router';
import { EntryReactContext, NavigatorContext } from './router_context';
import type { Entry, ShellInstance, StackNavigator } from './stack';

const RouterContext = createContext<Router | null>(null);

function topPageOf(entries: readonly Entry[]): Entry | undefined {
  return entries.findLast((e) => e.kind === 'page');
}

/** Outside state every page draws from (the language): a change redraws every mounted entry. */
export interface RedrawSource {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => unknown;
}

const noRedraw: RedrawSource = { subscribe: () => () => undefined, getSnapshot: () => undefined };
const RedrawContext = createContext<RedrawSource>(noRedraw);

/** The router of the calling view. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter is used outside RouterView');
  return router;
}

/**
 * Mounts the router: its root navigator fills the parent, and Escape closes a dialog on top.
 * Entries are memoised, so outside state they all read without subscribing comes as `redrawOn`.
 */
export function RouterView({ router, redrawOn = noRedraw }: { router: Router; redrawOn?: RedrawSource }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      const top = router.topEntry;
      if (top && top.kind !== 'page') void router.handleBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [router]);
  return (
    <RouterContext.Provider value={router}>
      <RedrawContext.Provider value={redrawOn}>
        <NavigatorView navigator={router.root} />
      </RedrawContext.Provider>
    </RouterContext.Provider>
  );
}

/**
 * One stack. Every entry stays mounted (a page keeps its state while others cover it); pages
 * under the top page are hidden, and everything under a dialog is inert.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const entries = useStoreInTransition(navigator.subscribe, navigator.getSnapshot);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const last = entries.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className="wr-stack"
        data-navigator={navigator.name}
        onClickCapture={(e) => {
          // While the next page renders, a second tap must not act on the page it covers.
          if (topPageOf(navigator.getSnapshot()) === topPageOf(entries)) return;
          e.preventDefault();
          e.stopPropagation();
        }}
      >
        {entries.map((e, i) => (
          <EntryView
            key={e.id}
            entry={e}
            version={e.version}
            hidden={i < topPage}
            inert={i < last && entries[last]?.kind !== 'page'}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface EntryViewProps {
  entry: Entry;
  version: number;
  hidden: boolean;
  inert: boolean;
}

const EntryView = memo(function EntryView({ entry, version, hidden, inert }: EntryViewProps) {
  const [entering, setEntering] = useState(entry.animate && entry.transition !== 'none');
  // The same element while the entry is unchanged: a page hidden under a new one, made inert under
  // a dialog or done sliding in changes only its layer, and its screen is not drawn again.
  const content = useMemo(
    () => (
      <EntryReactContext.Provider value={entry}>
        <EntryContent entry={entry} />
      </EntryReactContext.Provider>
    ),
    // The version tells of a change inside the entry (its state or extra).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entry, version],
  );
  if (entry.kind === 'page') {
    return (
      <PageLayer
        shell={!!entry.shell}
        className={`wr-layer wr-page${entering ? ` wr-enter-${entry.transition}` : ''}`}
        hidden={hidden}
        inert={inert || hidden}
        onEntered={() => setEntering(false)}
      >
        {content}
      </PageLayer>
    );
  }
  return (
    <DialogLayer entry={entry} inert={inert}>
      {content}
    </DialogLayer>
  );
});

interface PageLayerProps {
  shell: boolean;
  className: string;
  hidden: boolean;
  inert: boolean;
  onEntered: () => void;
  children: ReactNode;
}

/**
 * A page's own landmark: every page but a shell (whose sections hold pages) is the `main` of the
 * document while it shows. Focus lands on its heading when it opens, and when it shows again it
 * goes back to where it was inside the page.
 */
function PageLayer({ shell, className, hidden, inert, onEntered, children }: PageLayerProps) {
  const layer = useRef<HTMLElement>(null);
  const lastFocus = useRef<Element | null>(null);
  const opened = useRef(false);
  useEffect(() => {
    const el = layer.current;
    if (!el || hidden) return;
    const first = !opened.current;
    opened.current = true;
    return focusInFrame(() => {
      if (!first && restoreFocus(lastFocus.current)) return;
      // A shell's sections place focus on their own pages.
      if (shell) return;
      return focusPage(el);
    });
  }, [hidden, shell]);
  const Tag = shell ? 'div' : 'main';
  return (
    <Tag
      ref={layer as never}
      className={className}
      hidden={hidden}
      inert={inert}
      onFocus={(ev) => {
        lastFocus.current = ev.target;
      }}
      onAnimationEnd={(ev) => {
        if (ev.target === ev.currentTarget) onEntered();
      }}
    >
      {children}
    </Tag>
  );
}

function EntryContent({ entry }: { entry: Entry }): ReactNode {
  const redraw = useContext(RedrawContext);
  useSyncExternalStore(redraw.subscribe, redraw.getSnapshot, redraw.getSnapshot);
  if (entry.shell && entry.shellDef && entry.state) {
    return entry.shellDef.builder(entry.state, entry.shell, <ShellSectionsView shell={entry.shell} />);
  }
  if (entry.route && entry.state) return entry.route.builder(entry.state);
  if (entry.build && entry.owner) return entry.build(entry.context);
  return null;
}

/** Where a dialog taken away gives focus back, until its frame: for a dialog drawn in its stead. */
let givenBack: Element | null = null;

function DialogLayer({ entry, inert, children }: { entry: Entry; inert: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Taken as the dialog is first drawn, before anything in it takes focus; focus goes back there.
  const [drawnOver] = useState(() => {
    settleFocus();
    return document.activeElement;
  });
  useLayoutEffect(() => {
    const el = box.current;
    // Drawn over a dialog closed in the same commit: focus goes back where that one's would have.
    const opener = drawnOver?.isConnected ? drawnOver : (givenBack ?? drawnOver);
    const cancel = focusInFrame(() => {
      if (el?.isConnected && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    });
    return () => {
      cancel();
      givenBack = opener;
      // In the next frame: the pages below are still inert while this layer is taken away, and
      // whatever the closing caller draws next is laid out once, with the focus, not twice.
      focusInFrame(() => {
        if (givenBack === opener) givenBack = null;
        restoreFocus(opener);
      });
    };
  }, [drawnOver]);
  const sheet = entry.kind === 'sheet';
  const dismissible = entry.dialog.barrierDismissible !== false;
  return (
    <div className={`wr-layer wr-dialog-layer${sheet ? ' wr-sheet-layer' : ''}`} inert={inert}>
      <div
        className="wr-barrier"
        data-testid="dialog-barrier"
        style={
          entry.dialog.barrierColor !== undefined ? { background: entry.dialog.barrierColor } : undefined
        }
        onClick={dismissible ? () => entry.handle.close(undefined) : undefined}
      />
      <div className={sheet ? 'wr-sheet-frame' : 'wr-dialog-frame'}>
        <div
          ref={box}
          className={sheet ? 'wr-sheet wr-enter-sheet' : 'wr-dialog wr-enter-fade'}
          role="dialog"
          aria-modal="true"
          aria-label={entry.dialog.label}
          tabIndex={-1}
          onKeyDown={(e) => {
            if (box.current) trapTab(box.current, e.nativeEvent);
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * The sections of a shell: each visited section stays mounted, the current one shows. Coming
 * back to a section puts focus back where it was there, else on its page's heading.
 */
function ShellSectionsView({ shell }: { shell: ShellInstance }) {
  const state = useStoreInTransition(shell.subscribe, shell.getSnapshot);
  const sections = useRef(new Map<number, HTMLDivElement>());
  const lastFocus = useRef(new Map<number, Element>());
  const shownIndex = useRef<number | undefined>(undefined);
  const current = state.index;
  useEffect(() => {
    const before = shownIndex.current;
    shownIndex.current = current;
    const el = sections.current.get(current);
    if (before === undefined || before === current || !el) return;
    return focusInFrame(() => {
      if (restoreFocus(lastFocus.current.get(current))) return;
      return focusPage(el);
    });
  }, [current]);
  return (
    <div className="wr-sections">
      {state.navs.map((nav, i) => {
        if (!nav) return null;
        const shown = i === current;
        return (
          <div
            key={i}
            ref={(el) => {
              if (el) sections.current.set(i, el);
              else sections.current.delete(i);
            }}
            className="wr-section"
            hidden={!shown}
            inert={!shown}
            onFocus={(ev) => {
              lastFocus.current.set(i, ev.target);
            }}
          >
            <NavigatorView navigator={nav} />
          </div>
        );
      })}
    </div>
  );
}
