/*
 * Holds the state behind the shift teams page and fills it from two use cases on a single load
 * event. A load first emits a loading state that keeps the old lists, then waits for both results
 * and emits them together. Each half has its own error, so one request can fail without hiding the
 * other's data.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import type { ShiftTeamModel, TeamGuardModel } from '../../data/models/shift_team_model';
import type { ListShiftTeamsUseCase } from '../../domain/usecases/list_shift_teams_usecase';
import type { ListTodayTeamGuardsUseCase } from '../../domain/usecases/list_today_team_guards_usecase';

export abstract class ShiftTeamsEvent {}
export class LoadShiftTeams extends ShiftTeamsEvent {}

/** Compared by identity: every emitted state reaches the page. */
export class ShiftTeamsState {
  constructor(
    readonly loading: boolean,
    readonly teams: readonly ShiftTeamModel[],
    readonly teamsError: string | null,
    readonly teammates: readonly TeamGuardModel[],
    readonly loadedOnce: boolean,
    readonly teammatesError: string | null,
  ) {}

  static initial(): ShiftTeamsState {
    return new ShiftTeamsState(false, [], null, [], false, null);
  }
}

/** The shift teams and today's teammates, loaded together; only the latest load's results apply. */
export class ShiftTeamsBloc extends Bloc<ShiftTeamsEvent, ShiftTeamsState> {
  private _loadTicket = 0;

  constructor(
    private readonly _listTeams: ListShiftTeamsUseCase,
    private readonly _listTeammates: ListTodayTeamGuardsUseCase,
  ) {
    super(ShiftTeamsState.initial(), 'identity');
    this.on(LoadShiftTeams, async (_e, emit) => {
      // Each load takes the next number. If load 2 starts while load 1 is waiting, load 1 returns
      // with ticket 1 against 2 and emits nothing.
      const ticket = ++this._loadTicket;
      const s = this.state;
      emit(new ShiftTeamsState(true, s.teams, null, s.teammates, s.loadedOnce, null));
      // Both requests start before the first await, so they run side by side and the wait lasts as
      // long as the slower one.
      const teamsCall = this._listTeams.call();
      const teammatesCall = this._listTeammates.call();
      const teams = await teamsCall;
      const teammates = await teammatesCall;
      if (ticket !== this._loadTicket || this.isClosed) return;
      // Read again after the waits, so a failed half falls back to the list held now and not to
      // the one from before the requests.
      const now = this.state;
      const [teamList, teamsError] = teams.fold<[readonly ShiftTeamModel[], string | null]>(
        (f) => [now.teams, FailurePresenter.message(f)],
        (r) => [r.teams, null],
      );
      const [mates, matesError] = teammates.fold<[readonly TeamGuardModel[], string | null]>(
        (f) => [now.teammates, FailurePresenter.message(f)],
        (r) => [r.guards, null],
      );
      // loadedOnce turns true even when both requests failed: it records a finished load, not a
      // successful one.
      emit(new ShiftTeamsState(false, teamList, teamsError, mates, true, matesError));
    });
  }
}
