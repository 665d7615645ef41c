import { randomUUID } from '../../../../platform/uuid';

import { Bloc } from '../../../../platform/bloc/bloc';
import type { LocalFile } from '../../../../platform/upload';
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

/** Whether two submits carry the same request: every value, and the same photos in the same order. */
function samePayload(a: SubmitMaintenanceRequest, b: SubmitMaintenanceRequest): boolean {
  return (
    a.systemType === b.systemType &&
    a.title === b.title &&
    a.description === b.description &&
    a.priority === b.priority &&
    a.securityPointId === b.securityPointId &&
    a.securityDeviceId === b.securityDeviceId &&
    a.systemCountAffected === b.systemCountAffected &&
    a.attachments.length === b.attachments.length &&
    a.attachments.every((file, i) => file.uri === b.attachments[i].uri && file.name === b.attachments[i].name)
  );
}

/**
 * Submits the add page's form. A key belongs to one payload: it is kept across failures that
 * never got a status from the server, so that an unchanged retry is answered by the server's
 * replay rather than filed twice; it is replaced after a failure that did, and when the guard
 * changed the form since the attempt that used it (else the server would replay the first
 * reply and the changes would never arrive).
 */
export class CreateMaintenanceRequestBloc extends Bloc<CreateMaintenanceRequestEvent, CreateMaintenanceRequestState> {
  private _idempotencyKey: string = randomUUID();
  /** What the current key was last sent with; none until it is used, and after it is replaced. */
  private _keyPayload: SubmitMaintenanceRequest | null = null;

  constructor(private readonly _create: CreateMaintenanceRequestUseCase) {
    super(new CreateMaintenanceRequestInitial(), 'identity');
    this.on(SubmitMaintenanceRequest, (event, emit) => this._onSubmit(event, emit));
  }

  get idempotencyKey(): string {
    return this._idempotencyKey;
  }

  private async _onSubmit(
    event: SubmitMaintenanceRequest,
    emit: (state: CreateMaintenanceRequestState) => void,
  ): Promise<void> {
    if (this.state instanceof CreateMaintenanceRequestSubmitting || this.state instanceof CreateMaintenanceRequestSuccess) {
      return;
    }
    if (this._keyPayload !== null && !samePayload(this._keyPayload, event)) this._idempotencyKey = randomUUID();
    this._keyPayload = event;
    emit(new CreateMaintenanceRequestSubmitting());
    const result = await this._create.call({
      systemType: event.systemType,
      title: event.title,
      description: event.description,
      priority: event.priority,
      securityPointId: event.securityPointId,
      securityDeviceId: event.securityDeviceId,
      systemCountAffected: event.systemCountAffected,
      attachments: event.attachments,
      idempotencyKey: this._idempotencyKey,
    });
    if (this.isClosed) return;
    result.fold(
      (failure) => {
        if (FailurePresenter.reachedServer(failure)) {
          this._idempotencyKey = randomUUID();
          this._keyPayload = null;
        }
        emit(new CreateMaintenanceRequestFailure(FailurePresenter.message(failure), FailurePresenter.fieldErrors(failure)));
      },
      (reply) => emit(new CreateMaintenanceRequestSuccess(reply.maintenanceRequest)),
    );
  }
}
