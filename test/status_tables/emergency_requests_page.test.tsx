import { EmergencyRequestsPage } from '../../src/features/emergency_requests/presentation/screens/emergency_requests_page';
import { screenStatusTable } from '../screen_status_table';

screenStatusTable('emergency requests', { path: '/api/mobile/v1/me/emergency-support-requests', page: () => <EmergencyRequestsPage initialStatus={null} /> });
