// First: the table's module stands in for the platform layers before the page's modules load.
import { screenStatusTable } from '../screen_status_table';
import { ShiftTeamsPage } from '../../src/features/shift_teams/presentation/screens/shift_teams_page';

screenStatusTable('shift teams', { path: '/api/mobile/v1/shift-teams', page: () => <ShiftTeamsPage /> });
