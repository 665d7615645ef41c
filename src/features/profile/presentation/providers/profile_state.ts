import type { ProfileStatsModel } from '../../data/models/profile_stats_model';

/** Handlers of `maybeWhen`: the one of the state's case runs when given, else `orElse`. */
export interface ProfileStateHandlers<R> {
  loadStatsSuccess?: (stats: ProfileStatsModel, period: string) => R;
  loadStatsFailure?: (message: string, period: string) => R;
  orElse: () => R;
}

/**
 * States of `ProfileBloc`; they compare by value. A result carries the period it answers, so a
 * reader never files one month's figures under another and two months with equal figures are
 * still two states.
 */
export abstract class ProfileState {
  maybeWhen<R>(handlers: ProfileStateHandlers<R>): R {
    return handlers.orElse();
  }
}

/** Nothing asked yet. */
export class ProfileInitial extends ProfileState {
  override toString(): string {
    return 'ProfileState.initial()';
  }
}

/** A statistics request runs. */
export class LoadStatsLoading extends ProfileState {
  override toString(): string {
    return 'ProfileState.loadStatsLoading()';
  }
}

export class LoadStatsSuccess extends ProfileState {
  constructor(
    readonly stats: ProfileStatsModel,
    readonly period: string,
  ) {
    super();
  }

  override maybeWhen<R>(handlers: ProfileStateHandlers<R>): R {
    return handlers.loadStatsSuccess ? handlers.loadStatsSuccess(this.stats, this.period) : handlers.orElse();
  }

  override toString(): string {
    return `ProfileState.loadStatsSuccess(stats: ${this.stats.toString()}, period: ${this.period})`;
  }
}

export class LoadStatsFailure extends ProfileState {
  constructor(
    readonly message: string,
    readonly period: string,
  ) {
    super();
  }

  override maybeWhen<R>(handlers: ProfileStateHandlers<R>): R {
    return handlers.loadStatsFailure ? handlers.loadStatsFailure(this.message, this.period) : handlers.orElse();
  }

  override toString(): string {
    return `ProfileState.loadStatsFailure(message: ${this.message}, period: ${this.period})`;
  }
}

/** A profile update was asked for (the server offers none; see `ProfileBloc`). */
export class UpdateProfileLoading extends ProfileState {
  override toString(): string {
    return 'ProfileState.updateProfileLoading()';
  }
}

/** Pattern matching over any profile state. */
export const ProfileStatePatterns = {
  maybeWhen<R>(state: ProfileState, handlers: ProfileStateHandlers<R>): R {
    return state.maybeWhen(handlers);
  },
} as const;
