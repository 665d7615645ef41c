/*
 * Drives the back handler without rendering anything. The exit sheet is a promise that the test
 * settles when it chooses, the app exit is a mock, and a small tabs object records the index it is
 * given. This lets a test look at the handler while the sheet is still open as well as after the
 * answer.
 */
import { DashboardBackHandler } from './dashboard_back_handler';


function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each request for a sheet adds a new deferred, so the length of sheets counts the sheets opened.
 * Passing null leaves the handler without a tab router.
 */
function setup(activeIndex: number | null) {
  const sheets: ReturnType<typeof deferred<boolean>>[] = [];
  const exitApp = jest.fn();
  const handler = new DashboardBackHandler(() => {
    const sheet = deferred<boolean>();
    sheets.push(sheet);
    return sheet.promise;
  }, exitApp);
  const tabs: { activeIndex: number; setActiveIndex: jest.Mock<void, [number]> } = {
    activeIndex: activeIndex ?? 0,
    setActiveIndex: jest.fn((i: number) => {
      // Writing the index back lets the next back action see the first tab as active.
      tabs.activeIndex = i;
    }),
  };
  if (activeIndex !== null) handler.setTabsRouter(tabs);
  return { handler, sheets, exitApp, tabs };
}

describe('DashboardBackHandler', () => {
  it.each([1, 2, 3])('on tab %i goes to the first tab without a sheet', async (index) => {
    const { handler, sheets, tabs } = setup(index);
    await handler.handleBack();
    expect(tabs.setActiveIndex).toHaveBeenCalledWith(0);
    expect(sheets).toHaveLength(0);
  });

  it('from the attendance tab, a second back opens the exit sheet', async () => {
    const { handler, sheets } = setup(2);
    await handler.handleBack();
    // Not awaited, because nobody answers this sheet and the promise would stay pending. The
    // handler runs synchronously up to the sheet request, so the count can be checked at once.
    void handler.handleBack();
    expect(sheets).toHaveLength(1);
  });

  it.each([
    ['the guard confirms', true, 1],
    ['the guard stays', false, 0],
    ['the sheet is dismissed', undefined as unknown as boolean, 0],
  ])('on the first tab, when %s, exits %i times', async (_name, answer, exits) => {
    const { handler, sheets, exitApp, tabs } = setup(0);
    const done = handler.handleBack();
    expect(handler.exitSheetOpen).toBe(true);
    sheets[0].resolve(answer);
    await done;
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(handler.exitSheetOpen).toBe(false);
    expect(tabs.setActiveIndex).not.toHaveBeenCalled();
  });

  it('opens no second sheet while one is shown, and a new one after it closed', async () => {
    const { handler, sheets } = setup(0);
    const first = handler.handleBack();
    // This call can be awaited although the first is still pending: it returns early on the open
    // mark.
    await handler.handleBack();
    expect(sheets).toHaveLength(1);
    sheets[0].resolve(false);
    await first;
    void handler.handleBack();
    expect(sheets).toHaveLength(2);
  });

  it('goes straight to the sheet before the bar was ever built', () => {
    const { handler, sheets } = setup(null);
    void handler.handleBack();
    expect(sheets).toHaveLength(1);
  });

  it('does nothing when the pop already happened', async () => {
    const { handler, sheets, tabs } = setup(2);
    await handler.handleBack(true);
    expect(sheets).toHaveLength(0);
    expect(tabs.setActiveIndex).not.toHaveBeenCalled();
  });

  it('closes the sheet mark when showing it fails', async () => {
    const exitApp = jest.fn();
    const handler = new DashboardBackHandler(() => Promise.reject(new Error('no overlay')), exitApp);
    // The rejection reaches the caller, but the mark is cleared on the way out and the exit is
    // skipped.
    await expect(handler.handleBack()).rejects.toThrow('no overlay');
    expect(handler.exitSheetOpen).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
