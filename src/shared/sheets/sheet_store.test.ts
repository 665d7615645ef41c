/*
 * Checks that a shown alarm takes the back action while a sheet lies under it, and that removing
 * the alarm lets back reach the sheet.
 */
import { sheetStore } from './sheet_store';

describe('the alarm layer of the sheet store', () => {
  let detach: () => void;
  beforeEach(() => {
    // Without a host openLayer gives null; detaching the last one clears every layer, so the
    // shared store starts each test empty.
    detach = sheetStore.attachHost();
  });
  afterEach(() => detach());

  it('takes the back action without closing anything while it is up, and leaves when its owner removes it', async () => {
    const sheet = sheetStore.open('bottomSheet', () => null);
    const alarm = sheetStore.openLayer('alarm', () => null)!;
    expect(sheetStore.dismissTop()).toBe(true);
    expect(sheetStore.snapshot().map((e) => [e.kind, e.closing])).toEqual([
      ['bottomSheet', false],
      ['alarm', false],
    ]);
    sheetStore.remove(alarm.id);
    await expect(alarm.result).resolves.toBeUndefined();
    // With the alarm gone, back closes the sheet again.
    expect(sheetStore.dismissTop()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(sheetStore.isOpen(alarm.id)).toBe(false);
  });
});
