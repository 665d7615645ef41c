import { ListHolderBloc, type ListHolderChanges, ListHolderState, type ListHolderStatus, listOf } from '../../../../platform/bloc/list_holder';
import type { SecurityPointModel } from '../../data/models/security_point_model';
import type { ListMySecurityPointsUseCase } from '../../domain/usecases/list_my_security_points_usecase';

export type SecurityPointsStatus = ListHolderStatus;

/** Events of `SecurityPointsBloc`. */
export abstract class SecurityPointsEvent {}

export class LoadSecurityPoints extends SecurityPointsEvent {}

/** A background reload: over a loaded list a failure is a notice only. */
export class RefreshSecurityPoints extends SecurityPointsEvent {}

/** The one state; compared by identity, so every emitted state reaches the screens. */
export class SecurityPointsState extends ListHolderState<SecurityPointModel> {
  get points(): readonly SecurityPointModel[] {
    return this.items;
  }

  /** `points` and `noticeId` are kept when not given; the error fields and `notice` are cleared. */
  copyWith(
    status: SecurityPointsStatus,
    { points, ...values }: Omit<ListHolderChanges<SecurityPointModel>, 'items'> & { points?: readonly SecurityPointModel[] } = {},
  ): SecurityPointsState {
    return this.copy(status, { ...values, items: points });
  }
}

/** The guard's security points for a page; the newest settled load wins. */
export class SecurityPointsBloc extends ListHolderBloc<SecurityPointsEvent, SecurityPointModel, SecurityPointsState> {
  constructor(list: ListMySecurityPointsUseCase) {
    super(new SecurityPointsState(), LoadSecurityPoints, RefreshSecurityPoints, listOf(() => list.call(), (reply) => reply.securityPoints));
  }
}
