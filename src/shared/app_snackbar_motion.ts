/**
 * The motion rules of one snackbar card, without any view: how a drag moves it, when a release
 * dismisses it, how its look follows the animations, and its pausable countdown.
 */

/** Length of the appearance (forward) and the exit (reverse). */
export const ENTER_MS = 420;
/** Length of a snap back or a fling. */
export const SETTLE_MS = 260;
/** The card slides in from this far above its place. */
export const SLIDE_DISTANCE = 48;
/** Free space below each card. */
export const CARD_GAP = 8;
const DRAG_FADE_DISTANCE = 220;
const DISMISS_DISTANCE = 56;
const DISMISS_VELOCITY = 620;
const FLING_X = 400;
const FLING_UP = 200;

/** The curves of the animations, as cubic Bézier control points (x1, y1, x2, y2). */
export const Curves = {
  easeOut: [0.0, 0.0, 0.58, 1.0],
  easeIn: [0.42, 0.0, 1.0, 1.0],
  easeOutCubic: [0.215, 0.61, 0.355, 1.0],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
} as const;

type Bezier = readonly [number, number, number, number];

/**
 * The easing of a timing from 1 down to 0 that traces `curve` backwards: at a share p of the
 * exit the value is curve(1 − p), as when the appearance itself runs in reverse through `curve`.
 * (A timing eases its own progress, so `curve` given as it is would mirror the motion.)
 */
export function reversedCurve([x1, y1, x2, y2]: Bezier): Bezier {
  return [1 - x2, 1 - y2, 1 - x1, 1 - y1];
}

/** The fade-in takes the first 55 % of the appearance. */
export const FADE_IN_FRACTION = 0.55;

export type DragAxis = 'horizontal' | 'vertical';
export type Offset = { readonly x: number; readonly y: number };
export type DragEnd = { readonly kind: 'dismiss'; readonly flingTo: Offset } | { readonly kind: 'snapBack' };

/** The drag offset after the finger moved by `delta` along `axis`. */
export function dragUpdate(axis: DragAxis, offset: Offset, delta: number): Offset {
  if (axis === 'horizontal') return { x: offset.x + delta, y: offset.y };
  // At or below its resting line the card follows a downward finger only a quarter of the way.
  const step = offset.y >= 0 && delta > 0 ? delta / 4 : delta;
  return { x: offset.x, y: offset.y + step };
}

/** What a release does: a far or quick sideways or upward release dismisses; else snap back. */
export function dragEnd(axis: DragAxis, offset: Offset, velocity: number): DragEnd {
  if (axis === 'horizontal') {
    if (Math.abs(offset.x) > DISMISS_DISTANCE || Math.abs(velocity) > DISMISS_VELOCITY) {
      const direction = Math.abs(offset.x) > 1 ? Math.sign(offset.x) : Math.sign(velocity);
      return { kind: 'dismiss', flingTo: { x: direction * FLING_X, y: offset.y } };
    }
    return { kind: 'snapBack' };
  }
  if (offset.y < -DISMISS_DISTANCE || velocity < -DISMISS_VELOCITY) {
    return { kind: 'dismiss', flingTo: { x: offset.x, y: offset.y - FLING_UP } };
  }
  return { kind: 'snapBack' };
}

/** How far a drag offset fades the card: 1 at rest, down to 0.35 as it moves away. */
export function dragFadeAt(dragX: number, dragY: number): number {
  const distance = Math.sqrt(dragX * dragX + dragY * dragY);
  return Math.min(1, Math.max(0.35, 1 - distance / DRAG_FADE_DISTANCE));
}

/** The card's opacity, shift and scale from its animation values and drag offset. */
export function cardLook(fade: number, slide: number, scale: number, dragX: number, dragY: number) {
  return {
    opacity: Math.min(1, Math.max(0, fade * dragFadeAt(dragX, dragY))),
    translateX: dragX,
    translateY: dragY + (slide - 1) * SLIDE_DISTANCE,
    scale: 0.94 + 0.06 * scale,
  };
}

/**
 * A countdown that can pause and resume where it stopped; calls `onDone` once when its time has
 * run out (pauses excluded). `stop` ends it without calling `onDone`.
 */
export class Countdown {
  private _remaining: number;
  private _startedAt: number | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _finished = false;

  constructor(
    readonly duration: number,
    private readonly _onDone: () => void,
  ) {
    this._remaining = Math.max(0, duration);
  }

  /** Time left, in milliseconds. */
  get remaining(): number {
    if (this._startedAt === null) return this._remaining;
    return Math.max(0, this._remaining - (Date.now() - this._startedAt));
  }

  /** The share of the time left, from 1 down to 0. */
  get fraction(): number {
    return this.duration <= 0 ? 0 : this.remaining / this.duration;
  }

  get running(): boolean {
    return this._timer !== null;
  }

  /** Starts, or resumes after a pause. */
  start(): void {
    if (this._finished || this._timer !== null) return;
    this._startedAt = Date.now();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._startedAt = null;
      this._remaining = 0;
      this._finished = true;
      this._onDone();
    }, this._remaining);
  }

  pause(): void {
    if (this._timer === null) return;
    this._remaining = this.remaining;
    clearTimeout(this._timer);
    this._timer = null;
    this._startedAt = null;
  }

  stop(): void {
    this.pause();
    this._finished = true;
  }
}

/** What the card's view does on the controller's behalf (its animations). */
export interface CardAnimator {
  /** Runs the appearance forward. */
  enter(): void;
  /** Runs the appearance in reverse from `progress` (0 to 1), over `ENTER_MS * progress`. */
  exit(progress: number): void;
  /** Puts the drag offset at once. */
  setDrag(offset: Offset): void;
  /** Moves the drag offset to `target` over `SETTLE_MS`. */
  settleDrag(target: Offset): void;
  /** Stops a running settle; gives the offset where it stopped. */
  stopSettle(): Offset;
  /** Runs the countdown line from `fraction` to 0 over `remainingMs`. */
  runCountdown(fraction: number, remainingMs: number): void;
  /** Holds the countdown line where it is. */
  holdCountdown(): void;
}

export interface CardControllerOptions {
  readonly duration: number;
  readonly onTap: (() => void) | null;
  readonly onDismissStart: () => void;
  readonly onDismissed: () => void;
  /** Fires the type's haptic; called once when the card comes in, when haptics are enabled. */
  readonly haptic: (() => void) | null;
}

/**
 * The life of one card: it comes in, counts down (paused while held), and leaves when its time
 * is up, when tapped, closed or swiped away, or when the queue lets it go. Its exit takes as long
 * as its appearance has run (420 ms once fully in), after which `onDismissed` removes it.
 */
export class SnackbarCardController {
  private readonly _countdown: Countdown;
  private _mounted = false;
  private _dismissing = false;
  private _enterStartedAt = 0;
  private _exitTimer: ReturnType<typeof setTimeout> | null = null;
  private _offset: Offset = { x: 0, y: 0 };
  private _axis: DragAxis | null = null;
  private _lastTranslation = 0;
  private _draggedSincePress = false;

  constructor(
    private readonly _options: CardControllerOptions,
    private readonly _animator: CardAnimator,
  ) {
    this._countdown = new Countdown(_options.duration, () => this.dismiss());
  }

  get dismissing(): boolean {
    return this._dismissing;
  }

  mount(): void {
    if (this._mounted) return;
    this._mounted = true;
    this._options.haptic?.();
    this._enterStartedAt = Date.now();
    this._animator.enter();
    this._runCountdown();
  }

  unmount(): void {
    this._mounted = false;
    this._countdown.stop();
    if (this._exitTimer !== null) clearTimeout(this._exitTimer);
    this._exitTimer = null;
  }

  /** A finger went down on the card. */
  pressIn(): void {
    this._draggedSincePress = false;
  }

  /** The card was tapped (a press that turned into a drag is no tap). */
  tap(): void {
    if (this._draggedSincePress || this._dismissing) return;
    this._options.onTap?.();
    this.dismiss();
  }

  dragStart(axis: DragAxis): void {
    if (this._dismissing) return;
    this._axis = axis;
    this._draggedSincePress = true;
    this._offset = this._animator.stopSettle();
    this._countdown.pause();
    this._animator.holdCountdown();
  }

  dragUpdate(delta: number): void {
    if (this._axis === null || this._dismissing) return;
    this._offset = dragUpdate(this._axis, this._offset, delta);
    this._animator.setDrag(this._offset);
  }

  /**
   * A pan gesture began, `translation` away from where the finger went down: it drags along the
   * axis it mostly moved on, to its end.
   */
  panStart(translation: Offset): void {
    const axis: DragAxis = Math.abs(translation.x) >= Math.abs(translation.y) ? 'horizontal' : 'vertical';
    this.dragStart(axis);
    this._lastTranslation = axis === 'horizontal' ? translation.x : translation.y;
    this.dragUpdate(this._lastTranslation);
  }

  panUpdate(translation: Offset): void {
    if (this._axis === null) return;
    const now = this._axis === 'horizontal' ? translation.x : translation.y;
    this.dragUpdate(now - this._lastTranslation);
    this._lastTranslation = now;
  }

  panEnd(velocity: Offset): void {
    if (this._axis === null) return;
    this.dragEnd(this._axis === 'horizontal' ? velocity.x : velocity.y);
  }

  dragEnd(velocity: number): void {
    const axis = this._axis;
    if (axis === null) return;
    this._axis = null;
    const decision = dragEnd(axis, this._offset, velocity);
    if (decision.kind === 'dismiss') this.dismiss(decision.flingTo);
    else this._snapBack();
  }

  dragCancel(): void {
    if (this._axis === null) return;
    this._axis = null;
    this._snapBack();
  }

  dismiss(flingTo?: Offset): void {
    if (this._dismissing || !this._mounted) return;
    this._dismissing = true;
    this._countdown.stop();
    this._animator.holdCountdown();
    this._options.onDismissStart();
    if (flingTo !== undefined) {
      this._offset = flingTo;
      this._animator.settleDrag(flingTo);
    }
    const progress = Math.min(1, Math.max(0, (Date.now() - this._enterStartedAt) / ENTER_MS));
    this._animator.exit(progress);
    this._exitTimer = setTimeout(() => {
      this._exitTimer = null;
      this._options.onDismissed();
    }, ENTER_MS * progress);
  }

  private _snapBack(): void {
    if (this._dismissing) return;
    this._offset = { x: 0, y: 0 };
    this._animator.settleDrag(this._offset);
    this._runCountdown();
  }

  private _runCountdown(): void {
    this._countdown.start();
    this._animator.runCountdown(this._countdown.fraction, this._countdown.remaining);
  }
}
