import { Bloc } from '../../../../platform/bloc/bloc';
import type { ListMyIncidentsUseCase } from '../../domain/usecases/list_my_incidents_usecase';
import {
  IncidentsListError,
  IncidentsListInitial,
  IncidentsListLoaded,
  IncidentsListLoading,
  type IncidentsListState,
} from './incidents_list_state';
import { LatestLoad } from '../../../../platform/bloc/latest_load';

export * from './incidents_list_state';

/** Events of `IncidentsListBloc`. */
export abstract class IncidentsListEvent {}

/** Loads the guard's incident reports. */
export class LoadMyIncidents extends IncidentsListEvent {
  override toString(): string {
    return 'LoadMyIncidents()';
  }
}

/**
 * The guard's incident reports, held per guard so the list keeps its last state between visits.
 * It starts in `IncidentsListInitial` and loads nothing by itself. Every load shows the loading
 * state first; of answers that arrive out of order, one older than an already settled load is
 * dropped.
 */
export class IncidentsListBloc extends Bloc<IncidentsListEvent, IncidentsListState> {
  private readonly _loads = new LatestLoad();

  constructor(private readonly _listMyIncidents: ListMyIncidentsUseCase) {
    super(new IncidentsListInitial(), 'identity');
    this.on(LoadMyIncidents, (_event, emit) => this._onLoad(emit));
  }

  private async _onLoad(emit: (state: IncidentsListState) => void): Promise<void> {
    const ticket = this._loads.begin();
    emit(new IncidentsListLoading());
    const result = await this._listMyIncidents.call();
    if (this.isClosed || !this._loads.settle(ticket)) return;
    result.fold(
      (failure) => emit(new IncidentsListError(failure.message)),
      (reply) => emit(new IncidentsListLoaded(reply.incidents)),
    );
  }
}
