import { SecurityDevicesPage } from '../../src/features/security_devices/presentation/screens/security_devices_page';
import { screenStatusTable } from '../screen_status_table';

screenStatusTable('security devices', { path: '/api/mobile/v1/me/security-devices', page: () => <SecurityDevicesPage /> });
