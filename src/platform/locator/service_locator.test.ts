/*
 * Checks the service locator on a chain in which Holder needs UseCase, UseCase needs Repository
 * and Repository needs Datasource. `configure` registers that chain and records the order in which
 * objects are finished; the tests use this record and object identity to tell a new build from a
 * reused one. A new locator is made before each test, but the reset test works on the global
 * `getIt` and empties it again. The deferred cases wrap `configure` in a group whose code becomes
 * available partway through a test.
 */
import { getIt, ServiceLocator, Token } from './service_locator';

interface Datasource {
  readonly id: number;
}
/**
 * The interface is gone at run time, so this token of the same name serves as its key; types and
 * values have separate namespaces.
 */
const Datasource = new Token<Datasource>('Datasource');

class Repository {
  constructor(readonly datasource: Datasource) {}
}
class UseCase {
  constructor(readonly repository: Repository) {}
}
class Holder {
  constructor(readonly useCase: UseCase) {}
}

/** Registers the chain, holder first; `built` lists each object once it is complete. */
function configure(locator: ServiceLocator): { built: string[] } {
  const built: string[] = [];
  let next = 0;
  // The value is an argument, so it is fully constructed, nested lookups included, before its name
  // is pushed. Dependencies are therefore listed ahead of the objects that need them.
  const made = <T>(name: string, value: T): T => {
    built.push(name);
    return value;
  };
  locator.registerFactory(Holder, (l) => made('Holder', new Holder(l.get(UseCase))));
  locator.registerLazySingleton(UseCase, (l) => made('UseCase', new UseCase(l.get(Repository))));
  locator.registerLazySingleton(Repository, (l) => made('Repository', new Repository(l.get(Datasource))));
  // The id counts the datasources built by this `configure` call, so an id of 1 means the first
  // one is still in use.
  locator.registerLazySingleton(Datasource, () => made('Datasource', { id: ++next }));
  return { built };
}

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('builds nothing at registration, whatever the order of registration', () => {
    const { built } = configure(locator);
    expect(built).toEqual([]);
  });

  it('gives one shared instance of a lazy single entry, and a new holder from a factory on each lookup', () => {
    configure(locator);
    expect(locator.get(Repository)).toBe(locator.get(Repository));
    const first = locator.get(Holder);
    const second = locator.get(Holder);
    expect(first).not.toBe(second);
    expect(first.useCase).toBe(second.useCase);
  });

  it('builds the missing dependencies of a lookup on the way and reuses those already built', () => {
    const { built } = configure(locator);
    const repository = locator.get(Repository);
    expect(built).toEqual(['Datasource', 'Repository']);

    const holder = locator.get(Holder);
    // Only two names are added: the lookup builds UseCase and Holder, while UseCase receives the
    // Repository that was already built.
    expect(built).toEqual(['Datasource', 'Repository', 'UseCase', 'Holder']);
    expect(holder.useCase.repository).toBe(repository);
    expect(holder.useCase.repository.datasource.id).toBe(1);
  });

  it.each([
    ['a token', Datasource, 'Datasource'],
    ['a class', Repository, 'Repository'],
  ] as const)('refuses a second registration under %s', (_kind, key, name) => {
    configure(locator);
    expect(() => locator.registerFactory(key as Token<unknown>, () => ({}))).toThrow(`${name} is already registered`);
  });

  it('names the missing entry when a lookup is not registered', () => {
    expect(() => locator.get(UseCase)).toThrow('UseCase is not registered');
  });

  it('forgets every entry and instance on reset, so a test can register again', () => {
    configure(getIt);
    const before = getIt.get(Repository);
    getIt.reset();
    expect(getIt.isRegistered(Repository)).toBe(false);
    configure(getIt);
    expect(getIt.get(Repository)).not.toBe(before);
    // `getIt` is shared by the whole module, so it is emptied here to keep these registrations
    // from reaching a later test.
    getIt.reset();
  });

  describe('a deferred group', () => {
    /** A group whose code arrives when the test says (the browser's chunk), counting its registrations. */
    function deferred(locator: ServiceLocator) {
      // The locator keeps this very object and reads `current` at lookup time, so assigning it
      // later is enough to make the code available.
      const group = { current: null as ((l: ServiceLocator) => void) | null, runs: 0 };
      locator.registerDeferred(group);
      const arrive = () => {
        group.current = (l) => {
          group.runs += 1;
          configure(l);
        };
      };
      return { group, arrive };
    }

    it('registers on the first lookup that misses once its code is at hand, and only once', () => {
      const { group, arrive } = deferred(locator);
      // A miss while `current` is null leaves the group waiting, so a later lookup can still run
      // it.
      expect(() => locator.get(Repository)).toThrow('Repository is not registered');
      expect(locator.isRegistered(Holder)).toBe(false);
      arrive();
      expect(group.runs).toBe(0);
      const repository = locator.get(Repository);
      // A second run of the group would also throw, since `configure` would register Holder twice.
      expect(locator.get(UseCase).repository).toBe(repository);
      expect(locator.isRegistered(Holder)).toBe(true);
      expect(group.runs).toBe(1);
    });

    it('is not run by lookups of what is registered already', () => {
      // UseCase is registered by hand, so its lookup finds an entry at once and has no reason to
      // turn to the waiting group.
      locator.registerLazySingleton(UseCase, () => new UseCase(new Repository({ id: 0 })));
      const { group, arrive } = deferred(locator);
      arrive();
      locator.get(UseCase);
      expect(group.runs).toBe(0);
    });

    it('is forgotten on reset', () => {
      const { group, arrive } = deferred(locator);
      arrive();
      locator.reset();
      // `isRegistered` also runs waiting groups on a miss. With the code at hand, a false answer
      // shows that reset dropped the group itself, not just the entries.
      expect(locator.isRegistered(Repository)).toBe(false);
      expect(group.runs).toBe(0);
    });
  });
});
