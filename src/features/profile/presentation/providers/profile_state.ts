/** States of `ProfileBloc`; they compare by value. */
export abstract class ProfileState {}

/** Nothing loaded yet. */
export class ProfileInitial extends ProfileState {
  override toString(): string {
    return 'ProfileState.initial()';
  }
}
