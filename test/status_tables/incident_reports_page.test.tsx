// First: the table's module stands in for the platform layers before the page's modules load.
import { FAILURE_MESSAGE_TEXTS, screenStatusTable } from '../screen_status_table';
import { IncidentReportsPage } from '../../src/features/incidents/presentation/screens/incident_reports_page';

screenStatusTable('incident reports', { path: '/api/mobile/v1/me/incidents', page: () => <IncidentReportsPage />, texts: FAILURE_MESSAGE_TEXTS });
