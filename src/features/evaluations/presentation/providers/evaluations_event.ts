/** Events of `EvaluationsBloc`. */
export abstract class EvaluationsEvent {}

/** The first load, and the retry after a failure: shows the loading state. */
export class LoadEvaluations extends EvaluationsEvent {}

/** Pull-to-refresh: no loading state; from a loaded list a failure is only a notice. */
export class RefreshEvaluations extends EvaluationsEvent {}

export class SelectEvaluationMonth extends EvaluationsEvent {
  constructor(readonly index: number) {
    super();
  }
}
