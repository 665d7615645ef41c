import { ViolationsListPage } from '../../src/features/violations/presentation/screens/violations_list_page';
import { FAILURE_MESSAGE_TEXTS, screenStatusTable } from '../screen_status_table';

screenStatusTable('violations', { path: '/api/mobile/v1/me/violations', page: () => <ViolationsListPage />, texts: FAILURE_MESSAGE_TEXTS });
