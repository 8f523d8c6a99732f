import { createElement, type ReactNode } from 'react';
import {
  isShellRoute,
  type EntryInfo,
  type NavigatorKeyLike,
  type PendingResult,
  type Redirect,
  type RouteConfig,
  type RouteDef,
  type RouterHistory,
  type RouteState,
  type ShellRouteDef,
} from './definitions';
import { MemoryHistory } from './history';
import { NotFoundPage } from './not_found_page';
import { joinPaths, matchPrefix, parseLocation } from './path_pattern';
import { matchLocation, type MatchResult, type RouteMatch } from './route_matcher';
import { Entry, pendingOf, ShellInstance, StackNavigator, type RouterCore } from './stack';

export interface RouterOptions {
  readonly routes: readonly RouteConfig[];
  /** The start route. Default "/". */
  readonly initialLocation?: string;
  /**
   * Path patterns that a cold load may open as they are (links from outside). Any other
   * address loaded from cold starts at `initialLocation`, so a typed address never opens an
   * inner page.
   */
  readonly launchLocations?: readonly string[];
  /** A cold load at an address that matches no route shows the not-found page. Default false. */
  readonly showNotFoundAtLaunch?: boolean;
  /** Runs before every navigation, before the routes' own redirects. */
  readonly redirect?: Redirect;
  /** Successive redirects allowed before the navigation ends on the not-found page. Default 5. */
  readonly redirectLimit?: number;
  readonly navigatorKey?: NavigatorKeyLike;
  readonly history?: RouterHistory;
  /** The page for a location that matches no route; default a plain "Page Not Found". */
  readonly notFound?: (state: RouteState) => ReactNode;
}

interface PageSpec {
  readonly key: string;
  readonly state: RouteState;
  readonly route?: RouteDef;
  readonly shellDef?: ShellRouteDef;
}

interface Target {
  readonly rootSpecs: readonly PageSpec[];
  readonly shell?: {
    readonly def: ShellRouteDef;
    readonly branchIndex: number;
    /** 'keep' restores the section's stack as it was left. */
    readonly specs: readonly PageSpec[] | 'keep';
  };
}

type Mode = 'push' | 'pushReplacement' | 'replace';

// A navigation always resolves to at least one page; an empty list is a router fault.
function lastOf<T>(list: readonly T[]): T {
  const last = list.at(-1);
  if (last === undefined) throw new Error('The navigation resolved to no page');
  return last;
}

/**
 * The app's stack router. Locations are paths with an optional query; each navigation may
 * carry an extra object that stays in memory. `push` resolves with the value the page is
 * popped with; dialogs and directly pushed pages sit on the same stacks. Shell routes keep one
 * navigator per section. The address bar only mirrors the current path, and a back press
 * (browser or device) closes the top entry.
 */
export class Router implements RouterCore {
  readonly root: StackNavigator;
  readonly initialLocation: string;
  private readonly history: RouterHistory;
  private readonly listeners = new Set<() => void>();
  private readonly pendingGuards = new Map<Entry, Promise<boolean>>();
  private readonly notFoundRoute: RouteDef;
  private readonly unlisten: () => void;
  private currentLocation = '';
  private batchDepth = 0;
  private dirty = false;

  constructor(private readonly options: RouterOptions) {
    this.initialLocation = options.initialLocation ?? '/';
    this.history = options.history ?? new MemoryHistory(this.initialLocation);
    this.root = new StackNavigator(this, options.navigatorKey?.name ?? 'root', true);
    if (options.navigatorKey) options.navigatorKey.current = this.root;
    this.notFoundRoute = {
      path: '/',
      builder: (state) =>
        options.notFound
          ? options.notFound(state)
          : createElement(NotFoundPage, { state, home: this.initialLocation }),
      transition: 'none',
    };
    this.apply(this.resolve(this.launchLocation(this.history.initialLocation()), undefined), false);
    this.unlisten = this.history.listen(() => void this.handleBack());
  }

  /** The current location: the path and query of the top page. */
  get location(): string {
    return this.currentLocation;
  }

  /** The entry on top of the visible stacks (a dialog, a page, a section's page). */
  get topEntry(): EntryInfo | undefined {
    return this.top();
  }

  /** Called when the location changes; returns the remove function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.unlisten();
    this.root.setAll([]);
    const key = this.options.navigatorKey;
    if (key && key.current === this.root) key.current = null;
    this.listeners.clear();
  }

  // ---- navigation ----

  go(location: string, extra?: unknown): Promise<boolean> {
    const target = this.resolve(location, extra);
    return Promise.resolve(this.guarded(this.leavingFor(target), () => this.apply(target, true)));
  }

  push<R = unknown>(location: string, extra?: unknown): PendingResult<R> {
    return this.place<R>(this.resolve(location, extra), 'push');
  }

  pushReplacement<R = unknown>(location: string, extra?: unknown): PendingResult<R> {
    return this.place<R>(this.resolve(location, extra), 'pushReplacement');
  }

  replace<R = unknown>(location: string, extra?: unknown): PendingResult<R> {
    return this.place<R>(this.resolve(location, extra), 'replace');
  }

  pop<R = unknown>(result?: R): Promise<boolean> {
    const target = this.popTarget();
    if (!target) return Promise.resolve(false);
    return Promise.resolve(this.popEntry(target, result));
  }

  canPop(): boolean {
    return this.popTarget() !== undefined;
  }

  popUntil(predicate: (entry: EntryInfo) => boolean): Promise<void> {
    const step = (): void | Promise<void> => {
      for (;;) {
        const target = this.popTarget();
        if (!target || predicate(target)) return;
        const popped = this.popEntry(target);
        if (popped instanceof Promise) return popped.then((ok) => (ok ? step() : undefined));
        if (!popped) return;
      }
    };
    return Promise.resolve(step());
  }

  /**
   * One back press: a dialog closes (unless it refuses back), a page's own back handler may
   * take it, else the top page pops; a section's root page leaves it to the shell frame.
   * Resolves false when nothing took the press.
   */
  handleBack(): Promise<boolean> {
    const top = this.top();
    if (!top) return Promise.resolve(false);
    if (top.kind !== 'page') {
      if (top.dialog.dismissOnBack !== false) top.handle.close(undefined);
      return Promise.resolve(true);
    }
    if (top.runBackHandlers()) return Promise.resolve(true);
    const nav = top.owner;
    if (nav && nav.stack.length > 1) return Promise.resolve(this.popEntry(top)).then(() => true);
    const shellEntry = nav?.shell?.entry;
    if (shellEntry) {
      if (shellEntry.runBackHandlers()) return Promise.resolve(true);
      if (this.root.stack.length > 1 && this.root.top === shellEntry) {
        return Promise.resolve(this.popEntry(shellEntry)).then(() => true);
      }
    }
    return Promise.resolve(false);
  }

  goBranch(shell: ShellInstance, index: number, options?: { initialLocation?: boolean }): Promise<boolean> {
    if (shell.entry.closed || index < 0 || index >= shell.def.branches.length) return Promise.resolve(false);
    if (index === shell.currentIndex && !options?.initialLocation) return Promise.resolve(true);
    const top = shell
      .navigatorOf(index)
      ?.stack.filter((e) => e.routed)
      .at(-1);
    if (!top?.state || options?.initialLocation) return this.go(this.branchStart(shell.def, index));
    const m = matchLocation(this.options.routes, top.state.location);
    if (!m?.shell) return this.go(top.state.location, top.state.extra);
    const t = this.targetOf(m, top.state.extra);
    const target: Target = {
      rootSpecs: t.rootSpecs,
      shell: { def: shell.def, branchIndex: index, specs: 'keep' },
    };
    return Promise.resolve(this.guarded(this.leavingFor(target), () => this.apply(target, true)));
  }

  popEntry(entry: Entry, result?: unknown): boolean | Promise<boolean> {
    const owner = entry.owner;
    if (!owner) return false;
    return this.guarded(entry.routed ? [entry] : [], () => owner.removeEntry(entry, result));
  }

  stacksChanged(): void {
    if (this.batchDepth > 0) {
      this.dirty = true;
      return;
    }
    const chain = this.chain();
    const location = chain.at(-1)?.state?.location ?? '';
    if (location === this.currentLocation) return;
    this.currentLocation = location;
    this.history.setPath(parseLocation(location).path);
    for (const l of [...this.listeners]) l();
  }

  // ---- resolving locations ----

  private launchLocation(location: string): string {
    const parsed = parseLocation(location);
    // An address that matches no route opens no page of the app: the not-found page may show it.
    if (this.options.showNotFoundAtLaunch && !matchLocation(this.options.routes, parsed.location))
      return parsed.location;
    const allowed = [this.initialLocation, ...(this.options.launchLocations ?? [])];
    const ok = allowed.some((p) => {
      const m = matchPrefix(p, parsed.segments);
      return m !== undefined && m.used === parsed.segments.length;
    });
    return ok ? parsed.location : this.initialLocation;
  }

  private resolve(location: string, extra: unknown): Target {
    const limit = this.options.redirectLimit ?? 5;
    let loc = location;
    for (let hops = 0; ; hops++) {
      const m = matchLocation(this.options.routes, loc);
      if (!m)
        return this.notFoundTarget(loc, extra, new Error(`No route matches ${parseLocation(loc).path}`));
      const target = this.targetOf(m, extra);
      const next = this.redirectOf(target);
      if (!next || parseLocation(next).location === m.parsed.location) return target;
      if (hops >= limit)
        return this.notFoundTarget(loc, extra, new Error(`Too many redirects from ${location}`));
      loc = next;
    }
  }

  private redirectOf(target: Target): string | undefined {
    const specs = [
      ...target.rootSpecs.filter((s) => s.route),
      ...(Array.isArray(target.shell?.specs) ? target.shell.specs : []),
    ];
    const leaf = specs.at(-1);
    if (leaf && this.options.redirect) {
      const to = this.options.redirect(leaf.state);
      if (to) return to;
    }
    for (const s of specs) {
      const to = s.route?.redirect?.(s.state);
      if (to) return to;
    }
    return undefined;
  }

  private targetOf(m: MatchResult, extra: unknown): Target {
    const specOf = (rm: RouteMatch): PageSpec => {
      const base: RouteState = {
        location: m.parsed.location,
        matchedLocation: rm.matchedLocation,
        path: rm.fullPath,
        params: rm.params,
        query: m.parsed.query,
        extra,
        pageKey: rm.matchedLocation,
      };
      const key = rm.route.pageKey ? rm.route.pageKey(base) : rm.matchedLocation;
      return { key, route: rm.route, state: { ...base, pageKey: key } };
    };
    const rootSpecs = m.rootMatches.map(specOf);
    if (!m.shell) return { rootSpecs };
    const last = m.rootMatches.at(-1);
    const key = `shell:${last?.fullPath ?? ''}`;
    const shellState: RouteState = {
      location: m.parsed.location,
      matchedLocation: last?.matchedLocation ?? '/',
      path: last?.fullPath ?? '/',
      params: last?.params ?? {},
      query: m.parsed.query,
      extra,
      pageKey: key,
    };
    return {
      rootSpecs: [...rootSpecs, { key, shellDef: m.shell.def, state: shellState }],
      shell: { def: m.shell.def, branchIndex: m.shell.branchIndex, specs: m.shell.matches.map(specOf) },
    };
  }

  private notFoundTarget(location: string, extra: unknown, error: Error): Target {
    const parsed = parseLocation(location);
    const key = `not-found:${parsed.location}`;
    const state: RouteState = {
      location: parsed.location,
      matchedLocation: parsed.path,
      path: parsed.path,
      params: {},
      query: parsed.query,
      extra,
      pageKey: key,
      error,
    };
    return { rootSpecs: [{ key, route: this.notFoundRoute, state }] };
  }

  private branchStart(def: ShellRouteDef, index: number): string {
    const branch = def.branches[index];
    if (!branch) throw new Error(`The shell has no section ${index}`);
    if (branch.initialLocation) return branch.initialLocation;
    const first = branch.routes.find((r): r is RouteDef => !isShellRoute(r));
    if (!first) throw new Error(`Section ${index} of the shell has no route`);
    return joinPaths('/', first.path);
  }

  // ---- the visible stacks ----

  /** The routed pages of the current location, outermost first. */
  private chain(): Entry[] {
    const out: Entry[] = [];
    for (const e of this.root.stack) {
      if (!e.routed) continue;
      out.push(e);
      const nav = e.shell?.current;
      if (nav) out.push(...nav.stack.filter((x) => x.routed));
    }
    return out;
  }

  private top(): Entry | undefined {
    const top = this.root.top;
    const inner = top?.shell?.current?.top;
    return inner ?? top;
  }

  private popTarget(): Entry | undefined {
    const top = this.root.top;
    if (!top) return undefined;
    const nav = top.shell?.current;
    if (nav && nav.stack.length > 1) return nav.top;
    return this.root.stack.length > 1 ? top : undefined;
  }

  private topShellEntry(def: ShellRouteDef): Entry | undefined {
    const top = this.root.stack.filter((e) => e.routed).at(-1);
    return top?.shellDef === def ? top : undefined;
  }

  // ---- changing the stacks ----

  private same(e: Entry, spec: PageSpec): boolean {
    if (!e.routed) return false;
    if (spec.shellDef) return e.shellDef === spec.shellDef;
    return e.route === spec.route && e.key === spec.key;
  }

  /** The entries that stay on the stack for `specs`: kept pages keep the dialogs above them. */
  private build(old: readonly Entry[], specs: readonly PageSpec[], animate: boolean): Entry[] {
    const keptList = this.keptBy(old, specs);
    const out: Entry[] = [];
    specs.forEach((spec, n) => {
      const kept = keptList[n];
      if (!kept) {
        out.push(this.create(spec, animate));
        return;
      }
      if (kept.state?.location !== spec.state.location || kept.state?.extra !== spec.state.extra) {
        kept.state = { ...spec.state, pageKey: kept.key };
        kept.version++;
      }
      out.push(kept);
      for (const e of old.slice(old.indexOf(kept) + 1)) {
        if (e.routed) break;
        out.push(e);
      }
    });
    return out;
  }

  private create(spec: PageSpec, animate: boolean, pushed = false): Entry {
    const entry = new Entry({
      kind: 'page',
      routed: true,
      key: spec.key,
      state: spec.state,
      route: spec.route,
      shellDef: spec.shellDef,
    });
    if (pushed) this.markPushed(entry);
    entry.animate = animate;
    if (spec.shellDef) entry.shell = new ShellInstance(this, spec.shellDef, entry);
    return entry;
  }

  /** A pushed page has an identity of its own, so no `go` keeps it. */
  private markPushed(entry: Entry): void {
    entry.key = `push:${entry.id}`;
    if (entry.state) entry.state = { ...entry.state, pageKey: entry.key };
  }

  private apply(target: Target, animate: boolean): void {
    this.batch(() => {
      const rootList = this.build(this.root.stack, target.rootSpecs, animate);
      this.root.setAll(rootList);
      const t = target.shell;
      if (!t) return;
      const shell = rootList.filter((e) => e.shellDef === t.def).at(-1)?.shell;
      if (!shell) return;
      const nav = shell.ensureNavigator(t.branchIndex);
      if (t.specs !== 'keep') nav.setAll(this.build(nav.stack, t.specs, animate));
      shell.setCurrent(t.branchIndex);
    });
  }

  /** Which existing entry each spec keeps, in order (a page is kept at most once). */
  private keptBy(old: readonly Entry[], specs: readonly PageSpec[]): (Entry | undefined)[] {
    const used = new Set<Entry>();
    return specs.map((spec) => {
      const kept = old.find((e) => !used.has(e) && this.same(e, spec));
      if (kept) used.add(kept);
      return kept;
    });
  }

  /** The routed pages that leave the location if `target` is applied, topmost first. */
  private leavingFor(target: Target): Entry[] {
    const staying = new Set<Entry>();
    let shell: ShellInstance | undefined;
    const t = target.shell;
    for (const kept of this.keptBy(this.root.stack, target.rootSpecs)) {
      if (!kept) continue;
      staying.add(kept);
      if (t && kept.shellDef === t.def) shell = kept.shell;
    }
    if (t && shell && shell.currentIndex === t.branchIndex) {
      const stack = shell.current?.stack ?? [];
      const kept = t.specs === 'keep' ? stack : this.keptBy(stack, t.specs);
      for (const e of kept) if (e) staying.add(e);
    }
    return this.chain()
      .filter((e) => !staying.has(e))
      .reverse();
  }

  private place<R>(target: Target, mode: Mode): PendingResult<R> {
    const t = target.shell;
    const sectionSpecs = t && t.specs !== 'keep' && t.specs.length ? t.specs : undefined;
    if (t && sectionSpecs) {
      const shellEntry = this.topShellEntry(t.def);
      if (shellEntry?.shell)
        return this.placeInSection<R>(shellEntry.shell, t.branchIndex, sectionSpecs, mode);
    }
    // A root page, or a section page while its shell is not the top page: the whole page goes
    // on the root navigator (a shell page then brings its section's pages with it).
    const entry = this.create(lastOf(target.rootSpecs), true, true);
    let leaf = entry;
    let sectionEntries: Entry[] = [];
    if (t && sectionSpecs) {
      sectionEntries = this.build([], sectionSpecs, false);
      leaf = lastOf(sectionEntries);
      this.markPushed(leaf);
    }
    let old = mode === 'push' ? undefined : this.topPage();
    // A section's only page is not replaced by a root page: that would take the shell apart.
    if (old && old.owner !== this.root && (old.owner?.stack.length ?? 0) < 2) old = undefined;
    const takeOver = mode === 'replace' && old !== undefined;
    if (takeOver && old) this.takeOver(leaf, old);
    const done = this.guarded(old?.routed ? [old] : [], () =>
      this.batch(() => {
        if (old && old.owner === this.root) {
          this.root.replaceEntry(old, entry, takeOver);
        } else {
          if (old) old.owner?.detach(old, takeOver);
          this.root.insert(entry);
        }
        if (t && entry.shell) {
          entry.shell.ensureNavigator(t.branchIndex).setAll(sectionEntries);
          entry.shell.setCurrent(t.branchIndex);
        }
      }),
    );
    this.discardIfRefused(done, entry, leaf, takeOver);
    return pendingOf<R>(leaf);
  }

  private placeInSection<R>(
    shell: ShellInstance,
    index: number,
    specs: readonly PageSpec[],
    mode: Mode,
  ): PendingResult<R> {
    const switching = shell.currentIndex !== index;
    const old =
      mode === 'push'
        ? undefined
        : shell
            .navigatorOf(index)
            ?.stack.filter((e) => e.kind === 'page')
            .at(-1);
    const entry = this.create(lastOf(specs), true, true);
    const takeOver = mode === 'replace' && old !== undefined;
    if (takeOver && old) this.takeOver(entry, old);
    const leaving: Entry[] = [];
    if (old?.routed) leaving.push(old);
    if (switching) leaving.push(...(shell.current?.stack.filter((e) => e.routed).reverse() ?? []));
    const done = this.guarded(leaving, () =>
      this.batch(() => {
        const nav = shell.ensureNavigator(index);
        if (nav.stack.length === 0) nav.setAll(this.build([], specs.slice(0, -1), false));
        if (old && old.owner === nav) nav.replaceEntry(old, entry, takeOver);
        else nav.insert(entry);
        shell.setCurrent(index);
      }),
    );
    this.discardIfRefused(done, entry, entry, takeOver);
    return pendingOf<R>(entry);
  }

  /** The page on top of the visible stacks, dialogs left out. */
  private topPage(): Entry | undefined {
    const rootPage = this.root.stack.filter((e) => e.kind === 'page').at(-1);
    const inner = rootPage?.shell?.current?.stack.filter((e) => e.kind === 'page').at(-1);
    return inner ?? rootPage;
  }

  /** `replace` keeps the replaced page's identity and answers its pusher. */
  private takeOver(entry: Entry, old: Entry): void {
    entry.completion = old.completion;
    if (old.routed) {
      entry.key = old.key;
      if (entry.state) entry.state = { ...entry.state, pageKey: old.key };
    }
  }

  private discardIfRefused(
    done: boolean | Promise<boolean>,
    entry: Entry,
    leaf: Entry,
    takeOver: boolean,
  ): void {
    const discard = (ok: boolean) => {
      if (ok || entry.owner) return;
      entry.closed = true;
      leaf.closed = true;
      entry.shell?.dispose();
      if (!takeOver) leaf.completion.settle(undefined);
    };
    if (done instanceof Promise) void done.then(discard);
    else discard(done);
  }

  private batch(fn: () => void): void {
    this.batchDepth++;
    try {
      fn();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0 && this.dirty) {
        this.dirty = false;
        this.stacksChanged();
      }
    }
  }

  // ---- leave guards ----

  private guarded(leaving: readonly Entry[], apply: () => void): boolean | Promise<boolean> {
    const asks = leaving.filter((e) => e.route?.onExit);
    if (!asks.length) {
      apply();
      return true;
    }
    return (async () => {
      for (const e of asks) {
        if (e.closed) continue;
        if (!(await this.ask(e))) return false;
      }
      apply();
      return true;
    })();
  }

  /** One question per page at a time: a second navigation waits for the same answer. */
  private ask(e: Entry): Promise<boolean> {
    let answer = this.pendingGuards.get(e);
    if (!answer) {
      const guard = e.route!.onExit!;
      const state = e.state!;
      answer = Promise.resolve()
        .then(() => guard({ navigator: this.root, state }))
        .then(
          (v) => v === true,
          () => false,
        )
        .finally(() => this.pendingGuards.delete(e));
      this.pendingGuards.set(e, answer);
    }
    return answer;
  }
}
