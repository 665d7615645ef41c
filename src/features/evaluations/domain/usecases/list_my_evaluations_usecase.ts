import type { Result } from '../../../../utils/result';
import type { EvaluationsListResponse } from '../../data/models/guard_evaluation_model';
import type { EvaluationRepository } from '../repositories/evaluation_repository';

/** How many months the evaluations cover, the current one included. */
export const EVALUATION_MONTHS = 12;

/** "yyyy-MM" of a month, ASCII digits. */
export function evaluationApiMonth(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** The first and last month of the window ending with the month of `now` (local time). */
export function evaluationMonthWindow(now: Date): { from: string; to: string } {
  const index = now.getFullYear() * 12 + now.getMonth() - (EVALUATION_MONTHS - 1);
  return {
    from: evaluationApiMonth(Math.floor(index / 12), (index % 12) + 1),
    to: evaluationApiMonth(now.getFullYear(), now.getMonth() + 1),
  };
}

/** The evaluations of the last twelve calendar months, by the phone's own clock; one page. */
export class ListMyEvaluationsUseCase {
  constructor(
    private readonly _repository: EvaluationRepository,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  call(): Promise<Result<EvaluationsListResponse>> {
    const { from, to } = evaluationMonthWindow(this._now());
    return this._repository.listMyEvaluations(from, EVALUATION_MONTHS, to);
  }
}
