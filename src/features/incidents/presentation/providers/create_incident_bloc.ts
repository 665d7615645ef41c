import { Bloc } from '../../../../platform/bloc/bloc';
import type { LocalFile } from '../../../../platform/upload';
import { PayloadKeys } from '../../../../platform/uuid/payload_keys';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import type { CreateIncidentUseCase } from '../../domain/usecases/create_incident_usecase';

/** Events of `CreateIncidentBloc`. */
export abstract class CreateIncidentEvent {}

export class SubmitIncident extends CreateIncidentEvent {
  constructor(
    readonly type: string,
    readonly priority: string,
    readonly title: string,
    readonly description: string,
    /** ISO-8601 UTC text. */
    readonly occurredAt: string,
    /** The picked files (path, name, type), in display order. */
    readonly attachmentPaths: readonly LocalFile[],
  ) {
    super();
  }
}

/** States of `CreateIncidentBloc`; plain values compared by identity. */
export abstract class CreateIncidentState {}

export class CreateIncidentInitial extends CreateIncidentState {}

export class CreateIncidentSubmitting extends CreateIncidentState {}

/** The report was created (the created record is not kept). */
export class CreateIncidentSuccess extends CreateIncidentState {}

export class CreateIncidentFailure extends CreateIncidentState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Submits a new incident report. `CreateIncidentSubmitting` is emitted at once, before the first
 * wait, so a caller can tell synchronously that a submission is under way. Each payload of the
 * form's visit has one idempotency key: it is kept across failures that never got a status from
 * the server (no network, a stall, a lost connection: the server may have filed the report), so
 * that a retry is answered by the server's replay rather than filed twice, and replaced after one
 * that did. A form changed after an unanswered attempt is another report for the server and goes
 * out under its own key, so the edits are never answered by the replay of the first one.
 */
export class CreateIncidentBloc extends Bloc<CreateIncidentEvent, CreateIncidentState> {
  private readonly _keys = new PayloadKeys();

  constructor(private readonly _createIncident: CreateIncidentUseCase) {
    super(new CreateIncidentInitial(), 'identity');
    this.on(SubmitIncident, (event, emit) => this._onSubmit(event, emit));
  }

  /** True while a submission is under way. */
  get isSubmitting(): boolean {
    return this.state instanceof CreateIncidentSubmitting;
  }

  private async _onSubmit(event: SubmitIncident, emit: (state: CreateIncidentState) => void): Promise<void> {
    emit(new CreateIncidentSubmitting());
    const payload = [event.type, event.priority, event.title, event.description, event.occurredAt, event.attachmentPaths];
    const result = await this._createIncident.call({
      attachmentPaths: event.attachmentPaths,
      description: event.description,
      occurredAt: event.occurredAt,
      priority: event.priority,
      title: event.title,
      type: event.type,
      idempotencyKey: this._keys.keyFor(payload),
    });
    if (this.isClosed) return;
    result.fold(
      (failure) => {
        if (FailurePresenter.reachedServer(failure)) this._keys.answered(payload);
        emit(new CreateIncidentFailure(failure.message));
      },
      () => emit(new CreateIncidentSuccess()),
    );
  }
}
