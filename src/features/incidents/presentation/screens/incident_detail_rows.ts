import type { IncidentModel } from '../../data/models/incident_model';
import { isolateLtr } from '../../../../shared/widgets/isolated_text';
import { IncidentUi } from '../incident_ui_helpers';

/**
 * The information rows of a report, in their order; each only when its value is there. The
 * coordinates read in their own order inside the right-to-left page.
 */
export function incidentInfoRows(incident: IncidentModel): { label: string; value: string }[] {
  const rows = [{ label: 'وقت الوقوع', value: IncidentUi.formatDateTime(incident.occurredAt) }];
  if (incident.securityPoint?.name != null) rows.push({ label: 'النقطة الأمنية', value: incident.securityPoint.name });
  if (incident.facility?.name != null) rows.push({ label: 'المنشأة', value: incident.facility.name });
  if (incident.lat !== null && incident.lng !== null) rows.push({ label: 'الموقع', value: isolateLtr(`${incident.lat}, ${incident.lng}`) });
  if (incident.createdAt !== null) rows.push({ label: 'تاريخ الإنشاء', value: IncidentUi.formatDateTime(incident.createdAt) });
  return rows;
}

/** The attachments that have an address, as the grid takes them: addresses and their media types. */
export function incidentAttachmentTiles(incident: IncidentModel): { urls: string[]; mimeTypes: (string | null)[] } {
  const shown = (incident.attachments ?? []).filter((a) => a.url !== null);
  return { urls: shown.map((a) => a.url as string), mimeTypes: shown.map((a) => a.mimeType) };
}
