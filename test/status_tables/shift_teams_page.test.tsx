import { ShiftTeamsPage } from '../../src/features/shift_teams/presentation/screens/shift_teams_page';
import { screenStatusTable } from '../screen_status_table';

screenStatusTable('shift teams', { path: '/api/mobile/v1/shift-teams', page: () => <ShiftTeamsPage /> });
