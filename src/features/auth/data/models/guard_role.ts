import type { GuardModel } from './guard_model';

/** Trimmed, lower case, every run of blanks or hyphens as one "_": " Team-Leader " -> "team_leader". */
function _normalizedRank(rank: string | null | undefined): string {
  return (rank ?? '').trim().toLowerCase().replace(/[\s-]+/g, '_');
}

/** True when the normalised rank contains "emergency" anywhere (a plain substring test). */
export function isEmergencySupportRank(rank: string | null | undefined): boolean {
  return _normalizedRank(rank).includes('emergency');
}

/** The role shortcuts of a guard record. */
export const GuardRoleX = {
  isEmergencySupport(guard: GuardModel): boolean {
    return isEmergencySupportRank(guard.rank);
  },
} as const;

/** The part of the localisation that chooses the label's language. */
export interface RankLabelLocalizations {
  readonly localeName: string;
}

/**
 * The display label of a rank, or null when there is none to show. English for the English
 * localisation, Arabic for every other one; an unknown rank is shown as received, trimmed.
 */
export function guardRankLabel(rank: string | null | undefined, l10n: RankLabelLocalizations): string | null {
  const normalized = _normalizedRank(rank);
  const english = l10n.localeName === 'en';
  if (normalized === '') return null;
  if (normalized.includes('emergency')) return english ? 'Emergency guard' : 'حارس طوارئ';
  if (normalized === 'guard' || normalized === 'security_guard') return english ? 'Security guard' : 'حارس أمن';
  if (normalized === 'supervisor') return english ? 'Supervisor' : 'مشرف';
  if (normalized === 'leader' || normalized === 'team_leader') return english ? 'Team leader' : 'قائد فريق';
  return (rank ?? '').trim();
}
