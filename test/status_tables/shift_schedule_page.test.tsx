import { ShiftSchedulePage } from '../../src/features/schedule/presentation/screens/shift_schedule_page';
import { FAILURE_MESSAGE_TEXTS, screenStatusTable } from '../screen_status_table';

screenStatusTable('shift schedule', { path: '/api/mobile/v1/me/upcoming-shifts', page: () => <ShiftSchedulePage />, texts: FAILURE_MESSAGE_TEXTS });
