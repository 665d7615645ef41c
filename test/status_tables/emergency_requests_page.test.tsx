// First: the table's module stands in for the platform layers before the page's modules load.
import { screenStatusTable } from '../screen_status_table';
import { EmergencyRequestsPage } from '../../src/features/emergency_requests/presentation/screens/emergency_requests_page';

screenStatusTable('emergency requests', { path: '/api/mobile/v1/me/emergency-support-requests', page: () => <EmergencyRequestsPage initialStatus={null} /> });
