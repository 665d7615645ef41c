import { AttendancePage } from '../../src/features/attendance/presentation/screens/attendance_page';
import { sameTextForAll, screenStatusTable } from '../screen_status_table';

// A failed first load of today's shift shows no message: the no-shift view.
screenStatusTable('attendance page', {
  path: '/api/mobile/v1/me/today-shift',
  page: () => <AttendancePage />,
  texts: sameTextForAll('لا توجد مناوبة عمل مجدولة لحسابك اليوم.'),
});
