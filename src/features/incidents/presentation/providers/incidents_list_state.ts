import type { IncidentModel } from '../../data/models/incident_model';

/** States of `IncidentsListBloc`; plain values compared by identity. */
export abstract class IncidentsListState {}

/** Nothing loaded yet. */
export class IncidentsListInitial extends IncidentsListState {
  override toString(): string {
    return 'IncidentsListInitial()';
  }
}

/** A load is under way; the earlier list is not kept. */
export class IncidentsListLoading extends IncidentsListState {
  override toString(): string {
    return 'IncidentsListLoading()';
  }
}

export class IncidentsListLoaded extends IncidentsListState {
  /** In the server's order. */
  readonly incidents: readonly IncidentModel[];

  constructor(incidents: readonly IncidentModel[]) {
    super();
    this.incidents = Object.isFrozen(incidents) ? incidents : Object.freeze([...incidents]);
  }

  override toString(): string {
    return `IncidentsListLoaded(incidents: ${this.incidents.length})`;
  }
}

export class IncidentsListError extends IncidentsListState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `IncidentsListError(message: ${this.message})`;
  }
}
