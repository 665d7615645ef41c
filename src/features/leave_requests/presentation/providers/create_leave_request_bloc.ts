import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { PayloadKeys } from '../../../../platform/uuid/payload_keys';
import type { Failure } from '../../../../utils/failure';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import type { CreateLeaveRequestUseCase } from '../../domain/usecases/create_leave_request_usecase';
import {
  CreateLeaveRequestFailure,
  CreateLeaveRequestInitial,
  CreateLeaveRequestSubmitting,
  CreateLeaveRequestSuccess,
  SubmitLeaveRequest,
  type CreateLeaveRequestEvent,
  type CreateLeaveRequestState,
} from './leave_events_states';

/**
 * Files one leave request. A submission while one is still being sent is ignored, so a double
 * tap never sends twice.
 *
 * Each payload has one idempotency key, kept across failures that never got a status from the
 * server (no network, a stall, a lost connection: the server may have filed the leave), so that a
 * retry is answered by the server's replay rather than filed twice; a success, a failure that the
 * server answered, or a changed form sends the next request under a new key. The keys are the
 * guard's ([_keys], handed in by the form), not the visit's: the guard may go back while a leave
 * is out and send the same leave from a new visit of the form, which must be the same request.
 *
 * The form may be left while its request is out. The result that lands after that is not shown
 * here (the holder is closed); it goes to [_afterLeaving] (the failure, or null when the leave was
 * filed), so the opener can bring its list up to date and say how it ended.
 */
export class CreateLeaveRequestBloc extends Bloc<CreateLeaveRequestEvent, CreateLeaveRequestState> {
  constructor(
    private readonly _createLeaveRequest: CreateLeaveRequestUseCase,
    private readonly _keys: PayloadKeys,
    private readonly _afterLeaving: (failure: Failure | null) => void = () => undefined,
  ) {
    super(new CreateLeaveRequestInitial(), 'identity');
    this.on(SubmitLeaveRequest, (event, emit) => this._onSubmit(event, emit));
  }

  private async _onSubmit(event: SubmitLeaveRequest, emit: Emitter<CreateLeaveRequestState>): Promise<void> {
    if (this.state instanceof CreateLeaveRequestSubmitting) return;
    emit(new CreateLeaveRequestSubmitting());
    const payload = [event.type, event.startsOn, event.endsOn, event.reason, event.attachmentPaths];
    const result = await this._createLeaveRequest.call(
      event.type,
      event.startsOn,
      event.endsOn,
      event.reason,
      event.attachmentPaths,
      this._keys.keyFor(payload),
    );
    const failure = result.failureOrNull;
    if (failure === null || FailurePresenter.reachedServer(failure)) this._keys.answered(payload);
    if (this.isClosed) {
      this._afterLeaving(failure);
      return;
    }
    if (failure !== null) emit(new CreateLeaveRequestFailure(failure.message));
    else emit(new CreateLeaveRequestSuccess());
  }
}
