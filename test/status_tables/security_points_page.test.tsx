import { SecurityPointsPage } from '../../src/features/security_points/presentation/screens/security_points_page';
import { screenStatusTable } from '../screen_status_table';

screenStatusTable('security points', { path: '/api/mobile/v1/me/security-points', page: () => <SecurityPointsPage /> });
