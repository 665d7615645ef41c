import { Bloc } from '../../../../platform/bloc/bloc';
import type { LocalFile } from '../../../../platform/upload';
import { PayloadKeys } from '../../../../platform/uuid/payload_keys';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import type { MaintenanceRequestModel } from '../../data/models/maintenance_request_model';
import type { CreateMaintenanceRequestUseCase } from '../../domain/usecases/create_maintenance_request_usecase';

/** Events of `CreateMaintenanceRequestBloc`. */
export abstract class CreateMaintenanceRequestEvent {}

export class SubmitMaintenanceRequest extends CreateMaintenanceRequestEvent {
  constructor(
    readonly systemType: string,
    readonly title: string,
    readonly description: string,
    readonly priority: string,
    readonly securityPointId: string | null,
    readonly securityDeviceId: string | null,
    readonly systemCountAffected: number | null,
    /** The chosen photos, in order. */
    readonly attachments: readonly LocalFile[],
  ) {
    super();
  }
}

/** States of `CreateMaintenanceRequestBloc`; plain values compared by identity. */
export abstract class CreateMaintenanceRequestState {}

export class CreateMaintenanceRequestInitial extends CreateMaintenanceRequestState {}

export class CreateMaintenanceRequestSubmitting extends CreateMaintenanceRequestState {}

export class CreateMaintenanceRequestSuccess extends CreateMaintenanceRequestState {
  constructor(readonly request: MaintenanceRequestModel) {
    super();
  }
}

export class CreateMaintenanceRequestFailure extends CreateMaintenanceRequestState {
  constructor(
    readonly message: string,
    /** Field name to its message; empty when the failure names no field. */
    readonly fieldErrors: ReadonlyMap<string, string>,
  ) {
    super();
  }
}

/**
 * Submits the add page's form. A key belongs to one payload: it is kept across failures that
 * never got a status from the server, so that an unchanged retry is answered by the server's
 * replay rather than filed twice; it is replaced after a failure that did. A form changed since
 * an attempt goes out under its own key (else the server would replay the first reply and the
 * changes would never arrive), and a form changed back to a payload tried earlier takes that
 * payload's key again, since the server may have filed it.
 */
export class CreateMaintenanceRequestBloc extends Bloc<CreateMaintenanceRequestEvent, CreateMaintenanceRequestState> {
  private readonly _keys = new PayloadKeys();

  constructor(private readonly _create: CreateMaintenanceRequestUseCase) {
    super(new CreateMaintenanceRequestInitial(), 'identity');
    this.on(SubmitMaintenanceRequest, (event, emit) => this._onSubmit(event, emit));
  }

  private async _onSubmit(
    event: SubmitMaintenanceRequest,
    emit: (state: CreateMaintenanceRequestState) => void,
  ): Promise<void> {
    if (this.state instanceof CreateMaintenanceRequestSubmitting || this.state instanceof CreateMaintenanceRequestSuccess) {
      return;
    }
    emit(new CreateMaintenanceRequestSubmitting());
    const payload = [
      event.systemType,
      event.title,
      event.description,
      event.priority,
      event.securityPointId,
      event.securityDeviceId,
      event.systemCountAffected,
      event.attachments,
    ];
    const result = await this._create.call({
      systemType: event.systemType,
      title: event.title,
      description: event.description,
      priority: event.priority,
      securityPointId: event.securityPointId,
      securityDeviceId: event.securityDeviceId,
      systemCountAffected: event.systemCountAffected,
      attachments: event.attachments,
      idempotencyKey: this._keys.keyFor(payload),
    });
    const failure = result.failureOrNull;
    if (failure !== null && FailurePresenter.reachedServer(failure)) this._keys.answered(payload);
    if (this.isClosed) return;
    result.fold(
      (failure) => {
        emit(new CreateMaintenanceRequestFailure(FailurePresenter.message(failure), FailurePresenter.fieldErrors(failure)));
      },
      (reply) => emit(new CreateMaintenanceRequestSuccess(reply.maintenanceRequest)),
    );
  }
}
