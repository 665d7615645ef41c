// First: the table's module stands in for the platform layers before the page's modules load.
import { screenStatusTable } from '../screen_status_table';
import { EmergencyGuardsPage } from '../../src/features/emergency_guards/presentation/screens/emergency_guards_page';

screenStatusTable('emergency team', { path: '/api/mobile/v1/me/emergency-guards', page: () => <EmergencyGuardsPage /> });
