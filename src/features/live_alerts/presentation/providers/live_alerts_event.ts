/** Events of `LiveAlertsBloc`; plain objects compared by identity. */
export abstract class LiveAlertsEvent {}

/** Poll the pending delegations and emergency requests now. */
export class PollLiveAlerts extends LiveAlertsEvent {
  override toString(): string {
    return 'PollLiveAlerts()';
  }
}
