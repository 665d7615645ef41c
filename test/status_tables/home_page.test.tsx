// First: the table's module stands in for the platform layers before the page's modules load.
import { FAILURE_MESSAGE_TEXTS, type FailureRow, screenStatusTable } from '../screen_status_table';
import { HomePage } from '../../src/features/home/presentation/screens/home_page';

// The tab's one failure text is the history's: its prefix and the failure's message.
const texts = Object.fromEntries(
  Object.entries(FAILURE_MESSAGE_TEXTS).map(([row, message]) => [row, `فشل تحميل السجل: ${message}`]),
) as Record<FailureRow, string>;

screenStatusTable('home tab', { path: '/api/mobile/v1/me/attendance-history', page: () => <HomePage />, texts });
