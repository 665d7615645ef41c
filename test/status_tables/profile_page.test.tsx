import { ProfilePage } from '../../src/features/profile/presentation/screens/profile_page';
import { sameTextForAll, screenStatusTable } from '../screen_status_table';

// The statistics card shows its own text for every failure (the failure's message is not shown).
screenStatusTable('profile tab', { path: '/api/mobile/v1/me/stats', page: () => <ProfilePage />, texts: sameTextForAll('تعذّر تحميل الإحصائيات') });
