/*
 * Tests the motion rules without a view: the controller runs against a fake animator, and the fake
 * clock stands in for elapsed time. `mountCard` gives a controller past its entry, together with
 * the log of its callbacks, the log of animator calls and the current drag offset. The later
 * groups check the pure look function and the reversed easing curves by number.
 */
import { Easing } from 'react-native';

import { cardLook, Curves, reversedCurve, SnackbarCardController, type CardAnimator, type Offset } from './app_snackbar_motion';

/** An animator that jumps straight to each target and remembers what it was asked. */
function fakeAnimator() {
  let drag: Offset = { x: 0, y: 0 };
  const calls: string[] = [];
  const animator: CardAnimator = {
    enter: () => calls.push('enter'),
    exit: (progress) => calls.push(`exit ${progress}`),
    setDrag: (offset) => {
      drag = offset;
    },
    settleDrag: (target) => {
      drag = target;
      calls.push(`settle ${target.x},${target.y}`);
    },
    // Hands back the last offset put or settled on, so a new drag continues from there as it does
    // on a real card.
    stopSettle: () => drag,
    runCountdown: (fraction, remaining) => calls.push(`countdown ${fraction.toFixed(2)} ${remaining}`),
    holdCountdown: () => calls.push('hold'),
  };
  // `drag` is a function because the variable is reassigned; a plain value would stay at the
  // starting offset.
  return { animator, calls, drag: () => drag };
}

function mountCard(duration = 3000) {
  const fake = fakeAnimator();
  const events: string[] = [];
  const controller = new SnackbarCardController(
    {
      duration,
      onTap: () => events.push('tap'),
      onDismissStart: () => events.push('leaving'),
      onDismissed: () => events.push('gone'),
      haptic: () => events.push('haptic'),
    },
    fake.animator,
  );
  controller.mount();
  // Lets the entry finish, so a later exit runs at progress 1. This also uses up 420 ms of the
  // card's display time.
  jest.advanceTimersByTime(420);
  return { controller, events, ...fake };
}

// The fake clock moves `Date.now` as well, which the controller reads for the exit's progress and
// the countdown for its time left.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SnackbarCardController', () => {
  // Each row gives the finger's translation, the release velocity in pixels per second, the final
  // offset and the outcome. Both limits are strict, so exactly 56 px is not enough by itself. An
  // upward dismissal adds 200 px to where the card is: -60 ends at -260.
  it.each<[string, Offset, Offset, { x: number; y: number }, string]>([
    ['a sideways release past 56 dismisses', { x: 57, y: 0 }, { x: 0, y: 0 }, { x: 400, y: 0 }, 'dismiss'],
    ['a release at 56 with a slow finger snaps back', { x: 56, y: 0 }, { x: 600, y: 0 }, { x: 0, y: 0 }, 'snap'],
    ['a release at 56 faster than 620 dismisses', { x: 56, y: 0 }, { x: 621, y: 0 }, { x: 400, y: 0 }, 'dismiss'],
    ['a quick flick to the left flies left', { x: -1, y: 0 }, { x: -700, y: 0 }, { x: -400, y: 0 }, 'dismiss'],
    ['a near-still card flies the way of the flick', { x: 0.5, y: 0 }, { x: -700, y: 0 }, { x: -400, y: 0 }, 'dismiss'],
    ['an upward drag past 56 flies up', { x: 0, y: -60 }, { x: 0, y: 0 }, { x: 0, y: -260 }, 'dismiss'],
    ['a quick upward flick dismisses', { x: 0, y: -10 }, { x: 0, y: -700 }, { x: 0, y: -210 }, 'dismiss'],
    ['a downward drag never dismisses', { x: 0, y: 300 }, { x: 0, y: 5000 }, { x: 0, y: 0 }, 'snap'],
  ])('%s', (_name, translation, velocity, endsAt, outcome) => {
    const { controller, events, drag } = mountCard();
    controller.pressIn();
    // A tiny first move in the same direction fixes the axis; the update then adds only the
    // difference, so the card ends up at the full translation.
    controller.panStart({ x: Math.sign(translation.x) * 0.1, y: Math.sign(translation.y) * 0.1 });
    controller.panUpdate(translation);
    controller.panEnd(velocity);
    expect(drag()).toEqual(endsAt);
    expect(events.includes('leaving')).toBe(outcome === 'dismiss');
  });

  it('a downward drag moves the card a quarter of the finger’s way; back up it follows fully', () => {
    const { controller, drag } = mountCard();
    controller.panStart({ x: 0, y: 1 });
    controller.panUpdate({ x: 0, y: 81 });
    // The first pixel counts 0.25 and the next 80 count 20. The way back of 100 px is taken in
    // full, from 20.25 to -79.75.
    expect(drag().y).toBe(20.25);
    controller.panUpdate({ x: 0, y: -19 });
    expect(drag().y).toBe(-79.75);
  });

  it('holding pauses the countdown, and a release resumes it where it stopped', () => {
    const { controller, events, calls } = mountCard(3000);
    // Brings the total since mounting to 1000 ms, which leaves 2000 of 3000, a fraction of 0.67.
    jest.advanceTimersByTime(1000 - 420);
    controller.panStart({ x: 10, y: 0 });
    jest.advanceTimersByTime(10000);
    expect(events).not.toContain('leaving');
    controller.panEnd({ x: 0, y: 0 });
    expect(calls).toContain('countdown 0.67 2000');
    jest.advanceTimersByTime(1999);
    expect(events).not.toContain('leaving');
    jest.advanceTimersByTime(1);
    expect(events).toContain('leaving');
  });

  it('a press that turned into a drag is no tap', () => {
    const { controller, events } = mountCard();
    controller.pressIn();
    controller.panStart({ x: 8, y: 0 });
    controller.panEnd({ x: 0, y: 0 });
    controller.tap();
    // Neither `tap` nor `leaving` appears: the 8 px drag snapped back, and the tap after it was
    // ignored.
    expect(events).toEqual(['haptic']);
  });

  it('dismisses once; the exit of a card pushed out while still coming in is as short as its entry was', () => {
    const fake = fakeAnimator();
    const events: string[] = [];
    const controller = new SnackbarCardController(
      { duration: 3000, onTap: null, onDismissStart: () => events.push('leaving'), onDismissed: () => events.push('gone'), haptic: null },
      fake.animator,
    );
    controller.mount();
    // Half of the 420 ms entry, so the exit starts from progress 0.5 and lasts 210 ms. The second
    // `dismiss` must not start another exit or report again.
    jest.advanceTimersByTime(210);
    controller.dismiss();
    controller.dismiss();
    expect(fake.calls).toContain('exit 0.5');
    jest.advanceTimersByTime(209);
    expect(events).toEqual(['leaving']);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['leaving', 'gone']);
  });
});

describe('cardLook', () => {
  it.each([
    ['at rest', [1, 1, 1, 0, 0], { opacity: 1, translateX: 0, translateY: 0, scale: 1 }],
    ['before it comes in', [0, 0, 0, 0, 0], { opacity: 0, translateX: 0, translateY: -48, scale: 0.94 }],
    ['dragged 110 away it is half faded', [1, 1, 1, 66, 88], { opacity: 0.5, translateX: 66, translateY: 88, scale: 1 }],
    ['dragged far it keeps 35 % opacity', [1, 1, 1, 1000, 0], { opacity: 0.35, translateX: 1000, translateY: 0, scale: 1 }],
  ] as const)('%s', (_name, [fade, slide, scale, x, y], expected) => {
    const look = cardLook(fade, slide, scale, x, y);
    expect({ ...look, opacity: Number(look.opacity.toFixed(4)) }).toEqual(expected);
  });
});

describe('the exit runs the appearance backwards', () => {
  it.each([
    ['ease-in (fade, scale)', Curves.easeIn],
    ['ease-in-cubic (slide)', Curves.easeInCubic],
    ['ease-out-cubic (size)', Curves.easeOutCubic],
  ] as const)('through %s: at each share p of the exit the value is curve(1 − p)', (_name, curve) => {
    const bezier = ([x1, y1, x2, y2]: readonly number[]) => Easing.bezier(x1, y1, x2, y2);
    const forward = bezier(curve);
    // Reversing ease-in, for example, turns (0.42, 0, 1, 1) into (0, 0, 0.58, 1).
    const exit = bezier(reversedCurve(curve));
    for (const p of [0.2, 0.5, 0.8]) {
      // A timing from 1 to 0 stands at 1 − easing(p).
      expect(1 - exit(p)).toBeCloseTo(forward(1 - p), 3);
    }
  });
});
