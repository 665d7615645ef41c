// First: the table's module stands in for the platform layers before the page's modules load.
import { sameTextForAll, screenStatusTable } from '../screen_status_table';

import { LeaveRequestFormPage } from '../../src/features/attendance/presentation/screens/leave_request_form_page';

// The type selector shows its own line for every failure (the failure's message is not shown),
// with its retry button; the rest of the form stays usable.
screenStatusTable('the leave request form', {
  path: '/api/mobile/v1/leave-types',
  page: () => <LeaveRequestFormPage />,
  texts: sameTextForAll('تعذر تحميل أنواع الإجازات'),
});
