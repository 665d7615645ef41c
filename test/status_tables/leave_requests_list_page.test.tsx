import { LeaveRequestsListPage } from '../../src/features/attendance/presentation/screens/leave_requests_list_page';
import { FAILURE_MESSAGE_TEXTS, screenStatusTable } from '../screen_status_table';

screenStatusTable('leave requests', { path: '/api/mobile/v1/me/leave-requests', page: () => <LeaveRequestsListPage />, texts: FAILURE_MESSAGE_TEXTS });
