// First: the table's module stands in for the platform layers before the page's modules load.
import { FAILURE_MESSAGE_TEXTS, screenStatusTable } from '../screen_status_table';
import { ViolationsListPage } from '../../src/features/violations/presentation/screens/violations_list_page';

screenStatusTable('violations', { path: '/api/mobile/v1/me/violations', page: () => <ViolationsListPage />, texts: FAILURE_MESSAGE_TEXTS });
