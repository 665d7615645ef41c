// First: the table's module stands in for the platform layers before the page's modules load.
import { FAILURE_MESSAGE_TEXTS, screenStatusTable } from '../screen_status_table';
import { fireEvent, screen } from '@testing-library/react-native';

import { ViolationsListPage } from '../../src/features/violations/presentation/screens/violations_list_page';

// A dispute that fails shows the failure's message, and the violation's button is enabled again.
// A dispute whose reply never comes ends at the stall limit, a failure without a message of its
// own: the time-out kind's text.
screenStatusTable('a violation dispute', {
  path: '/api/mobile/v1/me/violations',
  page: () => <ViolationsListPage />,
  texts: { ...FAILURE_MESSAGE_TEXTS, 'a reply that never comes': 'The connection timed out. Please try again.' },
  imagePlaceholders: / in attachment-tile-\d+$/,
  action: {
    method: 'POST',
    path: '/api/mobile/v1/me/violations/v-101/dispute',
    ready: () => screen.queryAllByTestId('violation-dispute-button-v-101').length > 0,
    async perform() {
      await fireEvent.press(screen.getByTestId('violation-dispute-button-v-101'));
      await fireEvent.changeText(await screen.findByTestId('dispute-reason'), 'كنت في الموقع');
      await fireEvent.press(screen.getByTestId('dispute-submit'));
    },
  },
});
