import './router.css';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Router } from './router';
import { EntryReactContext, NavigatorContext } from './router_context';
import type { Entry, ShellInstance, StackNavigator } from './stack';

const RouterContext = createContext<Router | null>(null);

/** The router of the calling view. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter is used outside RouterView');
  return router;
}

/** Mounts the router: its root navigator fills the parent, and Escape closes a dialog on top. */
export function RouterView({ router }: { router: Router }) {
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
      <NavigatorView navigator={router.root} />
    </RouterContext.Provider>
  );
}

/**
 * One stack. Every entry stays mounted (a page keeps its state while others cover it); pages
 * under the top page are hidden, and everything under a dialog is inert.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const last = entries.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="wr-stack" data-navigator={navigator.name}>
        {entries.map((e, i) => (
          <EntryView
            key={e.id}
            entry={e}
            version={e.version}
            hidden={i < topPage}
            inert={i < last && entries[last].kind !== 'page'}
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

const EntryView = memo(function EntryView({ entry, hidden, inert }: EntryViewProps) {
  const [entering, setEntering] = useState(entry.animate && entry.transition !== 'none');
  const content = (
    <EntryReactContext.Provider value={entry}>
      <EntryContent entry={entry} />
    </EntryReactContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <div
        className={`wr-layer wr-page${entering ? ` wr-enter-${entry.transition}` : ''}`}
        hidden={hidden}
        inert={inert || hidden}
        onAnimationEnd={(ev) => {
          if (ev.target === ev.currentTarget) setEntering(false);
        }}
      >
        {content}
      </div>
    );
  }
  return (
    <DialogLayer entry={entry} inert={inert}>
      {content}
    </DialogLayer>
  );
});

function EntryContent({ entry }: { entry: Entry }): ReactNode {
  if (entry.shell && entry.shellDef && entry.state) {
    return entry.shellDef.builder(entry.state, entry.shell, <ShellSectionsView shell={entry.shell} />);
  }
  if (entry.route && entry.state) return entry.route.builder(entry.state);
  if (entry.build && entry.owner) return entry.build(entry.context);
  return null;
}

function DialogLayer({ entry, inert, children }: { entry: Entry; inert: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.focus({ preventScroll: true });
  }, []);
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
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** The sections of a shell: each visited section stays mounted, the current one shows. */
function ShellSectionsView({ shell }: { shell: ShellInstance }) {
  useSyncExternalStore(shell.subscribe, shell.getSnapshot, shell.getSnapshot);
  return (
    <div className="wr-sections">
      {shell.visited.map((i) => {
        const nav = shell.navigatorOf(i);
        if (!nav) return null;
        const shown = i === shell.currentIndex;
        return (
          <div key={i} className="wr-section" hidden={!shown} inert={!shown}>
            <NavigatorView navigator={nav} />
          </div>
        );
      })}
    </div>
  );
}
