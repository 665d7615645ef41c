import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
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
 */
export class CreateLeaveRequestBloc extends Bloc<CreateLeaveRequestEvent, CreateLeaveRequestState> {
  constructor(private readonly _createLeaveRequest: CreateLeaveRequestUseCase) {
    super(new CreateLeaveRequestInitial(), 'identity');
    this.on(SubmitLeaveRequest, (event, emit) => this._onSubmit(event, emit));
  }

  private async _onSubmit(event: SubmitLeaveRequest, emit: Emitter<CreateLeaveRequestState>): Promise<void> {
    if (this.state instanceof CreateLeaveRequestSubmitting) return;
    emit(new CreateLeaveRequestSubmitting());
    const result = await this._createLeaveRequest.call(
      event.type,
      event.startsOn,
      event.endsOn,
      event.reason,
      event.attachmentPaths,
    );
    result.fold(
      (failure) => emit(new CreateLeaveRequestFailure(failure.message)),
      () => emit(new CreateLeaveRequestSuccess()),
    );
  }
}
