// First: the table's module stands in for the platform layers before the page's modules load.
import { screenStatusTable } from '../screen_status_table';
import { SecurityDevicesPage } from '../../src/features/security_devices/presentation/screens/security_devices_page';

screenStatusTable('security devices', { path: '/api/mobile/v1/me/security-devices', page: () => <SecurityDevicesPage /> });
