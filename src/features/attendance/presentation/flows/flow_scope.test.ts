/*
 * Checks that a flow's wait settles once, with a value, a timeout or the end of its page, and
 * leaves no listener or timer behind. A small in-memory state source stands in for the holder, and
 * its listener count shows whether each wait unsubscribed.
 */
import { FlowScope, waitForNextState } from './flow_scope';

/** A holder's subscription: delivers the states emitted after a listener subscribed. */
function source<S>() {
  const listeners = new Set<(s: S) => void>();
  return {
    // Emits over a copy because a listener that accepts a state removes itself from the set during
    // the call.
    emit: (s: S) => [...listeners].forEach((l) => l(s)),
    subscribe: (l: (s: S) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    get listeners() {
      return listeners.size;
    },
  };
}

type State = 'initial' | 'loading' | 'loaded' | 'error';
const accept = (s: State) => (s === 'loaded' || s === 'error' ? s : null);

describe('waiting for the next state', () => {
  afterEach(() => jest.useRealTimers());

  it('takes the first matching state emitted after the request, not the current one', async () => {
    const holder = source<State>();
    const scope = new FlowScope();
    // These emits run inside the request, after the wait has subscribed: 'loading' maps to null
    // and is skipped, 'error' settles the wait, and 'loaded' finds no listener.
    const waited = waitForNextState(holder, accept, () => {
      holder.emit('loading');
      holder.emit('error');
      holder.emit('loaded');
    }, 45_000, scope);
    expect(await waited).toEqual({ kind: 'value', value: 'error' });
    expect(holder.listeners).toBe(0);
  });

  it('ends after its limit, and at once when the page goes', async () => {
    jest.useFakeTimers();
    const holder = source<State>();
    const scope = new FlowScope();
    const timedOut = jest.fn();
    void waitForNextState(holder, accept, () => holder.emit('loading'), 45_000, scope).then(timedOut);
    // One millisecond short of the 45,000 limit, so the next single step must trigger the timeout.
    await jest.advanceTimersByTimeAsync(44_999);
    expect(timedOut).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(timedOut).toHaveBeenCalledWith({ kind: 'timeout' });

    const gone = waitForNextState(holder, accept, () => undefined, 45_000, scope);
    scope.end();
    expect(await gone).toEqual({ kind: 'gone' });
    // The scope has already ended, so this wait resolves before it subscribes or sets a timer.
    expect(await waitForNextState(holder, accept, () => undefined, 45_000, scope)).toEqual({ kind: 'gone' });
    expect(jest.getTimerCount()).toBe(0);
    expect(holder.listeners).toBe(0);
  });
});
