import { IncidentReportsPage } from '../../src/features/incidents/presentation/screens/incident_reports_page';
import { FAILURE_MESSAGE_TEXTS, screenStatusTable } from '../screen_status_table';

screenStatusTable('incident reports', { path: '/api/mobile/v1/me/incidents', page: () => <IncidentReportsPage />, texts: FAILURE_MESSAGE_TEXTS });
