// First: the table's module stands in for the platform layers before the page's modules load.
import { screenStatusTable } from '../screen_status_table';
import { DelegationsPage } from '../../src/features/delegations/presentation/screens/delegations_page';

screenStatusTable('delegations', { path: '/api/mobile/v1/me/delegations', page: () => <DelegationsPage initialRole={null} initialStatus={null} /> });
