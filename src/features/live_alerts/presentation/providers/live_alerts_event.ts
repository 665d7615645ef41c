/** Events of `LiveAlertsBloc`; plain objects compared by identity. */
export abstract class LiveAlertsEvent {}

/** Follow a signed-in guard's alerts. */
export class StartLiveAlerts extends LiveAlertsEvent {
  constructor(
    readonly guardId: string,
    readonly isEmergencySupport: boolean,
  ) {
    super();
  }
}

/** Stop following any guard (sign-out). */
export class StopLiveAlerts extends LiveAlertsEvent {}

/** Poll the pending delegations and emergency requests now. */
export class PollLiveAlerts extends LiveAlertsEvent {
  override toString(): string {
    return 'PollLiveAlerts()';
  }
}

/** The app went to the background (hidden or paused). */
export class LiveAlertsAppPaused extends LiveAlertsEvent {}

/** The app came back to the foreground. */
export class LiveAlertsAppResumed extends LiveAlertsEvent {}

/** Drop the next due summary (a push message opened a page instead). */
export class SkipPendingSummary extends LiveAlertsEvent {}

/** The guard has seen this emergency request: it stops ringing and never rings again. */
export class AcknowledgeEmergencyRequest extends LiveAlertsEvent {
  constructor(readonly requestId: string) {
    super();
  }
}
