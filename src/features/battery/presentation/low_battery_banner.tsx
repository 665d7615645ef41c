import type { ReactNode } from 'react';

/**
 * The low-battery element of the root wrapper chain. The battery warning is not part of this
 * build yet: it shows its child and does nothing else.
 */
export function LowBatteryBanner({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
