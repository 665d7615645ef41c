import { Bloc } from '../../../../platform/bloc/bloc';
import type { ListMyIncidentsUseCase } from '../../domain/usecases/list_my_incidents_usecase';
import { IncidentsListInitial, type IncidentsListState } from './incidents_list_state';

/** Events of `IncidentsListBloc`. */
export abstract class IncidentsListEvent {}

/**
 * The guard's incident reports, app-wide, so the list keeps its last state between visits. It
 * starts in `IncidentsListInitial` and loads nothing by itself.
 */
export class IncidentsListBloc extends Bloc<IncidentsListEvent, IncidentsListState> {
  constructor(protected readonly _listMyIncidents: ListMyIncidentsUseCase) {
    super(new IncidentsListInitial(), 'identity');
  }
}
