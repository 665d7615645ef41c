import { SnackbarQueue } from './app_snackbar_queue';
import { AppSnackbarType } from './app_snackbar_type';

const { error, success, warning } = AppSnackbarType;

type Ask = readonly [message: string, type?: AppSnackbarType];

/** A queue with an attached host whose cards (when `cardsMount`) record being let go. */
function setUp({ rootReady = true, hostAttached = true, cardsMount = true } = {}) {
  const debugLines: string[] = [];
  const letGo: string[] = [];
  const queue = new SnackbarQueue({ rootReady: () => rootReady, debugLog: (line) => debugLines.push(line) });
  if (hostAttached) queue.attachOverlay();
  if (cardsMount) {
    // Listeners run synchronously at the end of show, so a card is registered before the next
    // message is asked. Without this, a pushed-out record would have no handle and would vanish at
    // once instead of staying while it leaves.
    queue.subscribe(() => {
      for (const record of queue.records) {
        // Only notes the message and does not call remove, so the record stays in the queue with
        // dismissing set.
        queue.registerCard(record.id, { dismiss: () => letGo.push(record.message) });
      }
    });
  }
  const ask = (asks: readonly Ask[]) => asks.forEach(([message, type]) => queue.show(message, { type }));
  const view = () => ({
    records: queue.records.map((r) => r.message),
    active: queue.active.map((r) => r.message),
  });
  return { queue, ask, view, debugLines, letGo };
}

describe('SnackbarQueue', () => {
  // With a, b and c active, asking d lets go of slice(0, 3 - 2), which is a alone. Asking e then
  // finds b, c and d active, so b goes; a no longer counts although its record is still there.
  it.each<[string, readonly Ask[], { records: string[]; active: string[] }]>([
    ['three different messages are all shown', [['a'], ['b'], ['c']], { records: ['a', 'b', 'c'], active: ['a', 'b', 'c'] }],
    [
      'a fourth pushes the oldest out, which stays while it leaves',
      [['a'], ['b'], ['c'], ['d']],
      { records: ['a', 'b', 'c', 'd'], active: ['b', 'c', 'd'] },
    ],
    [
      'a fifth pushes the next oldest out',
      [['a'], ['b'], ['c'], ['d'], ['e']],
      { records: ['a', 'b', 'c', 'd', 'e'], active: ['c', 'd', 'e'] },
    ],
    ['the same message of the same type is shown once', [['saved', success], ['saved', success]], { records: ['saved'], active: ['saved'] }],
    [
      'the same message of another type is shown again',
      [['saved', success], ['saved', error]],
      { records: ['saved', 'saved'], active: ['saved', 'saved'] },
    ],
    ['blanks around a message are trimmed before comparing', [['  hi '], ['hi']], { records: ['hi'], active: ['hi'] }],
    ['a message of blanks only shows nothing', [['   '], ['']], { records: [], active: [] }],
  ])('%s', (_name, asks, expected) => {
    const { ask, view } = setUp();
    ask(asks);
    expect(view()).toEqual(expected);
  });

  it('lets the pushed-out card play its exit, and removes it once the exit ends', () => {
    const { queue, ask, view, letGo } = setUp();
    ask([['a'], ['b'], ['c'], ['d']]);
    expect(letGo).toEqual(['a']);
    const [first] = queue.records;
    queue.remove(first.id);
    expect(view()).toEqual({ records: ['b', 'c', 'd'], active: ['b', 'c', 'd'] });
  });

  it('removes a pushed-out record at once when its card is not mounted', () => {
    // No handle is registered, so nothing could report the end of an exit; the queue has to drop
    // the record itself.
    const { ask, view } = setUp({ cardsMount: false });
    ask([['a'], ['b'], ['c'], ['d']]);
    expect(view()).toEqual({ records: ['b', 'c', 'd'], active: ['b', 'c', 'd'] });
  });

  it('shows a message again once the earlier card has started to leave', () => {
    const { queue, ask, view } = setUp();
    ask([['saved', success]]);
    // Duplicates are looked for among active records only, so a leaving card does not block its
    // own message.
    queue.markDismissing(queue.records[0].id);
    ask([['saved', success]]);
    expect(view()).toEqual({ records: ['saved', 'saved'], active: ['saved'] });
  });

  it('spends no id on a dropped duplicate', () => {
    const { queue, ask } = setUp();
    ask([['a'], ['a'], ['b']]);
    // The duplicate returns before the id counter is raised, so b gets 2 and not 3.
    expect(queue.records.map((r) => r.id)).toEqual([1, 2]);
  });

  it.each([
    ['before the root navigator has built its first frame', { rootReady: false }],
    ['while no host is mounted', { hostAttached: false }],
  ])('drops a toast asked %s, with the debug line', (_name, options) => {
    const { ask, view, debugLines } = setUp(options);
    ask([['  Offline  ', warning]]);
    expect(view().records).toEqual([]);
    expect(debugLines).toEqual(['AppSnackbar: no overlay available, dropped a warning message']);
  });

  it('uses the type default display time unless one is given, and haptics unless turned off', () => {
    const { queue } = setUp();
    queue.show('e', { type: error });
    queue.show('s', { type: success });
    queue.show('w', { type: warning, duration: 10000, enableHaptics: false });
    queue.show('i');
    // The fourth message pushes e out, but its mounted card keeps the record listed, so all four
    // can be compared.
    expect(queue.records.map((r) => [r.message, r.type.name, r.duration, r.enableHaptics])).toEqual([
      ['e', 'error', 4200, true],
      ['s', 'success', 2600, true],
      ['w', 'warning', 10000, false],
      ['i', 'info', 3000, true],
    ]);
  });

  it('hides the host when the last card has gone and shows it again for the next one', () => {
    const { queue, ask } = setUp();
    ask([['a']]);
    expect(queue.hostMounted).toBe(true);
    const before = queue.revision;
    queue.remove(queue.records[0].id);
    // Removing the last record and hiding the host count as one change, so the revision rises by
    // one.
    expect([queue.hostMounted, queue.revision]).toEqual([false, before + 1]);
    ask([['b']]);
    expect(queue.hostMounted).toBe(true);
  });
});
