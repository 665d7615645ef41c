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
   * It is drawn above the pages under it and above every sheet and dialog (and below the
   * snackbars); a page opened later covers it, as it covers every layer. Only its owner closes it.
   */
  | 'alarm';

export type SheetClose<T> = (value?: T) => void;

/**
 * Whose a layer is. A page's layer (the default) belongs to the page shown on top when it opens
 * and goes with that page's route, however the route leaves the stack. An app-wide layer (opened
 * by code outside the pages: a root listener, the app's own back handling) does not go with a
 * page; when every page it was opened over has left (the whole stack replaced), it stays over the
 * pages put in their place. The alarm is always app-wide.
 *
 * Either kind lies where it was opened, as a page of the stack would: a page opened later (pushed,
 * or put in place of the top page) covers it, and it is there again when the guard comes back. A
 * page's layer is covered as well while another tab of its page is chosen; an app-wide layer lies
 * on the root stack above the whole page, tabs included, so a change of tab leaves it in sight.
 * A covered layer is not drawn and takes no touch and no back.
 */
export type SheetScope = 'page' | 'app';

/** The pages as they stand, by their routes' keys. */
export interface SheetPages {
  /** The root stack's routes, bottom first. */
  readonly stack: readonly string[];
  /** The focused route at each level: the root stack's top, then into its nested navigators. */
  readonly focused: readonly string[];
  /** Every route of the stack and of the navigators nested in its pages. */
  readonly all: ReadonlySet<string>;
}

/** Tells which pages there are and which is in use; a router of the app's pages gives it. */
export interface SheetPageSource {
  /** Null before the pages are known (the navigator's first frame). */
  pages(): SheetPages | null;
}

export interface SheetEntry {
  readonly id: number;
  readonly kind: SheetKind;
  readonly render: (close: SheetClose<unknown>) => ReactNode;
  /** Set as soon as the layer has been closed; it stays listed while it plays its exit. */
  readonly closing: boolean;
  /** Set while a page opened after the layer lies over it (see `SheetScope`). */
  readonly covered: boolean;
}

/** Where a layer lies among the pages of one source. */
interface LayerPlace {
  readonly source: SheetPageSource;
  /** The route in use when it opened (the deepest focused one). */
  readonly anchor: string;
  /** The root stack's routes when it opened (or, for an app-wide layer, when it last moved). */
  readonly over: ReadonlySet<string>;
}

type Listener = () => void;

interface OpenEntry extends SheetEntry {
  readonly settle: (value: unknown) => void;
  readonly scope: SheetScope;
  /** Where it lies among the pages; null when no page source was attached as it opened. */
  readonly place: LayerPlace | null;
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
    const place = this.placeNow();
    const result = new Promise<T | undefined>((resolve) => {
      const entry: OpenEntry = {
        id,
        kind,
        closing: false,
        covered: false,
        render: render as (close: SheetClose<unknown>) => ReactNode,
        settle: (value) => resolve(value as T | undefined),
        scope: kind === 'alarm' ? 'app' : scope,
        place,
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
   * The back action: closes the topmost layer that is shown, without a value. While an alarm
   * layer is shown the action is taken (true) and nothing closes. Covered layers are not asked:
   * the back action then belongs to the page over them.
   */
  dismissTop(): boolean {
    const shown = this.entries.filter((e) => !e.closing && !e.covered);
    if (shown.some((e) => e.kind === 'alarm')) return true;
    const top = shown[shown.length - 1];
    if (!top) return false;
    this.close(top.id, undefined);
    return true;
  }

  /**
   * Follows a change of [source]'s pages: a page's layers whose page has left close without a
   * value; every layer of the source is covered while a page that was not on the root stack when
   * it opened is there, and a page's layer also while another route than the one it was opened on
   * is focused where that route is still kept (another tab). An app-wide layer whose pages have
   * all left lies over the pages that took their place.
   */
  pagesChanged(source: SheetPageSource, pages: SheetPages): void {
    const gone: number[] = [];
    let changed = false;
    const next = this.entries.map((entry) => {
      const place = entry.place;
      if (entry.closing || place === null || place.source !== source) return entry;
      if (entry.scope === 'page' && !pages.all.has(place.anchor)) {
        gone.push(entry.id);
        return entry;
      }
      const moved =
        entry.scope === 'app' && !pages.stack.some((key) => place.over.has(key)) ? placeIn(source, pages) ?? place : place;
      const otherTab = entry.scope === 'page' && pages.all.has(moved.anchor) && !pages.focused.includes(moved.anchor);
      const covered = pages.stack.some((key) => !moved.over.has(key)) || otherTab;
      if (moved === place && covered === entry.covered) return entry;
      changed = true;
      return { ...entry, place: moved, covered };
    });
    if (changed) {
      this.entries = next;
      this.notify();
    }
    for (const id of gone) this.close(id);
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

  private placeNow(): LayerPlace | null {
    const source = this.pageSources[this.pageSources.length - 1];
    const pages = source?.pages() ?? null;
    return source === undefined || pages === null ? null : placeIn(source, pages);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A layer opened now lies over the root stack as it stands, on the focused route. */
function placeIn(source: SheetPageSource, pages: SheetPages): LayerPlace | null {
  const anchor = pages.focused[pages.focused.length - 1];
  return anchor === undefined ? null : { source, anchor, over: new Set(pages.stack) };
}

export const sheetStore = new SheetStore();
