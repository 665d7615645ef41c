import { cloneElement, isValidElement, type ReactElement, type ReactNode, useSyncExternalStore } from 'react';

import { defaultScreenUtilOptions, type ScreenMetrics, ScreenUtil, type Size } from './screen_util';

/**
 * The current scale factors; the component re-renders when the window changes size. Components
 * that the tree above cannot render again (the pages behind the navigator's memoised scenes,
 * the sheets) call it to follow a change.
 */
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
 * Fresh copies of the elements of `node` and of their children, so that React renders each of
 * their components again (props, keys, refs and state are kept). Elements handed over in other
 * props, or made by the components themselves, are rendered again by those components.
 */
function renewed(node: ReactNode): ReactNode {
  if (Array.isArray(node)) return node.map(renewed);
  if (!isValidElement<{ children?: ReactNode }>(node)) return node;
  const { children } = node.props;
  if (children === undefined || typeof children === 'function') return cloneElement(node);
  // Several children are handed on one by one, as JSX hands its fixed children, so that React
  // does not take them for a list that lacks keys; a list among them keeps its own keys.
  return Array.isArray(children) ? cloneElement(node, undefined, ...children.map(renewed)) : cloneElement(node, undefined, renewed(children));
}

/**
 * Sets up the scaling of design lengths for its subtree and renders the subtree again when the
 * window changes size (split screen, a foldable, the display size), so `w`, `h`, `r` and `sp`
 * give the new lengths. The subtree keeps its state.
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
  return <>{typeof children === 'function' ? children(metrics) : renewed(children)}</>;
}
