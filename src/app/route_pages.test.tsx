/*
 * Checks the installed page tables and the way a page gets from its source to the screen. The
 * first cases use the real tables: a missing page is a type error, opening a page evaluates that
 * page's module, and the browser's table yields the same components as the phone's. The later
 * cases build sources by hand and mostly render them through `entry` and `buildPage`, to see a
 * pending, failed, retried or abandoned load. `installPages` has to run before the route lists are
 * read, in whichever module registry the case uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { join } from 'node:path';
import { Text } from 'react-native';

import { splitModule } from '../platform/locator/module_source';
import { installPages } from '../routing/installed_pages';
import { bundledPage, type PageComponent } from '../routing/page_source';
import { buildPage, entry } from '../routing/route_entry';
import { pageTable } from './page_table';
import { routePages } from './route_pages';
import type { PageTable } from '../routing/installed_pages';
import { appRoutes, dashboardTabRoutes } from '../routing/route_table';

// The factory lists the logger methods that exist here; a call to one not listed would throw,
// since the mock has no other members.
jest.mock('../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

/**
 * A function, so that the lists are built when a case asks, after `installPages` has run, and not
 * while this module is read.
 */
const allEntries = () => [...appRoutes(), ...dashboardTabRoutes()];

describe('installing a page', () => {
  it('TypeScript refuses a page table that misses a page of the route table', () => {
    // The rest object is the full table less `OffDaysPage`. The expected-error line below is
    // itself an error for the type checker once the assignment is accepted, so the rule is proven
    // there; the assertion at run time merely confirms that the key is gone.
    const { OffDaysPage: left, ...missingOne } = pageTable;
    // @ts-expect-error OffDaysPage, a page of the route table, is not installed
    const table: PageTable = missingOne;
    expect([typeof left.load, 'OffDaysPage' in table]).toEqual(['function', false]);
  });
});

describe('page loading', () => {
  it('reads no page module when the table is built, and only the opened page when one opens', () => {
    // Filled by the mock factories as they run, so it shows which page modules were evaluated and
    // in what order.
    const evaluated: string[] = [];
    // A fresh registry is needed: a module cached by the imports above would not be evaluated
    // again, and its reading would go unseen.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so the factory can push to the local array; it has to be
      // registered before anything requires the page.
      jest.doMock('../features/home/presentation/screens/home_page', () => {
        evaluated.push('home');
        return { HomePage: () => null };
      });
      jest.doMock('../features/off_days/presentation/screens/off_days_page', () => {
        evaluated.push('off days');
        return { OffDaysPage: () => null };
      });
      // Installed through this registry's own copy of `installed_pages`, the one that the
      // `route_table` required below will import. The `installPages` imported at the top would
      // fill another copy.
      jest.requireActual<typeof import('../routing/installed_pages')>('../routing/installed_pages').installPages(
        jest.requireActual<typeof import('./route_pages')>('./route_pages').routePages,
      );
      const table = jest.requireActual<typeof import('../routing/route_table')>('../routing/route_table');
      const routes = [...table.appRoutes(), ...table.dashboardTabRoutes()];
      expect(evaluated).toEqual([]);
      // Reading `current` is the step that requires the module: the list goes from [] to ['home'],
      // and 'off days' stays out because its route was built but not opened.
      expect(routes.find((route) => route.name === 'HomeRoute')?.page.current).toEqual(expect.any(Function));
      expect(evaluated).toEqual(['home']);
    });
    // The `doMock` registrations outlive the isolated registry; left in place, the next case would
    // get the null components in place of the real pages.
    jest.dontMock('../features/home/presentation/screens/home_page');
    jest.dontMock('../features/off_days/presentation/screens/off_days_page');
  });

  it('finds a component under every page name of the table, on the phone and in the browser', async () => {
    installPages(routePages);
    for (const route of allEntries()) {
      const phone = route.page.current;
      // The route's name stands on both sides so that a failure tells which route has no
      // component.
      expect([route.name, typeof phone]).toEqual([route.name, 'function']);
    }
    // The browser's table: the first screens at hand, every other page from the signed-in part
    // (in Jest the part is read from the bundle, as on the phone).
    const browser = jest.requireActual<typeof import('./route_pages.web')>(join(__dirname, 'route_pages.web.ts')).routePages;
    // Sorted because the browser's table takes its order from `pageNames()` and the phone's from
    // the way it is written.
    expect(Object.keys(browser).sort()).toEqual(Object.keys(routePages).sort());
    for (const [name, source] of Object.entries(browser)) {
      const phone = routePages[name as keyof typeof routePages].current;
      // `load` goes before `current`: a page of the signed-in part has a null `current` until that
      // part is in. Comparing with the phone's component itself also catches a name tied to the
      // wrong page.
      expect([name, await source.load()]).toEqual([name, phone]);
      expect([name, source.current]).toEqual([name, phone]);
    }
    // Reads every page of the app: 33 s on a cold transform cache with the machine loaded.
  }, 120_000);
});

describe('a page fetched on first use', () => {
  function Page({ label }: { label: string }) {
    return <Text>{`page ${label}`}</Text>;
  }

  it('shows the page once it has loaded, with its arguments', async () => {
    // The no-op is replaced when the source starts its load, as a promise runs its executor at
    // once. Calling `deliver` before the render would therefore resolve nothing.
    let deliver: (page: PageComponent) => void = () => undefined;
    const source = splitModule<PageComponent>(() => new Promise((resolve) => (deliver = resolve)));
    await render(buildPage(entry('/x', { routeName: 'XRoute' }, source), undefined));
    expect(screen.getByTestId('pending-page')).toBeTruthy();
    await act(async () => deliver(() => <Page label="x" />));
    expect(screen.getByText('page x')).toBeTruthy();
    // Opened again, it is built at once.
    expect(source.current).not.toBeNull();
  });

  it('says so when the fetch fails, and tries again on request', async () => {
    const fetch = jest
      .fn<Promise<PageComponent>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(() => <Page label="second" />);
    await render(buildPage(entry('/x', { routeName: 'XRoute' }, splitModule(fetch)), undefined));
    // An empty `act` lets the rejection reach the page and the failure view render before it is
    // looked for.
    await act(async () => undefined);
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('page second')).toBeTruthy();
    // One call from opening the page and one from the button: the source does not keep the
    // rejected promise for the second try.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('refuses a module without the named component, and leaves the next try free', async () => {
    // The module reads without error but exports `Other`, while the source asks for `Page`.
    const read = jest.fn(() => ({ Other: () => null }) as Record<string, unknown>);
    const source = bundledPage('Page', read);
    await expect(source.load()).rejects.toThrow('Page');
    expect(() => source.current).toThrow('Page');
    // `load` and `current` each read the module anew, 1 + 1 = 2, so a refused read is not
    // remembered.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('drops a load that ends after the page has left', async () => {
    let deliver: (page: PageComponent) => void = () => undefined;
    const source = splitModule<PageComponent>(() => new Promise((resolve) => (deliver = resolve)));
    const view = await render(buildPage(entry('/x', { routeName: 'XRoute' }, source), undefined));
    await view.unmount();
    await act(async () => deliver(Page));
    // The load still completes for the source, so the next opening finds the component at hand
    // although the page that asked for it is gone.
    expect(source.current).toBe(Page);
  });
});
