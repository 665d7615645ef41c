import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';

import { defaultScreenUtilOptions, type ScreenMetrics, ScreenUtil, type Size } from './screen_util';

/** The current scale factors; the component re-renders when the window changes size. */
export function useScreenUtil(): ScreenMetrics {
  return useSyncExternalStore(subscribe, readMetrics, readMetrics);
}

const subscribe = (onChange: () => void) => ScreenUtil.subscribe(onChange);
const readMetrics = () => ScreenUtil.metrics;

export interface ScreenUtilWrapperProps {
  designSize?: Size;
  minTextAdapt?: boolean;
  splitScreenMode?: boolean;
  /** The subtree, or a function building it (called again on every size change). */
  children?: ReactNode | ((metrics: ScreenMetrics) => ReactNode);
}

/**
 * Sets up the scaling of design lengths for its subtree and renders the subtree again when the
 * window changes size, so `w`, `h`, `r` and `sp` give the new lengths.
 */
export function ScreenUtilWrapper({
  designSize = defaultScreenUtilOptions.designSize,
  minTextAdapt = defaultScreenUtilOptions.minTextAdapt,
  splitScreenMode = defaultScreenUtilOptions.splitScreenMode,
  children,
}: ScreenUtilWrapperProps): ReactElement {
  // Configure before the subtree renders, so that its first render already scales right.
  ScreenUtil.configure({ designSize, minTextAdapt, splitScreenMode });
  const metrics = useScreenUtil();
  return <>{typeof children === 'function' ? children(metrics) : children}</>;
}
