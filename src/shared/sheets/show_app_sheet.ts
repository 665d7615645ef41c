import { cloneElement, createContext, isValidElement, useContext, type ReactNode } from 'react';

import { sheetStore, type SheetClose, type SheetScope } from './sheet_store';

export type { SheetClose, SheetScope } from './sheet_store';

/**
 * How a layer is opened. By default a layer belongs to the page on top when it opens (the page
 * the guard is using) and closes, as dismissed, when that page's route leaves the stack, however
 * it leaves; code outside the pages (a root listener, the app's back handling) opens its layers
 * with `scope: 'app'`, and those no page's leaving closes. Either kind is covered by a page opened
 * after it, until that page leaves (see `SheetScope`).
 */
export interface SheetOptions {
  readonly scope?: SheetScope;
}

/** Builds a layer's content; [close] closes it with a value (or none). */
export type SheetBuilder<T> = (close: SheetClose<T>) => ReactNode;

/** Inside an open sheet or dialog: closes it with a value (or none). */
export const SheetCloseContext = createContext<SheetClose<unknown> | null>(null);

/**
 * Closes the sheet or dialog that holds the calling view; outside one it does nothing.
 */
export function useSheetClose<T>(): SheetClose<T> {
  return (useContext(SheetCloseContext) as SheetClose<T> | null) ?? noClose;
}

function noClose(): void {}

/**
 * Opens [child] as a modal bottom sheet in the app's own layer. The content draws its own
 * background. Resolves with the value the sheet is closed with, or none when it is dismissed
 * or when the app has no sheet host yet.
 */
export function showAppSheet<T>(child: ReactNode | SheetBuilder<T>, options: SheetOptions = {}): Promise<T | undefined> {
  // A fresh copy of a given element at every render of the layer, so that its content renders
  // again (keeping its state) when the window's size changes, as a builder's does.
  const build = typeof child === 'function' ? (child as SheetBuilder<T>) : () => (isValidElement(child) ? cloneElement(child) : child);
  return sheetStore.open<T>('appSheet', build, options.scope);
}

/**
 * Opens the standard bottom sheet (surface background, drag handle) with the built content.
 * Resolves with the value the sheet is closed with, or none.
 */
export function showAppBottomSheet<T>(builder: SheetBuilder<T>, options: SheetOptions = {}): Promise<T | undefined> {
  return sheetStore.open<T>('bottomSheet', builder, options.scope);
}

/** Opens a full-screen dialog over a dark backdrop; resolves with its value, or none. */
export function showAppDialog<T>(builder: SheetBuilder<T>, options: SheetOptions = {}): Promise<T | undefined> {
  return sheetStore.open<T>('dialog', builder, options.scope);
}

/** An open layer that its owner closes. */
export interface AppLayerHandle {
  /** Removes the layer at once (no exit animation); nothing happens when it is already gone. */
  remove(): void;
  /** True while the layer is shown. */
  readonly isOpen: boolean;
  /** Settles when the layer is gone, however it went. */
  readonly closed: Promise<void>;
}

/**
 * Opens a full-screen layer that back and taps outside cannot dismiss, above the pages under it
 * and every sheet and dialog, and below the snackbars (the emergency alarm). It is app-wide: no
 * page's leaving closes it; a page opened later covers it until that page leaves. Null when the
 * app has no sheet host yet.
 */
export function showAppAlarm(builder: SheetBuilder<never>): AppLayerHandle | null {
  const opened = sheetStore.openLayer<never>('alarm', builder);
  if (opened === null) return null;
  const { id, result } = opened;
  return {
    remove: () => sheetStore.remove(id),
    get isOpen() {
      return sheetStore.isOpen(id);
    },
    closed: result.then(() => undefined),
  };
}
