import type { ReactNode } from 'react';
import { RouteError, sameRoute, type RouteObject } from './route.ts';
import type { RouteTable } from './route-table.ts';
import { initialTabs, type TabsState } from './tabs-state.ts';

/** What a pop request came to: the top entry went, a guard kept it, or there is nothing to pop to. */
export type PopDisposition = 'popped' | 'refused' | 'bubble';

/**
 * A page's say on a pop request: true lets the pop go ahead; false keeps the page, and the guard
 * does whatever it does instead (ends a search, closes a panel, replaces the stack).
 */
export type BackGuard = () => boolean;

export type DialogPlacement = 'center' | 'bottom' | 'fill';

export interface DialogOptions {
  /** The dialog's content; it is laid out by `placement` over the barrier. */
  readonly builder: () => ReactNode;
  /** CSS colour of the barrier over the page below. */
  readonly barrierColor?: string;
  /** Whether a tap on the barrier asks to pop the dialog (default true). */
  readonly barrierDismissible?: boolean;
  /**
   * centre (a dialog, the default), bottom (a sheet) or the whole screen. A centred dialog's
   * content takes taps only where it sets pointer-events: auto; elsewhere they reach the barrier.
   */
  readonly placement?: DialogPlacement;
  /** The accessible name of the dialog. */
  readonly label?: string;
  /** Free data by which code walking the stack recognises the dialog. */
  readonly settings?: unknown;
}

/** One entry of the stack: a page with its route, or a dialog over the entries below it. */
export interface StackEntry {
  readonly key: string;
  /** Grows with every new entry; never reused by one navigator. */
  readonly serial: number;
  readonly kind: 'page' | 'dialog';
  /** A page's root route; for a page with tabs its child is the active tab's route. */
  readonly route: RouteObject | undefined;
  readonly dialog: DialogOptions | undefined;
  /** The tabs of a page, once its tabs view has attached them. */
  readonly tabs: TabsState | undefined;
}

interface Slot {
  entry: StackEntry;
  readonly guards: BackGuard[];
  readonly settle: (result: unknown) => void;
}

type Listener = () => void;

/**
 * The root stack of pages and dialogs. Pages below the top stay in the stack (and mounted); every
 * change makes a new `entries` snapshot and tells the subscribers.
 */
export class Navigator {
  readonly table: RouteTable;
  private slots: Slot[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextSerial = 1;

  constructor(table: RouteTable) {
    this.table = table;
  }

  /** The stack, bottom first. A new array after each change. */
  get entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  /** Whether there is an entry to pop to. */
  get canPop(): boolean {
    return this.slots.length > 1;
  }

  /** The route of the topmost page (dialogs above it do not count). */
  get currentRoute(): RouteObject | undefined {
    for (let i = this.slots.length - 1; i >= 0; i--) {
      const entry = (this.slots[i] as Slot).entry;
      if (entry.kind === 'page') return entry.route;
    }
    return undefined;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.snapshot;

  /**
   * Pushes a route. When the top entry is the page that the route is a tab of, and one of its tabs
   * holds an equal route, that tab becomes active instead. The promise settles with the result the
   * page is popped with (nothing when it is closed otherwise). Fails with a RouteError for a route
   * that the table cannot complete.
   */
  push<T = unknown>(route: RouteObject): Promise<T | undefined> {
    const resolved = this.table.resolve(route);
    const top = this.slots.at(-1);
    const tabs = top?.entry.tabs;
    if (top !== undefined && tabs !== undefined && resolved.child !== undefined && top.entry.route?.name === resolved.name) {
      const child = resolved.child;
      const index = tabs.routes.findIndex((tab) => sameRoute(tab, child));
      if (index >= 0) {
        this.setTab(top.entry.key, index);
        return Promise.resolve(undefined);
      }
    }
    const { slot, done } = this.makeSlot('page', resolved, undefined);
    this.slots = [...this.slots, slot];
    this.emit();
    return done as Promise<T | undefined>;
  }

  /**
   * Pushes the route that the table finds for a location (a path, or a whole link of which path and
   * query count). When no route fits or its arguments fail, `onFailure` gets the error and the promise
   * settles with nothing; without `onFailure` the error is thrown.
   */
  pushPath<T = unknown>(location: string, onFailure?: (error: RouteError) => void): Promise<T | undefined> {
    let route: RouteObject;
    try {
      route = this.table.match(location);
    } catch (error) {
      if (!(error instanceof RouteError) || onFailure === undefined) throw error;
      onFailure(error);
      return Promise.resolve(undefined);
    }
    return this.push<T>(route);
  }

  /**
   * Replaces the whole stack, dialogs included, with pages for the routes (bottom first). Every
   * removed entry settles with nothing. Nothing changes when a route cannot be completed.
   */
  replaceAll(routes: readonly RouteObject[]): Promise<void> {
    if (routes.length === 0) throw new RouteError('The stack cannot be replaced by no page');
    const resolved = routes.map((route) => this.table.resolve(route));
    const removed = this.slots;
    this.slots = resolved.map((route) => this.makeSlot('page', route, undefined).slot);
    for (let i = removed.length - 1; i >= 0; i--) (removed[i] as Slot).settle(undefined);
    this.emit();
    return Promise.resolve();
  }

  /** Replaces the whole stack with the page for a location; false (and `onFailure`) when none fits. */
  replaceWithPath(location: string, onFailure?: (error: RouteError) => void): boolean {
    let route: RouteObject;
    try {
      route = this.table.match(location);
    } catch (error) {
      if (!(error instanceof RouteError)) throw error;
      onFailure?.(error);
      return false;
    }
    void this.replaceAll([route]);
    return true;
  }

  /** Shows a dialog or sheet as the new top entry; settles with the result it is closed with. */
  showDialog<T = unknown>(options: DialogOptions): Promise<T | undefined> {
    if (!this.slots.some((slot) => slot.entry.kind === 'page')) {
      throw new RouteError('A dialog needs a page below it');
    }
    const { slot, done } = this.makeSlot('dialog', undefined, options);
    this.slots = [...this.slots, slot];
    this.emit();
    return done as Promise<T | undefined>;
  }

  /** Removes the top entry without asking its guards; false when there is nothing to pop to. */
  pop(result?: unknown): boolean {
    const top = this.slots.at(-1);
    if (top === undefined || !this.canPop) return false;
    this.removeSlot(top, result);
    return true;
  }

  /**
   * A back request: asks the guards of the top entry (the latest first, stopping at the first that
   * refuses) and pops it when they all agree and there is an entry below. Guards are asked also when
   * nothing is below, so a single page can still turn the request into something else.
   */
  maybePop(result?: unknown): PopDisposition {
    const top = this.slots.at(-1);
    if (top === undefined) return 'bubble';
    const guards = top.guards.slice();
    for (let i = guards.length - 1; i >= 0; i--) {
      if (!(guards[i] as BackGuard)()) return 'refused';
    }
    if (this.slots.at(-1) !== top) return 'refused';
    if (!this.canPop) return 'bubble';
    this.removeSlot(top, result);
    return 'popped';
  }

  /**
   * Closes one entry wherever it stands, without asking its guards. A page closes only while another
   * page stays. False when the entry is gone or cannot close.
   */
  close(key: string, result?: unknown): boolean {
    const slot = this.slots.find((candidate) => candidate.entry.key === key);
    if (slot === undefined) return false;
    if (slot.entry.kind === 'page' && this.slots.filter((other) => other.entry.kind === 'page').length < 2) {
      return false;
    }
    this.removeSlot(slot, result);
    return true;
  }

  /** Adds a guard to an entry; the returned function removes it. */
  addBackGuard(key: string, guard: BackGuard): () => void {
    const slot = this.slots.find((candidate) => candidate.entry.key === key);
    if (slot === undefined) return () => {};
    slot.guards.push(guard);
    return () => {
      const at = slot.guards.lastIndexOf(guard);
      if (at >= 0) slot.guards.splice(at, 1);
    };
  }

  /**
   * Gives a page its tabs (once; later calls keep the first). The page's child route selects the
   * tab it starts on, see `initialTabs`.
   */
  attachTabs(key: string, routes: readonly RouteObject[]): TabsState | undefined {
    const slot = this.slots.find((candidate) => candidate.entry.key === key);
    if (slot === undefined || slot.entry.kind !== 'page') return undefined;
    if (slot.entry.tabs !== undefined) return slot.entry.tabs;
    this.updateTabs(slot, initialTabs(routes, slot.entry.route?.child));
    return slot.entry.tabs;
  }

  /** Makes a tab of a page active. */
  setTab(key: string, index: number): void {
    const slot = this.slots.find((candidate) => candidate.entry.key === key);
    const tabs = slot?.entry.tabs;
    if (slot === undefined || tabs === undefined) return;
    if (!Number.isInteger(index) || index < 0 || index >= tabs.routes.length) {
      throw new RangeError(`No tab ${index}`);
    }
    if (index === tabs.index) return;
    this.updateTabs(slot, { routes: tabs.routes, index });
  }

  private updateTabs(slot: Slot, tabs: TabsState): void {
    const route = slot.entry.route;
    const child = tabs.routes[tabs.index];
    slot.entry = { ...slot.entry, tabs, route: route === undefined ? route : { ...route, child } };
    this.emit();
  }

  private makeSlot(
    kind: StackEntry['kind'],
    route: RouteObject | undefined,
    dialog: DialogOptions | undefined,
  ): { slot: Slot; done: Promise<unknown> } {
    const serial = this.nextSerial++;
    let settle: (result: unknown) => void = () => {};
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const entry: StackEntry = { key: `e${serial}`, serial, kind, route, dialog, tabs: undefined };
    return { slot: { entry, guards: [], settle }, done };
  }

  private removeSlot(slot: Slot, result: unknown): void {
    this.slots = this.slots.filter((candidate) => candidate !== slot);
    slot.settle(result);
    this.emit();
  }

  private emit(): void {
    this.snapshot = this.slots.map((slot) => slot.entry);
    for (const listener of [...this.listeners]) listener();
  }
}
