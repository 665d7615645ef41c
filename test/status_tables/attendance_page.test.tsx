// First: the table's module stands in for the platform layers before the page's modules load.
import { sameTextForAll, screenStatusTable } from '../screen_status_table';
import { AttendancePage } from '../../src/features/attendance/presentation/screens/attendance_page';

// A failed first load of today's shift shows no message: the no-shift view.
screenStatusTable('attendance page', {
  path: '/api/mobile/v1/me/today-shift',
  page: () => <AttendancePage />,
  texts: sameTextForAll('لا توجد مناوبة عمل مجدولة لحسابك اليوم.'),
});
