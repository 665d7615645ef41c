/*
 * Turns a load event into states for one maintenance request: loading first, then either the
 * loaded request or an error that also tells whether the request exists. The use case's result is
 * folded straight into that closing state. Loads that overlap share one `LatestLoad`, and a result
 * whose ticket no longer settles is dropped without a state.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import type { Failure } from '../../../../utils/failure';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import { HttpClientError } from '../../../../utils/http_error';
import { LatestLoad } from '../../../../platform/bloc/latest_load';
import { InvalidMaintenanceRequestIdError, MAINTENANCE_NOT_FOUND_TEXT } from '../../data/datasources/maintenance_datasource';
import type { MaintenanceRequestModel } from '../../data/models/maintenance_request_model';
import type { GetMaintenanceRequestUseCase } from '../../domain/usecases/get_maintenance_request_usecase';

/** Events of `MaintenanceRequestDetailBloc`. */
export abstract class MaintenanceRequestDetailEvent {}

export class LoadMaintenanceRequestDetail extends MaintenanceRequestDetailEvent {
  constructor(readonly requestId: string) {
    super();
  }
}

/** States of `MaintenanceRequestDetailBloc`; plain values compared by identity. */
export abstract class MaintenanceRequestDetailState {}

export class MaintenanceRequestDetailInitial extends MaintenanceRequestDetailState {}

export class MaintenanceRequestDetailLoading extends MaintenanceRequestDetailState {}

export class MaintenanceRequestDetailLoaded extends MaintenanceRequestDetailState {
  constructor(readonly request: MaintenanceRequestModel) {
    super();
  }
}

export class MaintenanceRequestDetailError extends MaintenanceRequestDetailState {
  constructor(
    readonly message: string,
    /** The request does not exist (or its id could not be asked for). */
    readonly notFound: boolean,
  ) {
    super();
  }
}

/** Whether a failure says that the request does not exist. */
export function isNotFoundFailure(failure: Failure): boolean {
  // Three signs count, and one is enough. An `HttpClientError` with status 404 gives true even
  // under another failure code. One without a reply compares undefined with 404 and gives false.
  const cause = failure.cause;
  if (cause instanceof InvalidMaintenanceRequestIdError) return true;
  if (FailurePresenter.code(failure) === 'NOT_FOUND') return true;
  return cause instanceof HttpClientError && cause.reply?.status === 404;
}

/** One maintenance request for the detail page; the newest settled load wins. */
export class MaintenanceRequestDetailBloc extends Bloc<MaintenanceRequestDetailEvent, MaintenanceRequestDetailState> {
  private readonly _loads = new LatestLoad();

  constructor(private readonly _get: GetMaintenanceRequestUseCase) {
    super(new MaintenanceRequestDetailInitial(), 'identity');
    this.on(LoadMaintenanceRequestDetail, (event, emit) => this._onLoad(event, emit));
  }

  private async _onLoad(
    event: LoadMaintenanceRequestDetail,
    emit: (state: MaintenanceRequestDetailState) => void,
  ): Promise<void> {
    const ticket = this._loads.begin();
    emit(new MaintenanceRequestDetailLoading());
    const result = await this._get.call(event.requestId);
    // The bloc may have closed or a newer load may have begun during the await, so both are tested
    // before anything is emitted.
    if (this.isClosed || !this._loads.settle(ticket)) return;
    result.fold(
      (failure) => {
        // A refused id gets the fixed text, and other failures get the presenter's message. A 404
        // therefore sets `notFound` but still shows the presenter's message.
        const refusedId = failure.cause instanceof InvalidMaintenanceRequestIdError;
        emit(
          new MaintenanceRequestDetailError(
            refusedId ? MAINTENANCE_NOT_FOUND_TEXT : FailurePresenter.message(failure),
            isNotFoundFailure(failure),
          ),
        );
      },
      (reply) => emit(new MaintenanceRequestDetailLoaded(reply.maintenanceRequest)),
    );
  }
}
