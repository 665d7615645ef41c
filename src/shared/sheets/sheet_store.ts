import type { ReactNode } from 'react';

/** How an open layer is presented by the sheet host. */
export type SheetKind =
  /** A standard bottom sheet: surface background, drag handle, top corners 28. */
  | 'bottomSheet'
  /** A bottom sheet whose content draws its own background (the app's own sheets). */
  | 'appSheet'
  /** A full-screen dialog over a dark backdrop. */
  | 'dialog'
  /**
   * A full-screen layer that nothing dismisses by accident: back and taps outside are refused.
   * It is drawn above every page, sheet and dialog (and below the snackbars); only its owner
   * closes it.
   */
  | 'alarm';

export type SheetClose<T> = (value?: T) => void;

/**
 * Whose a layer is. A page's layer (the default) belongs to the page shown on top when it opens
 * and goes with that page's route, however the route leaves the stack. An app-wide layer (opened
 * by code outside the pages: a root listener, the app's own back handling) stays whatever pages
 * do. The alarm is always app-wide.
 */
export type SheetScope = 'page' | 'app';

/** Tells which page is on top, by its route's key; a router of the app's pages gives it. */
export interface SheetPageSource {
  topPageKey(): string | null;
}

export interface SheetEntry {
  readonly id: number;
  readonly kind: SheetKind;
  readonly render: (close: SheetClose<unknown>) => ReactNode;
  /** Set as soon as the layer has been closed; it stays listed while it plays its exit. */
  readonly closing: boolean;
}

type Listener = () => void;

interface OpenEntry extends SheetEntry {
  readonly settle: (value: unknown) => void;
  /** The page whose layer this is (its source and route key); null for an app-wide layer. */
  readonly page: { readonly source: SheetPageSource; readonly key: string } | null;
}

/**
 * The open sheets and dialogs of the app, in the order they were opened (the last one on top).
 * A sheet's promise settles as soon as it is closed; the host then plays its exit and removes it.
 */
class SheetStore {
  private entries: readonly OpenEntry[] = [];
  private listeners = new Set<Listener>();
  private hosts = 0;
  private nextId = 1;
  private pageSources: SheetPageSource[] = [];

  /** The mounted host count; without a host nothing can be shown. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.clear();
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /**
   * Makes [source] the one that tells the page of a layer opened from now on (the last one
   * attached while several are). Gives the detach.
   */
  attachPageSource(source: SheetPageSource): () => void {
    this.pageSources = [...this.pageSources, source];
    return () => {
      this.pageSources = this.pageSources.filter((s) => s !== source);
    };
  }

  open<T>(kind: SheetKind, render: (close: SheetClose<T>) => ReactNode, scope: SheetScope = 'page'): Promise<T | undefined> {
    return this.openLayer(kind, render, scope)?.result ?? Promise.resolve(undefined);
  }

  /** Opens a layer and gives its id with its result; null (nothing opened) without a host. */
  openLayer<T>(
    kind: SheetKind,
    render: (close: SheetClose<T>) => ReactNode,
    scope: SheetScope = 'page',
  ): { id: number; result: Promise<T | undefined> } | null {
    if (!this.hasHost) return null;
    const id = this.nextId++;
    const page = kind === 'alarm' || scope === 'app' ? null : this.topPage();
    const result = new Promise<T | undefined>((resolve) => {
      const entry: OpenEntry = {
        id,
        kind,
        closing: false,
        render: render as (close: SheetClose<unknown>) => ReactNode,
        settle: (value) => resolve(value as T | undefined),
        page,
      };
      this.entries = [...this.entries, entry];
    });
    this.notify();
    return { id, result };
  }

  /** True while the layer is listed and not closing. */
  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id && !e.closing);
  }

  /** Closes the layer with [value]; a second close of the same layer does nothing. */
  close(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
    entry.settle(value);
    this.notify();
  }

  /**
   * The back action: closes the topmost layer that is still open, without a value. While an
   * alarm layer is up the action is taken (true) and nothing closes.
   */
  dismissTop(): boolean {
    if (this.entries.some((e) => e.kind === 'alarm' && !e.closing)) return true;
    const top = [...this.entries].reverse().find((e) => !e.closing);
    if (!top) return false;
    this.close(top.id, undefined);
    return true;
  }

  /**
   * Closes, without a value, the open layers of the pages of [source] whose routes are no longer
   * among [present] (route keys): a page's sheets and dialogs go with it. App-wide layers and the
   * layers of another source's pages stay.
   */
  closeLayersOfGonePages(source: SheetPageSource, present: ReadonlySet<string>): void {
    const gone = this.entries.filter((e) => !e.closing && e.page !== null && e.page.source === source && !present.has(e.page.key));
    for (const entry of gone) this.close(entry.id);
  }

  /** Drops a closed layer once its exit has played. */
  remove(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    if (!entry.closing) entry.settle(undefined);
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notify();
  }

  snapshot = (): readonly SheetEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Settles every open layer without a value and forgets them all. */
  clear(): void {
    const open = this.entries;
    this.entries = [];
    for (const entry of open) if (!entry.closing) entry.settle(undefined);
    this.notify();
  }

  private topPage(): OpenEntry['page'] {
    const source = this.pageSources[this.pageSources.length - 1];
    const key = source?.topPageKey() ?? null;
    return source === undefined || key === null ? null : { source, key };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const sheetStore = new SheetStore();
