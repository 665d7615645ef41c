// What the browser build keeps, and for how long: the session in the tab, the device id beyond it.
import { DeviceIdService } from '../../services/device_id_service';
import { SecureStorageService } from '../../services/secure_storage_service';

// Jest's Babel plugin lifts these calls above the imports, so the services already get the browser
// layers when they load.
jest.mock('../secure_store', () => jest.requireActual('../secure_store/index.web'));
jest.mock('../device_id', () => jest.requireActual('../device_id/index.web'));

/** A window.localStorage or window.sessionStorage of its own. */
class FakeStorage implements Storage {
  private readonly _values = new Map<string, string>();
  get length() {
    return this._values.size;
  }
  clear() {
    this._values.clear();
  }
  getItem(key: string) {
    return this._values.get(key) ?? null;
  }
  key(index: number) {
    return [...this._values.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this._values.delete(key);
  }
  setItem(key: string, value: string) {
    this._values.set(key, value);
  }
  /**
   * Not part of `Storage`; it lets a test compare the exact set of keys left behind.
   */
  keys() {
    return [...this._values.keys()];
  }
}

/**
 * One browser profile: its local storage, and the session storage of the tab open now; the
 * profile may refuse this site local storage (site data blocked).
 */
const browser = { local: new FakeStorage(), tab: new FakeStorage(), localRefused: false };
const openNewTab = () => {
  browser.tab = new FakeStorage();
};

beforeAll(() => {
  // The getters look at `browser` on every access, so swapping `browser.tab` or flipping
  // `localRefused` takes effect without defining `window` again.
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: {
      get localStorage() {
        // Throws on reading the property, before any storage method runs: `kept()` raises,
        // `writeKept` answers false and the device id store's `getItem` falls back to null.
        if (browser.localRefused) throw new DOMException('The operation is insecure.', 'SecurityError');
        return browser.local;
      },
      get sessionStorage() {
        return browser.tab;
      },
    },
  });
});
beforeEach(() => {
  browser.local = new FakeStorage();
  browser.localRefused = false;
  openNewTab();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A new service for each call acts as a page reload: an id held on an earlier instance cannot
 * answer, so a repeated id has to come from storage.
 */
const resolveInThisTab = () => new DeviceIdService().resolve();

describe('the browser build keeps', () => {
  it('the device id across tabs and the session token only in its tab', async () => {
    const id = await resolveInThisTab();
    await SecureStorageService.instance.write('mobile_token', 'token-1');
    expect(await resolveInThisTab()).toBe(id);

    openNewTab();
    expect(await resolveInThisTab()).toBe(id);
    expect((await SecureStorageService.instance.read('mobile_token')).valueOrNull).toBeNull();
    // The exact list also proves that the session token never reached local storage.
    expect(browser.local.keys()).toEqual(['tavik_secure.tv_device_id']);
  });

  it('an id that a tab kept in its session storage before: that tab stays that device, and so does the next tab', async () => {
    browser.tab.setItem('tavik_secure.tv_device_id', 'tab-kept-id');
    expect(await resolveInThisTab()).toBe('tab-kept-id');
    // Reading the id moved it: local storage took the copy first, then the tab's entry was
    // removed.
    expect(browser.tab.keys()).toEqual([]);
    openNewTab();
    expect(await resolveInThisTab()).toBe('tab-kept-id');
  });

  it('a new id once the site\'s data is cleared', async () => {
    const id = await resolveInThisTab();
    browser.local.clear();
    openNewTab();
    expect(await resolveInThisTab()).not.toBe(id);
  });
});

describe('the device id when local storage fails', () => {
  // Each failure is a function because `beforeEach` replaces `browser.local`; a spy made while
  // this table is built would sit on a storage that the test no longer uses.
  const failures: [string, () => void][] = [
    [
      'full',
      () =>
        jest.spyOn(browser.local, 'setItem').mockImplementation(() => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }),
    ],
    ['refused', () => void (browser.localRefused = true)],
  ];

  it.each(failures)('%s: one tab stays one device across reloads, in the tab\'s session storage', async (_case, fail) => {
    fail();
    const first = await resolveInThisTab();
    // The second call finds the id in the tab, tries local storage again, fails, and returns the
    // tab's id unchanged.
    expect(await resolveInThisTab()).toBe(first);
    expect(browser.tab.getItem('tavik_secure.tv_device_id')).toBe(first);
  });

  it.each(failures)('%s: the id that a tab kept before stays in the tab, and that tab stays that device', async (_case, fail) => {
    browser.tab.setItem('tavik_secure.tv_device_id', 'tab-kept-id');
    fail();
    expect(await resolveInThisTab()).toBe('tab-kept-id');
    // The tab's copy goes only after a successful write, so a failed move must leave it here;
    // otherwise the next read would find no id.
    expect(browser.tab.getItem('tavik_secure.tv_device_id')).toBe('tab-kept-id');
    expect(await resolveInThisTab()).toBe('tab-kept-id');
  });

  it('the tab\'s id moves to local storage once it takes it again, and then holds for the next tab', async () => {
    const full = jest.spyOn(browser.local, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const id = await resolveInThisTab();
    // Local storage accepts writes from here on, so the next read, not a new `setItem` by the
    // service, carries the id over and empties the tab.
    full.mockRestore();
    expect(await resolveInThisTab()).toBe(id);
    expect(browser.tab.keys()).toEqual([]);
    openNewTab();
    expect(await resolveInThisTab()).toBe(id);
  });
});
