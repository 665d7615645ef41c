/** States of `IncidentsListBloc`; plain values compared by identity. */
export abstract class IncidentsListState {}

/** Nothing loaded yet. */
export class IncidentsListInitial extends IncidentsListState {
  override toString(): string {
    return 'IncidentsListInitial()';
  }
}
