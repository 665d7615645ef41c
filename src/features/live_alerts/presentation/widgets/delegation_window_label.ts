import type { AppLocalizations } from '../../../../l10n';
import type { GuardDelegationModel } from '../../../delegations/data/models/guard_delegation_model';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy/MM/dd" in ASCII digits. */
function _date(date: Date): string {
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/**
 * A delegation request's window: "From … to …" (lower-cased as a whole, to sit inside a
 * sentence) for two different days, "on …" for one, empty without days.
 */
export function delegationWindowLabel(delegation: GuardDelegationModel, l10n: AppLocalizations): string {
  const start = delegation.startDate;
  const end = delegation.endDate;
  if (start === null && end === null) return '';
  if (start !== null && end !== null && _date(start) !== _date(end)) {
    return l10n.liveAlertsWindowFromTo(_date(start), _date(end)).toLowerCase();
  }
  return l10n.liveAlertsWindowOn(_date((start ?? end) as Date));
}
