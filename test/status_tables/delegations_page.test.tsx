import { DelegationsPage } from '../../src/features/delegations/presentation/screens/delegations_page';
import { screenStatusTable } from '../screen_status_table';

screenStatusTable('delegations', { path: '/api/mobile/v1/me/delegations', page: () => <DelegationsPage initialRole={null} initialStatus={null} /> });
