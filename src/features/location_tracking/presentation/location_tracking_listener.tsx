import type { ReactNode } from 'react';

/**
 * The location-reporting element of the root wrapper chain. Reporting the position while an
 * attendance is open is not part of this build yet: it shows its child and does nothing else.
 */
export function LocationTrackingListener({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
