import type { LocalFile } from '../../../../platform/upload';

/** Events of `ViolationsListBloc`. */
export abstract class ViolationsListEvent {}

export class LoadMyViolations extends ViolationsListEvent {}

export class DisputeViolationEvent extends ViolationsListEvent {
  constructor(
    readonly violationId: string,
    /** Already trimmed by the sheet. */
    readonly reason: string,
    /** The picked pictures (local files), in the order picked; possibly none. */
    readonly evidencePaths: readonly LocalFile[],
  ) {
    super();
  }
}
