import { MyEvaluationPage } from '../../src/features/evaluations/presentation/screens/my_evaluation_page';
import { screenStatusTable } from '../screen_status_table';

screenStatusTable('evaluations', { path: '/api/mobile/v1/me/evaluations', page: () => <MyEvaluationPage /> });
