import { createContext, type ReactNode, useContext } from 'react';

/** Whether loading placeholders are drawn over the content below. */
export interface SkeletonSettings {
  readonly enabled: boolean;
}

const SkeletonContext = createContext<SkeletonSettings>({ enabled: false });

/** The skeleton settings in force for this element. */
export function useSkeleton(): SkeletonSettings {
  return useContext(SkeletonContext);
}

const off: SkeletonSettings = { enabled: false };

/**
 * The skeleton-placeholder facility of the root wrapper chain, switched off: the content is shown
 * and receives input as it is. Loading views turn placeholders on for their own subtree.
 */
export function SkeletonWrapper({ children }: { children: ReactNode }) {
  return <SkeletonContext.Provider value={off}>{children}</SkeletonContext.Provider>;
}
