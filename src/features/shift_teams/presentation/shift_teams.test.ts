/*
 * Checks how team and teammate replies are read, how teams are grouped and coloured for display,
 * and how the bloc behaves when loads overlap or fail. The readers and grouping are plain
 * functions fed with literal JSON. The bloc part replaces both use cases with fakes: the teams
 * replies are resolved by hand, so the test decides which load answers first, while the teammates
 * reply comes at once from a variable that it can change.
 */
import { NetworkFailure } from '../../../utils/failure';
import { Result } from '../../../utils/result';
import { ShiftTeamModel, ShiftTeamsResponse, TeamGuardsResponse } from '../data/models/shift_team_model';
import type { ListShiftTeamsUseCase } from '../domain/usecases/list_shift_teams_usecase';
import type { ListTodayTeamGuardsUseCase } from '../domain/usecases/list_today_team_guards_usecase';
import { LoadShiftTeams, ShiftTeamsBloc } from './providers/shift_teams_bloc';
import { groupTeams, parseTeamColor } from './shift_team_groups';

jest.mock('../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

describe('shift team readers', () => {
  it.each([
    ['3', 3],
    [2.9, 2],
    ['2.5', 0],
    [null, 0],
    ['x', 0],
    [-1.5, -1],
  ])('order %j reads %i', (order, value) => {
    // A number is cut toward zero, so 2.9 gives 2 and -1.5 gives -1, but a text must itself be
    // whole: '2.5' falls back to 0 instead of becoming 2.
    expect(ShiftTeamModel.fromJson({ id: '1', order }).order).toBe(value);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('is_mine %j reads %s', (isMine, mine) => {
    expect(ShiftTeamModel.fromJson({ id: '1', is_mine: isMine }).isMine).toBe(mine);
  });

  it('drops teams without an id', () => {
    expect(ShiftTeamsResponse.fromJson({ shift_teams: [{ id: '' }, { id: 'a' }, 'x'] }).teams.map((t) => t.id)).toEqual(['a']);
  });

  it.each([
    [{ team_guards: [{ id: '1' }] }, ['1']],
    [{ guards: [{ id: '2' }] }, ['2']],
    [{ teammates: [{ id: '3' }, { id: '' }] }, ['3']],
    [{ data: [{ id: '4' }] }, ['4']],
    [{ team_guards: 'x', guards: [{ id: '2' }] }, []],
    [{ team_guards: null, guards: [{ id: '2' }] }, ['2']],
  ])('teammates from %j', (json, ids) => {
    // The first key holding something other than null decides, even when its value is unusable: a
    // text under team_guards gives an empty list, while null there lets guards be read.
    expect(TeamGuardsResponse.fromJson(json).guards.map((g) => g.id)).toEqual(ids);
  });
});

describe('team groups and colours', () => {
  it('groups by schedule name, orders teams, sorts groups by text', () => {
    const teams = ShiftTeamsResponse.fromJson({
      shift_teams: [
        { id: 'a', order: 3, shift_schedule: { id: 's1', name: 'ص' } },
        { id: 'b', order: 1, shift_schedule: { id: 's2', name: 'ص' } },
        { id: 'c', order: 2, shift_schedule: { id: 's1', name: 'ص' } },
        { id: 'd', shift_schedule: { name: '' } },
        { id: 'e' },
        { id: 'f', shift_schedule: { name: 'أ' } },
      ],
    }).teams;
    // Teams a, b and c share one group although their schedule ids differ, because the name is the
    // key; orders 3, 1, 2 put them as b, c, a. An empty name and a missing schedule fall into the
    // same group.
    expect(groupTeams(teams).map((g) => [g.title, g.teams.map((t) => t.id)])).toEqual([
      ['أ', ['f']],
      ['بدون جدول', ['d', 'e']],
      ['ص', ['b', 'c', 'a']],
    ]);
  });

  it.each([
    ['#1E88E5', 0x1e88e5],
    [' 1e88e5 ', 0x1e88e5],
    ['1E88#E5', 0x1e88e5],
    ['801E88E5', null],
    ['F00', null],
    ['-12345', null],
    ['0x1234', null],
    ['12345g', null],
    [null, null],
  ])('colour %j reads %s', (text, colour) => {
    expect(parseTeamColor(text)).toBe(colour);
  });
});

describe('ShiftTeamsBloc', () => {
  const settle = async () => {
    // The fakes use no timers, so a few microtask turns are enough for their replies to reach the
    // state.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  it('applies only the latest load, and keeps known lists on a failure', async () => {
    const teamCalls: ((r: Result<ShiftTeamsResponse>) => void)[] = [];
    const teams = { call: jest.fn(() => new Promise<Result<ShiftTeamsResponse>>((resolve) => teamCalls.push(resolve))) };
    let mates: Result<TeamGuardsResponse> = Result.value(TeamGuardsResponse.fromJson({ team_guards: [{ id: 'm1' }] }));
    const teammates = { call: jest.fn(async () => mates) };
    const bloc = new ShiftTeamsBloc(teams as unknown as ListShiftTeamsUseCase, teammates as unknown as ListTodayTeamGuardsUseCase);
    bloc.add(new LoadShiftTeams());
    bloc.add(new LoadShiftTeams());
    await settle();
    expect([teams.call.mock.calls.length, teammates.call.mock.calls.length]).toEqual([2, 2]);
    // The second load is answered first, so the reply to the first one arrives late and must not
    // overwrite it.
    teamCalls[1](Result.value(ShiftTeamsResponse.fromJson({ shift_teams: [{ id: 'new' }] })));
    await settle();
    teamCalls[0](Result.value(ShiftTeamsResponse.fromJson({ shift_teams: [{ id: 'old' }] })));
    await settle();
    expect([bloc.state.teams.map((t) => t.id), bloc.state.loading, bloc.state.loadedOnce]).toEqual([['new'], false, true]);

    // The teammates fake reads this variable when called, so the failure applies from the next
    // load on.
    mates = Result.failure(NetworkFailure.instance);
    bloc.add(new LoadShiftTeams());
    await settle();
    teamCalls[2](Result.failure(NetworkFailure.instance));
    await settle();
    expect([bloc.state.teams.map((t) => t.id), bloc.state.teammates.map((m) => m.id), bloc.state.teamsError !== null, bloc.state.teammatesError !== null]).toEqual([
      ['new'],
      ['m1'],
      true,
      true,
    ]);
    await bloc.close();
  });
});
