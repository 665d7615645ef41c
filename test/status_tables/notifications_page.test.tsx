// First: the table's module stands in for the platform layers before the page's modules load.
import { FAILURE_MESSAGE_TEXTS, screenStatusTable } from '../screen_status_table';
import { NotificationsPage } from '../../src/features/notifications/presentation/screens/notifications_page';

screenStatusTable('notifications', { path: '/api/mobile/v1/me/notifications', page: () => <NotificationsPage />, texts: FAILURE_MESSAGE_TEXTS });
