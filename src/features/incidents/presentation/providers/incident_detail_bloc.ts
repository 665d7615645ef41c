/*
 * Loads one incident report by its id and publishes the outcome as a state. A load event goes to a
 * handler that takes a ticket, shows loading, awaits the use case and folds the result into either
 * an error message or the loaded report. The ticket decides whether an answer may still be shown
 * when several loads overlap.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import type { IncidentModel } from '../../data/models/incident_model';
import type { GetIncidentUseCase } from '../../domain/usecases/get_incident_usecase';
import { LatestLoad } from '../../../../platform/bloc/latest_load';

/** Events of `IncidentDetailBloc`. */
export abstract class IncidentDetailEvent {}

export class LoadIncidentDetail extends IncidentDetailEvent {
  constructor(readonly incidentId: string) {
    super();
  }

  override toString(): string {
    return `LoadIncidentDetail(incidentId: ${this.incidentId})`;
  }
}

/** States of `IncidentDetailBloc`; plain values compared by identity. */
export abstract class IncidentDetailState {}

export class IncidentDetailInitial extends IncidentDetailState {}

export class IncidentDetailLoading extends IncidentDetailState {}

export class IncidentDetailLoaded extends IncidentDetailState {
  constructor(readonly incident: IncidentModel) {
    super();
  }
}

export class IncidentDetailError extends IncidentDetailState {
  constructor(readonly message: string) {
    super();
  }
}

/** One incident report for the detail page; a report the server does not find is a failure. */
export class IncidentDetailBloc extends Bloc<IncidentDetailEvent, IncidentDetailState> {
  private readonly _loads = new LatestLoad();

  constructor(private readonly _getIncident: GetIncidentUseCase) {
    super(new IncidentDetailInitial(), 'identity');
    this.on(LoadIncidentDetail, (event, emit) => this._onLoad(event, emit));
  }

  private async _onLoad(event: LoadIncidentDetail, emit: (state: IncidentDetailState) => void): Promise<void> {
    const ticket = this._loads.begin();
    emit(new IncidentDetailLoading());
    const result = await this._getIncident.call(event.incidentId);
    // Both checks come after the await, because the bloc may have been closed, or a later load may
    // have settled, while the request ran. Without them a slow answer for an earlier id could
    // replace the report of a newer one.
    if (this.isClosed || !this._loads.settle(ticket)) return;
    result.fold(
      (failure) => emit(new IncidentDetailError(failure.message)),
      (reply) => emit(new IncidentDetailLoaded(reply.incident)),
    );
  }
}
