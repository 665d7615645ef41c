import { EmergencyGuardsPage } from '../../src/features/emergency_guards/presentation/screens/emergency_guards_page';
import { screenStatusTable } from '../screen_status_table';

screenStatusTable('emergency team', { path: '/api/mobile/v1/me/emergency-guards', page: () => <EmergencyGuardsPage /> });
