// First: the table's module stands in for the platform layers before the page's modules load.
import { FAILURE_MESSAGE_TEXTS, screenStatusTable } from '../screen_status_table';
import { ShiftSchedulePage } from '../../src/features/schedule/presentation/screens/shift_schedule_page';

screenStatusTable('shift schedule', { path: '/api/mobile/v1/me/upcoming-shifts', page: () => <ShiftSchedulePage />, texts: FAILURE_MESSAGE_TEXTS });
