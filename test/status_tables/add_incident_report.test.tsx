// First: the table's module stands in for the platform layers before the page's modules load.
import { FAILURE_MESSAGE_TEXTS, screenStatusTable } from '../screen_status_table';
import { fireEvent, screen } from '@testing-library/react-native';

import { AddIncidentReportPage } from '../../src/features/incidents/presentation/screens/add_incident_report_page';

// A report that fails to go out shows the failure's message; the form stays and can be sent again.
// A reply that never comes ends at the stall limit, a failure without a message of its own.
screenStatusTable('filing an incident report', {
  path: '/api/mobile/v1/incidents',
  page: () => <AddIncidentReportPage />,
  texts: { ...FAILURE_MESSAGE_TEXTS, 'a reply that never comes': 'The connection timed out. Please try again.' },
  action: {
    method: 'POST',
    path: '/api/mobile/v1/incidents',
    ready: () => screen.queryAllByTestId('incident-submit').length > 0,
    async perform() {
      await fireEvent.press(screen.getByTestId('incident-type'));
      await fireEvent.press(await screen.findByTestId('option-theft'));
      await fireEvent.press(screen.getByTestId('incident-priority'));
      await fireEvent.press(await screen.findByTestId('option-high'));
      await fireEvent.changeText(screen.getByTestId('incident-title'), 'باب مكسور');
      await fireEvent.changeText(screen.getByTestId('incident-description'), 'الباب الخلفي مكسور');
      await fireEvent.press(screen.getByTestId('incident-submit'));
    },
  },
});
