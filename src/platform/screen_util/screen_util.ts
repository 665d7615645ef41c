import { Dimensions, type ScaledSize } from 'react-native';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ScreenUtilOptions {
  /** The size the screens were designed for. */
  readonly designSize: Size;
  /** Font sizes follow the smaller of the two scale factors instead of the width's. */
  readonly minTextAdapt: boolean;
  /** Heights are measured against at least 700, so a split-screen half does not squash lengths. */
  readonly splitScreenMode: boolean;
}

/** The scale factors of one window size. */
export interface ScreenMetrics {
  readonly screen: Size;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleRadius: number;
  readonly scaleText: number;
}

export const defaultScreenUtilOptions: ScreenUtilOptions = {
  designSize: { width: 360, height: 690 },
  minTextAdapt: true,
  splitScreenMode: true,
};

const splitScreenMinHeight = 700;

/** The scale factors for a window of `screen` logical pixels. */
export function computeScreenMetrics(screen: Size, options: ScreenUtilOptions = defaultScreenUtilOptions): ScreenMetrics {
  const { designSize, minTextAdapt, splitScreenMode } = options;
  const height = splitScreenMode ? Math.max(screen.height, splitScreenMinHeight) : screen.height;
  const scaleWidth = screen.width / designSize.width;
  const scaleHeight = height / designSize.height;
  const scaleRadius = Math.min(scaleWidth, scaleHeight);
  return {
    screen: { width: screen.width, height: screen.height },
    scaleWidth,
    scaleHeight,
    scaleRadius,
    scaleText: minTextAdapt ? scaleRadius : scaleWidth,
  };
}

type Listener = (metrics: ScreenMetrics) => void;

/**
 * The current scaling of design lengths, recomputed whenever the window changes size. Lengths
 * read before any configuration use the default design and the current window.
 */
class ScreenUtilStore {
  private _options: ScreenUtilOptions = defaultScreenUtilOptions;
  private _metrics: ScreenMetrics | null = null;
  private _watching = false;
  private readonly _listeners = new Set<Listener>();

  get options(): ScreenUtilOptions {
    return this._options;
  }

  get metrics(): ScreenMetrics {
    this._watch();
    if (!this._metrics) this._metrics = computeScreenMetrics(windowSize(), this._options);
    return this._metrics;
  }

  configure(options: Partial<ScreenUtilOptions>): void {
    const next = { ...this._options, ...options };
    const same =
      next.designSize.width === this._options.designSize.width &&
      next.designSize.height === this._options.designSize.height &&
      next.minTextAdapt === this._options.minTextAdapt &&
      next.splitScreenMode === this._options.splitScreenMode;
    if (same) return;
    this._options = next;
    // Read again on the next lookup; called while rendering, so nobody is told here.
    this._metrics = null;
  }

  /** Takes a new window size (also called by the window listener). */
  setScreenSize(screen: Size): void {
    const current = this._metrics?.screen;
    if (current && current.width === screen.width && current.height === screen.height) return;
    this._update(screen);
  }

  subscribe(listener: Listener): () => void {
    this._watch();
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _update(screen: Size): void {
    this._metrics = computeScreenMetrics(screen, this._options);
    const metrics = this._metrics;
    for (const listener of [...this._listeners]) listener(metrics);
  }

  private _watch(): void {
    if (this._watching) return;
    this._watching = true;
    Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => this.setScreenSize(window));
  }
}

function windowSize(): Size {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export const ScreenUtil = new ScreenUtilStore();

/** A design width in logical pixels of this screen. */
export function w(value: number): number {
  return value * ScreenUtil.metrics.scaleWidth;
}

/** A design height in logical pixels of this screen. */
export function h(value: number): number {
  return value * ScreenUtil.metrics.scaleHeight;
}

/** A design length that keeps its proportions (corner radii, squares, icon boxes). */
export function r(value: number): number {
  return value * ScreenUtil.metrics.scaleRadius;
}

/** A design font size. */
export function sp(value: number): number {
  return value * ScreenUtil.metrics.scaleText;
}
