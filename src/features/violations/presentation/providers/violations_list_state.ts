/** States of `ViolationsListBloc`; plain values compared by identity. */
export abstract class ViolationsListState {}

/** Before the first load. */
export class ViolationsListInitial extends ViolationsListState {
  override toString(): string {
    return 'ViolationsListInitial()';
  }
}
