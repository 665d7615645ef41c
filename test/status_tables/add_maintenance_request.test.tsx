// First: the table's module stands in for the platform layers before the page's modules load.
import { screenStatusTable } from '../screen_status_table';
import { fireEvent, screen } from '@testing-library/react-native';

import { AddMaintenanceRequestPage } from '../../src/features/maintenance/presentation/screens/add_maintenance_request_page';

// A request that fails to go out shows the failure's text as a toast; every entry stays and the
// form can be sent again.
screenStatusTable('filing a maintenance request', {
  path: '/api/mobile/v1/maintenance-requests',
  page: () => <AddMaintenanceRequestPage initialSystemType={null} initialSecurityPointId={null} initialSecurityDeviceId={null} initialTitle={null} />,
  // The count's minus button rests disabled at the lowest count.
  mayBeDisabled: ['maintenance-count-minus'],
  action: {
    method: 'POST',
    path: '/api/mobile/v1/maintenance-requests',
    ready: () => screen.queryAllByTestId('maintenance-submit').length > 0 && screen.queryAllByTestId('maintenance-point-loading').length === 0,
    async perform() {
      await fireEvent.press(screen.getByTestId('maintenance-type-cctv'));
      await fireEvent.changeText(screen.getByTestId('maintenance-title'), 'كاميرا البوابة لا تعمل');
      await fireEvent.press(screen.getByTestId('maintenance-priority-high'));
      await fireEvent.changeText(screen.getByTestId('maintenance-description'), 'الكاميرا مطفأة منذ الصباح');
      await fireEvent.changeText(screen.getByTestId('maintenance-count'), '1');
      await fireEvent.press(screen.getByTestId('maintenance-submit'));
    },
  },
});
