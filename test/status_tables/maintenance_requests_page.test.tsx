import { MaintenanceRequestsPage } from '../../src/features/maintenance/presentation/screens/maintenance_requests_page';
import { screenStatusTable } from '../screen_status_table';

screenStatusTable('maintenance requests', { path: '/api/mobile/v1/me/maintenance-requests', page: () => <MaintenanceRequestsPage /> });
