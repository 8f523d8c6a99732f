/*
 * Keeps the router's live state: stacks of pages and dialogs, the promise each entry answers with,
 * and the separate stacks inside a shell page. Navigation by location is handed to the core, while
 * dialogs and directly pushed pages are built and inserted here. A stack change installs a new
 * list, notifies the listeners, then tells the core, and only afterwards are departing entries
 * marked closed and their results delivered. Closing an entry that carries a shell empties the
 * shell's section stacks too, so teardown runs down through nested navigators.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/change_notifier';
import type {
  DialogOptions,
  DialogRef,
  EntryContext,
  EntryInfo,
  EntryKind,
  NavigationShell,
  Navigator,
  PageOptions,
  PageTransition,
  PendingResult,
  RouteDef,
  RouteHandle,
  RouteState,
  ShellRouteDef,
} from './definitions';

/** What the navigators need of the router that owns them. */
export interface RouterCore {
  readonly location: string;
  push<R>(location: string, extra?: unknown): PendingResult<R>;
  pushReplacement<R>(location: string, extra?: unknown): PendingResult<R>;
  replace<R>(location: string, extra?: unknown): PendingResult<R>;
  go(location: string, extra?: unknown): Promise<boolean>;
  pop<R>(result?: R): Promise<boolean>;
  canPop(): boolean;
  popUntil(predicate: (entry: EntryInfo) => boolean): Promise<void>;
  goBranch(shell: ShellInstance, index: number, options?: { initialLocation?: boolean }): Promise<boolean>;
  /** Pops `entry` after asking its route's leave guard. */
  popEntry(entry: Entry, result?: unknown): boolean | Promise<boolean>;
  /** Called after any stack changed, so the address bar follows. */
  stacksChanged(): void;
}

/**
 * A promise resolved from outside. The executor runs synchronously, so `resolveFn` is set before
 * the constructor returns.
 */
class Completion {
  readonly promise: Promise<unknown>;
  private resolveFn!: (v: unknown) => void;
  settled = false;
  constructor() {
    this.promise = new Promise((r) => {
      this.resolveFn = r;
    });
  }
  /**
   * The first value wins; later calls are ignored, so overlapping teardown paths may both reach
   * this.
   */
  settle(v: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn(v);
  }
}

/**
 * Shared by all navigators, so ids stay unique across stacks and can serve as React keys.
 */
let nextEntryId = 1;

export interface EntryInit {
  kind: EntryKind;
  routed: boolean;
  key?: string;
  state?: RouteState;
  route?: RouteDef;
  shellDef?: ShellRouteDef;
  build?: (ctx: EntryContext<unknown>) => ReactNode;
  dialog?: DialogOptions;
  transition?: PageTransition;
  /**
   * Passing the completion of an entry being replaced makes the new entry answer the old one's
   * pusher; it pairs with `takeOver` below.
   */
  completion?: Completion;
}

/** One page or dialog on a stack. */
export class Entry implements EntryInfo {
  readonly id = nextEntryId++;
  readonly kind: EntryKind;
  readonly routed: boolean;
  key: string;
  state: RouteState | undefined;
  readonly route: RouteDef | undefined;
  readonly shellDef: ShellRouteDef | undefined;
  /**
   * Attached after construction, because a ShellInstance needs its entry to exist first.
   */
  shell: ShellInstance | undefined;
  readonly build: ((ctx: EntryContext<unknown>) => ReactNode) | undefined;
  readonly dialog: DialogOptions;
  readonly transition: PageTransition;
  completion: Completion;
  /** Pages shown at start-up appear without a transition. */
  animate = true;
  /** Bumped when a kept page receives a new extra, so its view rebuilds. */
  version = 0;
  /**
   * Set when a navigator takes the entry in and cleared when it leaves; the handle relies on it to
   * find the stack to close on.
   */
  owner: StackNavigator | undefined;
  closed = false;
  /**
   * In order of registration, changed in place by `useBackHandler`, which removes its own function
   * by identity.
   */
  readonly backHandlers: (() => boolean | void)[] = [];
  readonly handle: RouteHandle<unknown>;

  constructor(init: EntryInit) {
    this.kind = init.kind;
    this.routed = init.routed;
    // Field initialisers run before this body, so the id is ready: an entry with id 7 and no key
    // gets "entry:7".
    this.key = init.key ?? `entry:${this.id}`;
    this.state = init.state;
    this.route = init.route;
    this.shellDef = init.shellDef;
    this.build = init.build;
    this.dialog = init.dialog ?? {};
    // An explicit transition beats the route's, which beats the default for the kind; a sheet with
    // neither gets 'fade', like a dialog.
    this.transition = init.transition ?? init.route?.transition ?? (init.kind === 'page' ? 'slide' : 'fade');
    this.completion = init.completion ?? new Completion();
    this.handle = new EntryHandle(this);
  }

  get context(): EntryContext<unknown> {
    const owner = this.owner;
    if (!owner) throw new Error('This entry is no longer on a navigator');
    return { close: (r) => this.handle.close(r), navigator: owner };
  }

  /** The topmost back handler that consumes the back press, if any. */
  runBackHandlers(): boolean {
    // Newest first, and only a strict `true` stops the walk, so a handler returning nothing lets
    // older ones run. The optional call covers handlers that unregister during the loop.
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]?.() === true) return true;
    }
    return false;
  }
}

class EntryHandle implements RouteHandle<unknown> {
  constructor(private readonly entry: Entry) {}
  get result(): Promise<unknown> {
    return this.entry.completion.promise;
  }
  get isOpen(): boolean {
    return !this.entry.closed;
  }
  close(result?: unknown): void {
    // Goes straight to the stack rather than through `popEntry`, so no leave guard is asked. Once
    // the entry has left, `owner` is undefined and a repeated close does nothing.
    this.entry.owner?.removeEntry(this.entry, result);
  }
}

export function newCompletion(): Completion {
  return new Completion();
}

/**
 * `then` yields a fresh promise to carry the handle. Entries sharing a completion after a takeover
 * would otherwise overwrite each other's handle on the one promise.
 */
export function pendingOf<R>(entry: Entry): PendingResult<R> {
  const p = entry.completion.promise as Promise<R | undefined>;
  return Object.assign(
    p.then((v) => v),
    { handle: entry.handle as RouteHandle<R> },
  );
}

/** A stack of entries with its listeners. */
export class StackNavigator implements Navigator {
  /**
   * Replaced on each change and not edited in place: views compare snapshots by identity, so an
   * in-place edit would go unnoticed.
   */
  private list: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly core: RouterCore,
    readonly name: string,
    readonly isRoot: boolean,
    readonly shell?: ShellInstance,
  ) {}

  /**
   * An arrow property, so it can be passed to a store hook without losing `this`.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Entry[] => this.list;

  get entries(): readonly EntryInfo[] {
    return this.list;
  }

  get stack(): readonly Entry[] {
    return this.list;
  }

  get top(): Entry | undefined {
    return this.list[this.list.length - 1];
  }

  get location(): string {
    return this.core.location;
  }

  push<R = unknown>(location: string, extra?: unknown): PendingResult<R> {
    return this.core.push<R>(location, extra);
  }

  pushReplacement<R = unknown>(location: string, extra?: unknown): PendingResult<R> {
    return this.core.pushReplacement<R>(location, extra);
  }

  replace<R = unknown>(location: string, extra?: unknown): PendingResult<R> {
    return this.core.replace<R>(location, extra);
  }

  go(location: string, extra?: unknown): Promise<boolean> {
    return this.core.go(location, extra);
  }

  pop<R = unknown>(result?: R): Promise<boolean> {
    if (this.isRoot) return this.core.pop(result);
    const top = this.top;
    // A nested stack keeps its last entry: popping it resolves to false.
    if (!top || this.list.length < 2) return Promise.resolve(false);
    return Promise.resolve(this.core.popEntry(top, result));
  }

  canPop(): boolean {
    return this.isRoot ? this.core.canPop() : this.list.length > 1;
  }

  async popUntil(predicate: (entry: EntryInfo) => boolean): Promise<void> {
    if (this.isRoot) return this.core.popUntil(predicate);
    for (;;) {
      // The top is read afresh after each awaited pop. With [A, B, C] and a predicate matching A,
      // C goes, then B, then the loop ends; a refused pop ends it early.
      const top = this.top;
      if (!top || this.list.length < 2 || predicate(top)) return;
      if (!(await this.core.popEntry(top))) return;
    }
  }

  remove<R>(handle: DialogRef<R>, result?: R): void {
    handle.close(result);
  }

  showDialog<R = unknown>(
    builder: (ctx: EntryContext<R>) => ReactNode,
    options: DialogOptions = {},
  ): RouteHandle<R> {
    const entry = new Entry({
      kind: options.sheet ? 'sheet' : 'dialog',
      routed: false,
      build: builder as (ctx: EntryContext<unknown>) => ReactNode,
      dialog: options,
    });
    this.insert(entry);
    return entry.handle as RouteHandle<R>;
  }

  pushPage<R = unknown>(
    builder: (ctx: EntryContext<R>) => ReactNode,
    options: PageOptions = {},
  ): PendingResult<R> {
    const entry = new Entry({
      kind: 'page',
      routed: false,
      build: builder as (ctx: EntryContext<unknown>) => ReactNode,
      transition: options.transition,
    });
    this.insert(entry);
    return pendingOf<R>(entry);
  }

  // ---- stack changes, used by the router ----

  insert(entry: Entry, index = this.list.length): void {
    // Set before listeners run, because drawing a built entry needs its owner.
    entry.owner = this;
    const next = [...this.list];
    next.splice(index, 0, entry);
    this.list = next;
    this.changed();
  }

  /** Takes `entry` off the stack and hands `result` to whoever waits for it. */
  removeEntry(entry: Entry, result?: unknown): void {
    // Makes a second removal harmless, and leaves alone an entry that now belongs to another
    // navigator.
    if (entry.owner !== this || !this.list.includes(entry)) return;
    this.list = this.list.filter((e) => e !== entry);
    this.changed();
    settle(entry, result);
  }

  /** Puts `next` where `old` was. With `takeOver`, `next` answers `old`'s pusher. */
  replaceEntry(old: Entry, next: Entry, takeOver: boolean): void {
    // If `old` is not on this stack, `next` goes on top and `old` is left untouched.
    const at = this.list.indexOf(old);
    if (at < 0) {
      this.insert(next);
      return;
    }
    next.owner = this;
    const list = [...this.list];
    list[at] = next;
    this.list = list;
    this.changed();
    release(old, takeOver);
  }

  /** Takes `entry` off the stack; with `takeOver` its pusher waits on for the page replacing it. */
  detach(entry: Entry, takeOver: boolean): void {
    if (entry.owner !== this || !this.list.includes(entry)) return;
    this.list = this.list.filter((e) => e !== entry);
    this.changed();
    release(entry, takeOver);
  }

  /** Replaces the whole stack; entries not in `next` leave with no result. */
  setAll(next: readonly Entry[]): void {
    // Kept entries are matched by identity. Going from [A, B, C] to [A, D] settles B and C with
    // undefined, while A stays open. The array passed in becomes the list itself, so callers must
    // not change it later.
    const removed = this.list.filter((e) => !next.includes(e));
    for (const e of next) e.owner = this;
    this.list = next;
    this.changed();
    for (const e of removed) settle(e, undefined);
  }

  private changed(): void {
    // Iterates over a copy, so listeners added or removed during the round do not affect it.
    for (const l of [...this.listeners]) l();
    this.core.stacksChanged();
  }
}

/**
 * The shell is disposed before the result is delivered, so pages inside its sections settle ahead
 * of the shell page itself.
 */
function settle(entry: Entry, result: unknown): void {
  entry.closed = true;
  entry.owner = undefined;
  entry.shell?.dispose();
  entry.completion.settle(result);
}

function release(entry: Entry, takeOver: boolean): void {
  if (!takeOver) {
    settle(entry, undefined);
    return;
  }
  // The same teardown as `settle` except that the promise stays pending, for the entry that took
  // over the completion. Entries inside a shell's sections still settle with undefined.
  entry.closed = true;
  entry.owner = undefined;
  entry.shell?.dispose();
}

/**
 * The live sections of one shell page: a navigator per visited section and the index of the
 * one shown. Sections keep their stacks until the shell page itself leaves.
 */
export interface ShellState {
  /** One slot per section: its navigator once the section has been shown. */
  readonly navs: readonly (StackNavigator | undefined)[];
  readonly index: number;
}

export class ShellInstance extends ChangeNotifier<ShellState> implements NavigationShell {
  constructor(
    private readonly core: RouterCore,
    readonly def: ShellRouteDef,
    readonly entry: Entry,
  ) {
    // Three branches start as three empty slots with index 0, so `current` is undefined until the
    // first section's navigator is created.
    super({ navs: def.branches.map(() => undefined), index: 0 });
  }

  get currentIndex(): number {
    return this.state.index;
  }

  get current(): StackNavigator | undefined {
    return this.state.navs[this.state.index];
  }

  navigatorOf(index: number): StackNavigator | undefined {
    return this.state.navs[index];
  }

  /** Indexes of the sections shown so far, whose navigators stay mounted. */
  get visited(): number[] {
    // Slots [nav, undefined, nav] give [0, 2].
    return this.state.navs.flatMap((n, i) => (n ? [i] : []));
  }

  /**
   * Creates the section's navigator on first use, with an empty stack, and does not switch to it.
   * The slots are copied so that earlier states keep their own array.
   */
  ensureNavigator(index: number): StackNavigator {
    let nav = this.state.navs[index];
    if (!nav) {
      const key = this.def.branches[index]?.navigatorKey;
      nav = new StackNavigator(this.core, key?.name ?? `section ${index}`, false, this);
      const navs = [...this.state.navs];
      navs[index] = nav;
      // Filled before `setState`, so code that runs from there can already reach the navigator
      // through its key.
      if (key) key.current = nav;
      this.setState({ navs });
    }
    return nav;
  }

  setCurrent(index: number): void {
    // Comes first so that the index does not move to an empty slot.
    this.ensureNavigator(index);
    this.setState({ index });
  }

  goBranch(index: number, options?: { initialLocation?: boolean }): Promise<boolean> {
    return this.core.goBranch(this, index, options);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.def.branches.forEach((b, i) => {
      const nav = this.state.navs[i];
      if (!nav) return;
      // Settles the section's entries with undefined, which also disposes shells nested in them.
      nav.setAll([]);
      // Cleared only if it still points here: a newer shell built from the same definition may
      // already have claimed the key.
      if (b.navigatorKey && b.navigatorKey.current === nav) b.navigatorKey.current = null;
    });
    super.dispose();
  }
}
