/** Events of `ProfileBloc`; they compare by value. */
export abstract class ProfileEvent {}

/** Load the statistics of `period` ("this_month" or "last_month"). */
export class LoadStatsRequested extends ProfileEvent {
  constructor(readonly period: string) {
    super();
  }

  override toString(): string {
    return `ProfileEvent.loadStatsRequested(period: ${this.period})`;
  }
}

/** Reserved for a profile update; nothing sends it yet. */
export class UpdateProfileRequested extends ProfileEvent {
  override toString(): string {
    return 'ProfileEvent.updateProfileRequested()';
  }
}
