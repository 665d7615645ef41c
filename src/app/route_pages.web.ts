// The browser's pages: the first screens (splash and login) are in the entry bundle; every
// other page comes with the app's signed-in part, one chunk fetched the first time it is needed
// (also the features' locator entries and the per-guard holders that pages look up). One chunk
// rather than one per page: the bundler moves whatever two chunks share into the entry.
// A page's module is still read only when the page first opens.
import { signedInPart } from './signed_in_source';
import { LoginScreen } from '../features/auth/presentation/screens/login_screen';
import { SplashScreen } from '../features/auth/presentation/screens/splash_screen';
import { pageNames, type PageName, type PageTable } from '../routing/installed_pages';
import { readyPage, type PageSource } from '../routing/page_source';

/** A page of the signed-in part: at hand once the part is in, its module read on first use. */
function fromSignedInPart(name: PageName): PageSource {
  return {
    get current() {
      return signedInPart.current?.pageTable[name].current ?? null;
    },
    load: () => signedInPart.load().then((part) => part.pageTable[name].load()),
  };
}

/** The first screens' pages, in the entry bundle. */
const firstScreens: Partial<PageTable> = {
  LoginScreen: readyPage(() => LoginScreen),
  SplashScreen: readyPage(() => SplashScreen),
};

/** Every page of the route table: a first screen's at hand, every other one from the signed-in part. */
export const routePages = Object.fromEntries(pageNames().map((name) => [name, firstScreens[name] ?? fromSignedInPart(name)])) as PageTable;
