// First: the table's module stands in for the platform layers before the page's modules load.
import { FAILURE_MESSAGE_TEXTS, screenStatusTable } from '../screen_status_table';
import { LeaveRequestsListPage } from '../../src/features/attendance/presentation/screens/leave_requests_list_page';

screenStatusTable('leave requests', { path: '/api/mobile/v1/me/leave-requests', page: () => <LeaveRequestsListPage />, texts: FAILURE_MESSAGE_TEXTS });
