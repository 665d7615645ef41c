/*
 * Checks when page modules are read, that the phone and browser page lists agree, and how a page
 * behaves while its code is being fetched. The first group works on the real route table and on
 * the text of the browser's list. The second builds small entries around `splitPage` sources whose
 * fetch the test controls, and follows them through `buildPage` from waiting to shown, failed or
 * unmounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Text } from 'react-native';

import { splitPage } from './page_source';
import { buildPage, entry } from './route_entry';
import { routePages } from './route_pages';
import { appRoutes, dashboardTabRoutes } from './route_table';

jest.mock('../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

const allEntries = () => [...appRoutes(), ...dashboardTabRoutes()];

describe('page loading', () => {
  it('reads no page module when the table is built, and only the opened page when one opens', () => {
    const evaluated: string[] = [];
    // A separate module registry makes the table load afresh; modules already read by the imports
    // above would otherwise hide what building it evaluates.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, unlike `jest.mock`, so its factory can use the local `evaluated`
      // list. The factory runs when the module is first required, which is the moment being
      // recorded.
      jest.doMock('../features/home/presentation/screens/home_page', () => {
        evaluated.push('home');
        return { HomePage: () => null };
      });
      jest.doMock('../features/off_days/presentation/screens/off_days_page', () => {
        evaluated.push('off days');
        return { OffDaysPage: () => null };
      });
      const table = jest.requireActual<typeof import('./route_table')>('./route_table');
      const routes = [...table.appRoutes(), ...table.dashboardTabRoutes()];
      expect(evaluated).toEqual([]);
      // Reading `current` is what loads the module, so "home" appears in the list only after this
      // line and "off days" not at all.
      expect(routes.find((route) => route.name === 'HomeRoute')?.page.current).toEqual(expect.any(Function));
      expect(evaluated).toEqual(['home']);
    });
    jest.dontMock('../features/home/presentation/screens/home_page');
    jest.dontMock('../features/off_days/presentation/screens/off_days_page');
  });

  it('finds a component under every page name of the table, on the phone and in the browser', () => {
    for (const route of allEntries()) {
      const phone = route.page.current;
      // The route name sits in both arrays so that a failure shows which entry broke.
      expect([route.name, typeof phone]).toEqual([route.name, 'function']);
    }
    // The browser's list fetches its chunks with import(), which Jest does not run: read each
    // of its entries from the file and resolve it the way the bundler will.
    const text = readFileSync(join(__dirname, 'route_pages.web.ts'), 'utf8');
    // Captures key, component name and import path, and matches only an entry written on one line
    // with a two-space indent. An entry laid out differently is missed, and the name comparison
    // below then fails.
    const split = [...text.matchAll(/^ {2}(\w+): splitPage\('(\w+)', \(\) => import\('([^']+)'\)\),$/gm)];
    const ready = [...text.matchAll(/^ {2}(\w+): readyPage\(\(\) => (\w+)\),$/gm)];
    const browserNames = [...split, ...ready].map((match) => match[1]);
    expect(browserNames.sort()).toEqual(Object.keys(routePages).sort());
    for (const [, key, name, path] of split) {
      // The key must equal the name of the export, because the table finds a page by that same
      // name. The key is repeated on both sides to label a failure.
      expect([key, name]).toEqual([key, key]);
      const module = jest.requireActual<Record<string, unknown>>(join(__dirname, path));
      // Functions are equal here only if they are the same object, so both lists must lead to the
      // very same component, not just to one of the same name.
      expect([key, module[name]]).toEqual([key, routePages[key as keyof typeof routePages].current]);
    }
    for (const [, key, name] of ready) expect([key, name]).toEqual([key, key]);
  });
});

describe('a page fetched on first use', () => {
  function Page({ label }: { label: string }) {
    return <Text>{`page ${label}`}</Text>;
  }

  it('shows the page once it has loaded, with its arguments', async () => {
    let deliver: (module: Record<string, unknown>) => void = () => undefined;
    // The promise's `resolve` is handed out as `deliver`, so the test decides when the fetch ends
    // and can look at the waiting state first.
    const source = splitPage('Page', () => new Promise((resolve) => (deliver = resolve)));
    await render(buildPage(entry('/x', { routeName: 'XRoute' }, source), undefined));
    expect(screen.getByTestId('pending-page')).toBeTruthy();
    await act(async () => deliver({ Page: () => <Page label="x" /> }));
    expect(screen.getByText('page x')).toBeTruthy();
    // Opened again, it is built at once.
    expect(source.current).not.toBeNull();
  });

  it('says so when the fetch fails, and tries again on request', async () => {
    const fetch = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ Page: () => <Page label="second" /> });
    await render(buildPage(entry('/x', { routeName: 'XRoute' }, splitPage('Page', fetch)), undefined));
    // An empty async `act` lets the rejected fetch settle and the failure view render before it is
    // looked for.
    await act(async () => undefined);
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('page second')).toBeTruthy();
    // One fetch for the opening and one for the button press: a failure neither retries by itself
    // nor blocks a later try.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('refuses a module without the named component, and leaves the next try free', async () => {
    const fetch = jest.fn(async () => ({ Other: () => null }) as Record<string, unknown>);
    const source = splitPage('Page', fetch);
    // The fetch itself succeeds here; the load rejects because the module lacks `Page`, and the
    // message names it. The second call must fetch again, so the count of 2 shows that the failed
    // load was not kept.
    await expect(source.load()).rejects.toThrow('Page');
    await expect(source.load()).rejects.toThrow('Page');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('drops a load that ends after the page has left', async () => {
    let deliver: (module: Record<string, unknown>) => void = () => undefined;
    const source = splitPage('Page', () => new Promise((resolve) => (deliver = resolve)));
    const view = await render(buildPage(entry('/x', { routeName: 'XRoute' }, source), undefined));
    await view.unmount();
    await act(async () => deliver({ Page }));
    // The page is gone, but the source still keeps the component, so the next opening needs no
    // fetch.
    expect(source.current).toBe(Page);
  });
});
