// First: the table's module stands in for the platform layers before the page's modules load.
import { screenStatusTable } from '../screen_status_table';
import { OffDaysPage } from '../../src/features/off_days/presentation/screens/off_days_page';

screenStatusTable('off days', { path: '/api/mobile/v1/me/off-days', page: () => <OffDaysPage /> });
