import { type ReactElement, useSyncExternalStore } from 'react';

let content: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Puts the app's view tree in the root; until then the root shows nothing. */
export function showRootContent(element: ReactElement): void {
  content = element;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const read = () => content;

/**
 * The registered root component. The platform needs it as soon as the bundle is loaded, before
 * start-up has finished; it shows nothing (the native splash stays over it) until start-up puts
 * the app's view tree in it.
 */
export function AppRoot(): ReactElement | null {
  return useSyncExternalStore(subscribe, read, read);
}
