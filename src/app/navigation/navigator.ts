import type { ReactNode } from 'react';
import type { BackNavigation } from '../../platform/backNavigation.ts';
import { ChangeNotifier } from '../../server/changeNotifier.ts';
import type { RouteArgsOf, RouteName } from './routeNames.ts';

/** A navigation request: the route's name and its argument. */
export interface RouteSettings {
  readonly name: string; // e.g. "/themes"
  readonly arguments?: unknown;
}

/** What the route table makes of a request: the builder of its screen. */
export interface PageRoute {
  readonly build: () => ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;

/** One entry of the stack: a page, or a dialog shown over the entry beneath it. */
export interface NavigatorEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly name: string | undefined; // the route name of a named page, e.g. "/"
  readonly build: () => ReactNode;
  readonly placement?: DialogPlacement; // a dialog's; centred unless given
}

/**
 * Where a dialog shows: centred with the usual fade, or along the bottom edge, the screen's full
 * width with square corners, at once (an input line above the keyboard). A popup draws its own
 * surface (a menu beside its button) with no dialog around it; being an entry of the stack, it
 * is what the back control closes first.
 */
export type DialogPlacement = 'centre' | 'bottom' | 'popup';

interface StackEntry extends NavigatorEntry {
  readonly complete: (result: unknown) => void;
}

export const ROOT_ROUTE = '/';

/**
 * The app's navigation stack. A push resolves with what its entry is popped with (undefined when
 * it is dismissed or removed). Dialogs are entries of the same stack, so a page pushed from a
 * dialog opens above it and going back returns to the dialog.
 */
export class Navigator extends ChangeNotifier {
  private stack: [StackEntry, ...StackEntry[]]; // the root route first; it is never popped
  private nextId = 1;
  private back: BackNavigation | undefined;

  constructor(
    private readonly routeFactory: RouteFactory,
    initialRoute = ROOT_ROUTE,
  ) {
    super();
    this.stack = [this.pageEntry({ name: initialRoute }, () => {})];
  }

  get entries(): readonly NavigatorEntry[] {
    return this.stack;
  }

  get top(): NavigatorEntry {
    return this.stack.at(-1) ?? this.stack[0];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Opens the named route above everything; resolves with the result it is popped with. A route
   * that takes an argument must be given one of its own type.
   */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): Promise<unknown> {
    return this.pushEntry((complete) => this.pageEntry({ name, arguments: args[0] }, complete));
  }

  /** Opens a page that the route table does not name (its screen is built by the caller). */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return this.pushEntry((complete) => ({
      id: this.nextId++,
      kind: 'page',
      name: undefined,
      build: route.build,
      complete,
    }));
  }

  /** Shows a dialog over the current top entry; resolves with the result it is closed with. */
  showDialog<T = unknown>(
    build: () => ReactNode,
    placement: DialogPlacement = 'centre',
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack.push({
        id: this.nextId++,
        kind: 'dialog',
        name: undefined,
        build,
        placement,
        complete: (result) => resolve(result as T | undefined),
      });
      this.changed();
    });
  }

  /** Closes the top entry with the result; the root entry stays. */
  pop(result?: unknown): void {
    const entry = this.canPop ? this.stack.pop() : undefined;
    if (!entry) return;
    this.changed();
    entry.complete(result);
  }

  /** Closes the top entry only when it is a dialog. */
  popDialog(result?: unknown): void {
    if (this.top.kind === 'dialog') this.pop(result);
  }

  /** Closes the given entry if it is still the top one (a dialog's own dismissal). */
  popEntry(entry: NavigatorEntry, result?: unknown): void {
    if (this.top === entry) this.pop(result);
  }

  /** Replaces the whole stack, pages and dialogs, with a fresh root route. */
  resetToRootRoute(): void {
    const removed = this.stack;
    this.stack = [this.pageEntry({ name: ROOT_ROUTE }, () => {})];
    this.changed();
    for (const entry of removed) entry.complete(undefined);
  }

  /** Follows the platform's back control; the returned function stops following it. */
  attachBackNavigation(back: BackNavigation): () => void {
    this.back = back;
    back.syncDepth(this.stack.length - 1);
    const stop = back.onBack((depth) => {
      // everything above the platform's depth goes, top first; the root stays
      const removed = this.stack.splice(Math.max(1, depth + 1)).reverse();
      for (const entry of removed) entry.complete(undefined);
      this.changed();
    });
    return () => {
      stop();
      if (this.back === back) this.back = undefined;
    };
  }

  private pushEntry<T>(
    makeEntry: (complete: (result: unknown) => void) => StackEntry,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack.push(makeEntry((result) => resolve(result as T | undefined)));
      this.changed();
    });
  }

  private pageEntry(settings: RouteSettings, complete: (result: unknown) => void): StackEntry {
    const route = this.routeFactory(settings);
    return { id: this.nextId++, kind: 'page', name: settings.name, build: route.build, complete };
  }

  private changed(): void {
    this.back?.syncDepth(this.stack.length - 1);
    this.notifyListeners();
  }
}
