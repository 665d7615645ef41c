import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import type { ListMyEvaluationsUseCase } from '../../domain/usecases/list_my_evaluations_usecase';
import { LoadEvaluations, RefreshEvaluations, SelectEvaluationMonth, type EvaluationsEvent } from './evaluations_event';
import { EvaluationsState } from './evaluations_state';

export { LoadEvaluations, RefreshEvaluations, SelectEvaluationMonth, EvaluationsEvent } from './evaluations_event';

/**
 * The guard's evaluations with a selected month, owned by the page or card that shows them.
 * Fetches may overlap (a retry during a refresh): an answer is dropped when a later fetch has
 * already settled, so an older list never replaces a newer one.
 */
export class EvaluationsBloc extends Bloc<EvaluationsEvent, EvaluationsState> {
  private _fetches = 0;
  private _settled = 0;

  constructor(private readonly _listMyEvaluations: ListMyEvaluationsUseCase) {
    super(new EvaluationsState(), 'identity');
    this.on(LoadEvaluations, (_event, emit) => {
      emit(this.state.copyWith({ status: 'loading' }));
      return this._fetch(false, emit);
    });
    this.on(RefreshEvaluations, (_event, emit) => this._fetch(this.state.status === 'loaded', emit));
    this.on(SelectEvaluationMonth, (event, emit) => {
      if (event.index < 0 || event.index >= this.state.evaluations.length) return;
      emit(this.state.copyWith({ selectedIndex: event.index }));
    });
  }

  private async _fetch(silent: boolean, emit: Emitter<EvaluationsState>): Promise<void> {
    const fetch = ++this._fetches;
    const result = await this._listMyEvaluations.call();
    if (this.isClosed || fetch < this._settled) return;
    this._settled = fetch;
    result.fold(
      (failure) => {
        const message = FailurePresenter.message(failure);
        emit(
          silent
            ? this.state.copyWith({ status: 'loaded', notice: message, noticeId: this.state.noticeId + 1 })
            : this.state.copyWith({ status: 'failure', errorMessage: message }),
        );
      },
      (reply) => emit(this.state.copyWith({ status: 'loaded', evaluations: reply.evaluations, selectedIndex: 0 })),
    );
  }
}
