import { Bloc } from '../../../../platform/bloc/bloc';
import type { DisputeViolationUseCase } from '../../domain/usecases/dispute_violation_usecase';
import type { ListMyViolationsUseCase } from '../../domain/usecases/list_my_violations_usecase';
import { ViolationsListInitial, type ViolationsListState } from './violations_list_state';

/** Events of `ViolationsListBloc`. */
export abstract class ViolationsListEvent {}

/** The guard's violations, app-wide. It starts in `ViolationsListInitial` and loads nothing by itself. */
export class ViolationsListBloc extends Bloc<ViolationsListEvent, ViolationsListState> {
  constructor(
    protected readonly _listMyViolations: ListMyViolationsUseCase,
    protected readonly _disputeViolation: DisputeViolationUseCase,
  ) {
    super(new ViolationsListInitial(), 'identity');
  }
}
