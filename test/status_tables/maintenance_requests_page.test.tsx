// First: the table's module stands in for the platform layers before the page's modules load.
import { screenStatusTable } from '../screen_status_table';
import { MaintenanceRequestsPage } from '../../src/features/maintenance/presentation/screens/maintenance_requests_page';

screenStatusTable('maintenance requests', { path: '/api/mobile/v1/me/maintenance-requests', page: () => <MaintenanceRequestsPage /> });
