import type { ReactNode } from 'react';

/** What a route builder, a redirect and a leave guard see of the location being shown. */
export interface RouteState {
  /** The whole location: path and query, as navigated to (after redirects). */
  readonly location: string;
  /** The part of the location's path that this route and its parents matched. */
  readonly matchedLocation: string;
  /** The full path pattern of this route, parents included ("/home/:id"). */
  readonly path: string;
  /** Path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** Query parameters of the location (the first value of each name), decoded. */
  readonly query: Readonly<Record<string, string>>;
  /** The in-memory extra object handed to the navigation; never written to the address bar. */
  readonly extra: unknown;
  /** The identity of the page: a page kept across a `go` keeps its state. */
  readonly pageKey: string;
  /** Set on the not-found page: why nothing matched. */
  readonly error?: Error;
}

/** A redirect answers the location to go to instead, or nothing to let the navigation go on. */
export type Redirect = (state: RouteState) => string | null | undefined;

/** Asked before a page of this route leaves the current location; false keeps it. */
export type LeaveGuard = (ctx: { navigator: Navigator; state: RouteState }) => boolean | Promise<boolean>;

export type PageTransition = 'slide' | 'fade' | 'none';

/** One route of the table: a path pattern (":name" matches one segment) and the screen it shows. */
export interface RouteDef {
  readonly path: string;
  readonly builder: (state: RouteState) => ReactNode;
  readonly redirect?: Redirect;
  readonly onExit?: LeaveGuard;
  /** Sub-routes match the rest of the location after this route's path and one "/". */
  readonly routes?: readonly RouteConfig[];
  /** The page identity for pages built by `go`; defaults to the matched location. */
  readonly pageKey?: (state: RouteState) => string;
  readonly transition?: PageTransition;
}

/** One section of a shell: its own navigator and routes. */
export interface ShellBranchDef {
  readonly navigatorKey?: NavigatorKeyLike;
  readonly routes: readonly RouteConfig[];
  /** Where the section starts when first shown; defaults to its first route's path. */
  readonly initialLocation?: string;
}

/**
 * A shell that keeps one navigator per section (each with its own stack, kept alive while
 * another section shows). `builder` draws the frame around the sections; `branches` is the
 * element that shows the current section.
 */
export interface ShellRouteDef {
  readonly shell: true;
  readonly builder: (state: RouteState, shell: NavigationShell, branches: ReactNode) => ReactNode;
  readonly branches: readonly ShellBranchDef[];
}

export type RouteConfig = RouteDef | ShellRouteDef;

export function isShellRoute(r: RouteConfig): r is ShellRouteDef {
  return (r as ShellRouteDef).shell === true;
}

/** Anything that can hold a navigator once it is mounted (see `NavigatorKey`). */
export interface NavigatorKeyLike {
  current: Navigator | null;
  readonly name: string;
}

/** The platform's side of the address bar and the back button. */
export interface RouterHistory {
  /** The location (path and query) the app was loaded at. */
  initialLocation(): string;
  /** Mirrors the current path; the query and the extra never reach the address bar. */
  setPath(path: string): void;
  /** Calls `onBack` for every back press; returns the remove function. */
  listen(onBack: () => void): () => void;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no result. Default true. */
  readonly barrierDismissible?: boolean;
  /** Shown as a sheet rising from the bottom instead of a centred dialog. */
  readonly sheet?: boolean;
  /** The back key closes the dialog with no result. Default true. */
  readonly dismissOnBack?: boolean;
  /** CSS colour of the barrier; default black at 54 % (fully transparent is allowed). */
  readonly barrierColor?: string;
  /** Accessible name of the dialog when its content does not label itself. */
  readonly label?: string;
}

export interface PageOptions {
  readonly transition?: PageTransition;
}

/** The handle of one open dialog or page: its result, and the way to close exactly this entry. */
export interface DialogRef<R> {
  readonly result: Promise<R | undefined>;
  close(result?: R): void;
}

export interface RouteHandle<R> extends DialogRef<R> {
  /** False once the entry has left its navigator, however it left. */
  readonly isOpen: boolean;
}

/** The promise of a pushed page's result, with the handle that can remove that page. */
export type PendingResult<R> = Promise<R | undefined> & { readonly handle: RouteHandle<R> };

/** Passed to the builders of dialogs and directly pushed pages. */
export interface EntryContext<R> {
  close(result?: R): void;
  readonly navigator: Navigator;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** A read-only view of a stack entry, for `popUntil` predicates and tests. */
export interface EntryInfo {
  readonly id: number;
  readonly kind: EntryKind;
  /** True for pages built from the route table, false for dialogs and directly pushed pages. */
  readonly routed: boolean;
  readonly state: RouteState | undefined;
}

/**
 * One stack of pages and dialogs. Location operations (`push`, `go`, `replace`,
 * `pushReplacement`) go through the router, which puts the page on the navigator its route
 * belongs to. Stack operations work on this navigator; on the root navigator `pop`, `canPop`
 * and `popUntil` work on whatever is on top of the visible stacks (a section's page inside
 * the shell included), as the router's do.
 */
export interface Navigator {
  readonly name: string;
  readonly isRoot: boolean;
  readonly entries: readonly EntryInfo[];
  /** The router's current location (the top page's path and query). */
  readonly location: string;
  push<R = unknown>(location: string, extra?: unknown): PendingResult<R>;
  /** Replaces the top entry of the target navigator; the replaced page's pusher gets no result. */
  pushReplacement<R = unknown>(location: string, extra?: unknown): PendingResult<R>;
  /** Replaces the top entry and takes over its identity and its pusher's pending result. */
  replace<R = unknown>(location: string, extra?: unknown): PendingResult<R>;
  /** Makes `location` the current location: the stack is replaced by its pages. */
  go(location: string, extra?: unknown): Promise<boolean>;
  pop<R = unknown>(result?: R): Promise<boolean>;
  canPop(): boolean;
  popUntil(predicate: (entry: EntryInfo) => boolean): Promise<void>;
  /** Removes exactly the entry of `handle`, wherever it sits; a closed handle is ignored. */
  remove<R>(handle: DialogRef<R>, result?: R): void;
  showDialog<R = unknown>(
    builder: (ctx: EntryContext<R>) => ReactNode,
    options?: DialogOptions,
  ): RouteHandle<R>;
  /** Pushes a page that is not in the route table; it belongs to the routed page below it. */
  pushPage<R = unknown>(
    builder: (ctx: EntryContext<R>) => ReactNode,
    options?: PageOptions,
  ): PendingResult<R>;
  subscribe(listener: () => void): () => void;
}

/** The sections of a shell as its frame sees them. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows section `index` where it was left (or at its start when `initialLocation`). */
  goBranch(index: number, options?: { initialLocation?: boolean }): Promise<boolean>;
  navigatorOf(index: number): Navigator | undefined;
  subscribe(listener: () => void): () => void;
}
