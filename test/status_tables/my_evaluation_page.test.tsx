// First: the table's module stands in for the platform layers before the page's modules load.
import { screenStatusTable } from '../screen_status_table';
import { MyEvaluationPage } from '../../src/features/evaluations/presentation/screens/my_evaluation_page';

screenStatusTable('evaluations', { path: '/api/mobile/v1/me/evaluations', page: () => <MyEvaluationPage /> });
