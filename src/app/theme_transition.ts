import { useEffect, useRef, useState } from 'react';

import { lerpColor } from '../theme/color_utils';

/** How long a change of theme takes to blend from the old colours into the new ones. */
export const THEME_ANIMATION_MS = 200;

const hexColor = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

interface Lerpable {
  lerp(other: unknown, t: number): unknown;
}

function isLerpable(value: unknown): value is Lerpable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Lerpable>).lerp === 'function';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The theme a fraction `t` of the way from `from` to `to`: hex colours are blended channel by
 * channel, theme extensions by their own `lerp`, nested plain objects key by key; every other
 * value (flags, fonts, numbers) is already the new one. At `t` = 1 the result is `to` itself.
 */
export function lerpTheme<T>(from: T, to: T, t: number): T {
  if (t >= 1 || Object.is(from, to)) return to;
  if (typeof from === 'string' && typeof to === 'string') {
    return (hexColor.test(from) && hexColor.test(to) ? lerpColor(from, to, t) : to) as T;
  }
  if (isLerpable(from) && isLerpable(to) && from.constructor === to.constructor) return from.lerp(to, t) as T;
  if (isPlainObject(from) && isPlainObject(to)) {
    const blended: Record<string, unknown> = {};
    for (const key of Object.keys(to)) blended[key] = lerpTheme(from[key], to[key], t);
    return blended as T;
  }
  return to;
}

/**
 * The theme to draw: `target` once it has been in force for `duration` ms, and a blend of the
 * previous and the new theme during that time. A change in the middle of a blend starts from the
 * colours shown at that moment.
 */
export function useThemeTransition<T>(target: T, duration: number = THEME_ANIMATION_MS): T {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (Object.is(from, target)) return;
    let frame: number | null = null;
    let started: number | null = null;
    const step = (now: number) => {
      started ??= now;
      const t = duration <= 0 ? 1 : Math.min(1, (now - started) / duration);
      const next = lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target, duration]);

  return shown;
}
