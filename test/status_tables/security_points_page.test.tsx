// First: the table's module stands in for the platform layers before the page's modules load.
import { screenStatusTable } from '../screen_status_table';
import { SecurityPointsPage } from '../../src/features/security_points/presentation/screens/security_points_page';

screenStatusTable('security points', { path: '/api/mobile/v1/me/security-points', page: () => <SecurityPointsPage /> });
