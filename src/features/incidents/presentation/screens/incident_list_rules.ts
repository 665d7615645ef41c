import type { IncidentModel } from '../../data/models/incident_model';
import { IncidentUi } from '../incident_ui_helpers';

export type IncidentFilterKey = 'all' | 'open' | 'closed';

/** The filter chips in their defined order (the row shows them in reverse). */
export const INCIDENT_FILTERS: readonly { key: IncidentFilterKey; label: string }[] = Object.freeze([
  { key: 'all', label: 'الكل' },
  { key: 'open', label: 'مفتوح' },
  { key: 'closed', label: 'مغلق' },
]);

/** The reports that the filter keeps, in the order received. */
export function applyIncidentFilter(incidents: readonly IncidentModel[], key: string): readonly IncidentModel[] {
  if (key === 'open') return incidents.filter((i) => !IncidentUi.isClosed(i.status));
  if (key === 'closed') return incidents.filter((i) => IncidentUi.isClosed(i.status));
  return incidents;
}

/** The card's time line: time, " • ", date; the date alone ("—" included) when there is no time. */
export function incidentDateLine(occurredAt: string | null): string {
  const time = IncidentUi.formatTime(occurredAt);
  const date = IncidentUi.formatDate(occurredAt);
  return time !== '' ? `${time} • ${date}` : date;
}
