// First: the table's module stands in for the platform layers before the page's modules load.
import { sameTextForAll, screenStatusTable } from '../screen_status_table';
import { ProfilePage } from '../../src/features/profile/presentation/screens/profile_page';

// The statistics card shows its own text for every failure (the failure's message is not shown).
screenStatusTable('profile tab', { path: '/api/mobile/v1/me/stats', page: () => <ProfilePage />, texts: sameTextForAll('تعذّر تحميل الإحصائيات') });
