import type { GuardEvaluationModel } from '../../data/models/guard_evaluation_model';

export type EvaluationsStatus = 'initial' | 'loading' | 'loaded' | 'failure';

export interface EvaluationsStateFields {
  status: EvaluationsStatus;
  evaluations: readonly GuardEvaluationModel[];
  selectedIndex: number;
  errorMessage: string | null;
  notice: string | null;
  noticeId: number;
}

/**
 * The one state of `EvaluationsBloc`. The list keeps the server's order: the first item is the
 * latest month and the item after a month is the month before it. `notice` is a background
 * refresh's failure, shown once per `noticeId`. No value equality: every state reaches the screen.
 */
export class EvaluationsState implements EvaluationsStateFields {
  readonly status: EvaluationsStatus;
  readonly evaluations: readonly GuardEvaluationModel[];
  readonly selectedIndex: number;
  readonly errorMessage: string | null;
  readonly notice: string | null;
  readonly noticeId: number;

  constructor(fields: Partial<EvaluationsStateFields> = {}) {
    this.status = fields.status ?? 'initial';
    this.evaluations = fields.evaluations ?? [];
    this.selectedIndex = fields.selectedIndex ?? 0;
    this.errorMessage = fields.errorMessage ?? null;
    this.notice = fields.notice ?? null;
    this.noticeId = fields.noticeId ?? 0;
  }

  get latest(): GuardEvaluationModel | null {
    return this.evaluations[0] ?? null;
  }

  get selected(): GuardEvaluationModel | null {
    return this._at(this.selectedIndex);
  }

  get previous(): GuardEvaluationModel | null {
    return this._at(this.selectedIndex + 1);
  }

  /** Status, list, selection and notice number stay unless given; the error and the notice clear unless given. */
  copyWith(fields: Partial<EvaluationsStateFields>): EvaluationsState {
    return new EvaluationsState({
      status: fields.status ?? this.status,
      evaluations: fields.evaluations ?? this.evaluations,
      selectedIndex: fields.selectedIndex ?? this.selectedIndex,
      noticeId: fields.noticeId ?? this.noticeId,
      errorMessage: fields.errorMessage ?? null,
      notice: fields.notice ?? null,
    });
  }

  private _at(index: number): GuardEvaluationModel | null {
    return index >= 0 && index < this.evaluations.length ? this.evaluations[index] : null;
  }
}
