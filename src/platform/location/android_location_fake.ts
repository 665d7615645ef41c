// For tests: expo-location's background updates and expo-task-manager as their Android sides
// behave, so that Jest walks what the browser cannot show. Read from their Android sources:
// - LocationModule.startLocationUpdatesAsync refuses without the foreground permission and, with
//   a foreground service, while the app is in the background; otherwise it registers the task.
// - TaskService.registerTask of a task that is registered already only sets its options again:
//   LocationTaskConsumer.setOptions removes the update request and makes it anew.
// - LocationTaskConsumer.startLocationUpdates returns without asking for updates when no
//   provider (GPS or network) is on ("There is no location provider available"), and nothing
//   asks again when a provider comes on: such a task is registered and delivers nothing.
// - stopLocationUpdatesAsync unregisters the task (TaskNotFoundException when there is none),
//   which removes the updates and stops the foreground service.
// - Registered tasks are kept by the platform: with `killServiceOnDestroy` false the service and
//   its updates outlive the app's process, and a delivery then starts the JavaScript side
//   without a screen and runs the task that its entry file defines.
// - A delivery reaches the task executor as { data: { locations }, error: null } and the task
//   counts as finished when the executor's promise settles.
//
// Not a test itself; imported only by tests (through jest.mock of both libraries).

export interface FakeLocationObject {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
}

type Executor = (body: { data: { locations: FakeLocationObject[] } | null; error: Error | null; executionInfo: { eventId: string; taskName: string } }) => unknown;

export class AndroidLocationFake {
  /** A location provider (GPS or network) is on: LocationHelpers.isAnyProviderAvailable. */
  providerOn = true;
  /** AppForegroundedSingleton.isForegrounded. */
  foreground = true;
  permissionGranted = true;
  /** The registered task (kept by the platform across processes), or null. */
  task: { name: string; options: Record<string, unknown> } | null = null;
  /** The consumer asked the fused provider for updates (and has not removed the request). */
  updatesRequested = false;
  foregroundServiceUp = false;
  /** Calls of startLocationUpdatesAsync that reached the native side, with the provider state then. */
  readonly starts: { providerOn: boolean }[] = [];
  /** Runs inside startLocationUpdatesAsync, before the native side looks at anything (to change the phone meanwhile). */
  beforeStart: (() => void | Promise<void>) | null = null;
  /** Runs inside stopLocationUpdatesAsync before the task is unregistered (a test may end the process there). */
  beforeStop: (() => Promise<void>) | null = null;
  currentPosition: FakeLocationObject | null = null;

  /** The JavaScript side's task executors of the running process. */
  private readonly _executors = new Map<string, Executor>();
  private _events = 0;

  /** Back to a phone with location on, the app in the foreground and no task registered. */
  reset(): void {
    this.providerOn = true;
    this.foreground = true;
    this.permissionGranted = true;
    this.task = null;
    this.updatesRequested = false;
    this.foregroundServiceUp = false;
    this.starts.length = 0;
    this.beforeStart = null;
    this.beforeStop = null;
    this.currentPosition = null;
    // The JavaScript side's tasks stay: they are defined once per module evaluation.
  }

  /** The phone's process ends: the JavaScript side with its tasks is gone; what the platform keeps stays. */
  killProcess(): void {
    this._executors.clear();
  }

  /**
   * The fused provider delivers one location: it reaches the task only while updates are
   * requested and a provider is on. Resolves when the task has finished, with whether it ran.
   */
  async deliver(location: FakeLocationObject): Promise<boolean> {
    const task = this.task;
    if (task === null || !this.updatesRequested || !this.providerOn) return false;
    const executor = this._executors.get(task.name);
    // A delivery while no JavaScript runs starts it without a screen: the test must have started it.
    if (!executor) throw new Error('No task executor: start the app process first');
    await executor({ data: { locations: [location] }, error: null, executionInfo: { eventId: `e${++this._events}`, taskName: task.name } });
    return true;
  }

  readonly expoTaskManager = {
    defineTask: (name: string, executor: Executor) => {
      this._executors.set(name, executor);
    },
    isTaskDefined: (name: string) => this._executors.has(name),
  };

  readonly expoLocation = {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    hasServicesEnabledAsync: async () => this.providerOn,
    getForegroundPermissionsAsync: async () => this._permission(),
    requestForegroundPermissionsAsync: async () => this._permission(),
    getBackgroundPermissionsAsync: async () => ({ status: 'denied', granted: false, canAskAgain: true }),
    getCurrentPositionAsync: async () => {
      if (!this.permissionGranted) throw new Error('Not authorized to use location services');
      if (!this.providerOn || this.currentPosition === null) throw new Error('Current location is unavailable');
      return this.currentPosition;
    },
    getLastKnownPositionAsync: async () => (this.providerOn ? this.currentPosition : null),
    startLocationUpdatesAsync: async (taskName: string, options: Record<string, unknown>) => {
      await this.beforeStart?.();
      this.starts.push({ providerOn: this.providerOn });
      if (!this.permissionGranted) throw new Error('Not authorized to use background location services');
      if (!this.foreground && options.foregroundService != null) {
        throw new Error("Couldn't start the foreground service. Foreground service cannot be started when the application is in the background");
      }
      if (this.task?.name === taskName) {
        // registerTask of a registered task: setOptions removes the request and makes it anew.
        this.task.options = options;
        this.updatesRequested = false;
      } else {
        this.task = { name: taskName, options };
      }
      if (this.providerOn) this.updatesRequested = true;
      if (options.foregroundService != null && this.foreground) this.foregroundServiceUp = true;
    },
    stopLocationUpdatesAsync: async (taskName: string) => {
      await this.beforeStop?.();
      if (this.task?.name !== taskName) throw new Error(`Task '${taskName}' not found`);
      this.task = null;
      this.updatesRequested = false;
      this.foregroundServiceUp = false;
    },
    hasStartedLocationUpdatesAsync: async (taskName: string) => this.task?.name === taskName,
  };

  private _permission() {
    return this.permissionGranted
      ? { status: 'granted', granted: true, canAskAgain: true }
      : { status: 'denied', granted: false, canAskAgain: true };
  }
}

/** The fake of this test file (one per Jest test file, kept across module registries). */
export function androidLocationFake(): AndroidLocationFake {
  const holder = globalThis as { __tavikAndroidLocationFake?: AndroidLocationFake };
  return (holder.__tavikAndroidLocationFake ??= new AndroidLocationFake());
}

/** A location as expo-location gives it. */
export function locationObject(latitude: number, longitude: number, timestamp: number, accuracy: number | null = 5): FakeLocationObject {
  return { coords: { latitude, longitude, accuracy }, timestamp };
}
