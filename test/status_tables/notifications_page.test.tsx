import { NotificationsPage } from '../../src/features/notifications/presentation/screens/notifications_page';
import { FAILURE_MESSAGE_TEXTS, screenStatusTable } from '../screen_status_table';

screenStatusTable('notifications', { path: '/api/mobile/v1/me/notifications', page: () => <NotificationsPage />, texts: FAILURE_MESSAGE_TEXTS });
