import { OffDaysPage } from '../../src/features/off_days/presentation/screens/off_days_page';
import { screenStatusTable } from '../screen_status_table';

screenStatusTable('off days', { path: '/api/mobile/v1/me/off-days', page: () => <OffDaysPage /> });
