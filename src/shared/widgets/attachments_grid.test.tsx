/*
 * Covers what a tap on an attachment tile does and how the tiles are laid out. Link opening, the
 * toast and the image component are replaced by mocks, so the tests can choose the phone's answer
 * and see which addresses would be loaded. File tiles are followed through to the opener or the
 * error toast, picture tiles to the in-app viewer. Fake timers let the viewer's closing be played
 * out on demand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ExternalLinks } from '../../platform/linking';
import { showToast } from '../show_snackbar';
import { AttachmentsGrid } from './attachments_grid';
import { renderInApp } from './widget_test_harness';

// Jest lifts these mock calls above the imports, so the grid already receives the replacements
// when it is loaded.
jest.mock('../show_snackbar', () => ({ showGlobalToast: jest.fn(), showToast: jest.fn() }));
jest.mock('../../platform/linking', () => ({ ExternalLinks: { open: jest.fn() } }));
jest.mock('expo-image', () => {
  // Required inside the factory because the lifted call may not use variables imported by the
  // module.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Image: (props: { source: { uri: string } }) => <View testID={`network-image:${props.source.uri}`} /> };
});

const open = jest.mocked(ExternalLinks.open);
const toast = jest.mocked(showToast);

function renderGrid(urls: string[], mimeTypes?: string[], crossAxisCount = 3) {
  return renderInApp(<AttachmentsGrid urls={urls} mimeTypes={mimeTypes} crossAxisCount={crossAxisCount} />);
}

beforeEach(() => {
  // mockReset drops the implementation along with the recorded calls, so an answer set by one case
  // can't leak into the next.
  jest.useFakeTimers();
  open.mockReset();
  toast.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('AttachmentsGrid file tiles', () => {
  // The opener is set to succeed in the last three cases, yet it must not be called: the link
  // check refuses these addresses first and the toast follows.
  it.each([
    ['an https link that opens', 'https://files.tavik.sa/report.pdf', () => Promise.resolve(true), { opened: true, toast: false }],
    ['an https link the phone answers false to', 'https://files.tavik.sa/report.pdf', () => Promise.resolve(false), { opened: true, toast: true }],
    ['an https link whose opening raises', 'https://files.tavik.sa/report.pdf', () => Promise.reject(new Error('No app')), { opened: true, toast: true }],
    ['a javascript link', 'javascript:alert(1)', () => Promise.resolve(true), { opened: false, toast: true }],
    ['a local file link', 'file:///sdcard/report.pdf', () => Promise.resolve(true), { opened: false, toast: true }],
    ['a text that is not a URL', 'http://files.tavik.sa:port/report.pdf', () => Promise.resolve(true), { opened: false, toast: true }],
  ])('%s', async (_case, url, answer, expected) => {
    open.mockImplementation(answer);
    await renderGrid([url]);

    await fireEvent.press(screen.getByTestId('attachment-tile-0'));
    // The press does not wait for the opener's promise; this empty act lets its result, or its
    // rejection, reach the toast.
    await act(async () => {});

    expect(open).toHaveBeenCalledTimes(expected.opened ? 1 : 0);
    if (expected.toast) expect(toast).toHaveBeenCalledWith('تعذّر فتح المرفق', 'error');
    else expect(toast).not.toHaveBeenCalled();
  });

  it('shows no toast once the screen has gone', async () => {
    let answer!: (opened: boolean) => void;
    // Keeping the resolver leaves the opening unfinished, so the grid can be unmounted before the
    // answer arrives.
    open.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = await renderGrid(['https://files.tavik.sa/report.pdf']);

    await fireEvent.press(screen.getByTestId('attachment-tile-0'));
    await view.unmount();
    // A false answer would normally raise the toast; the grid's mounted flag, cleared on unmount,
    // suppresses it.
    await act(async () => answer(false));

    expect(toast).not.toHaveBeenCalled();
  });
});

describe('AttachmentsGrid layout', () => {
  it.each([
    [3, 4, [3, 1]],
    [4, 4, [4]],
    [4, 5, [4, 1]],
  ])('in %i columns puts %i tiles in rows of %j, every row as wide as a full one', async (columns, count, perRow) => {
    const urls = Array.from({ length: count }, (_, i) => `https://files.tavik.sa/${i}.pdf`);
    await renderGrid(urls, undefined, columns);

    const rows = screen.getByTestId('attachments-grid').children.map((row) => (typeof row === 'string' ? [] : row.children));
    // Only real tiles carry a test id, so the filter leaves out the empty fillers.
    expect(rows.map((cells) => cells.filter((cell) => typeof cell !== 'string' && cell.props.testID).length)).toEqual(perRow);
    // Fillers make up the full column count: 4 tiles in 3 columns leave one tile and two fillers
    // in the second row, which keeps the lone tile at a third of the width.
    for (const cells of rows) expect(cells).toHaveLength(columns);
  });
});

describe('AttachmentsGrid picture tiles', () => {
  it('judges URLs without a media type by their path alone', async () => {
    // One media type for three URLs: the first is a picture by its type despite having no
    // extension, while the other two have no entry and go by .pdf and .png.
    await renderGrid(
      ['https://files.tavik.sa/a', 'https://files.tavik.sa/b.pdf', 'https://files.tavik.sa/c.png'],
      ['image/jpeg'],
    );
    const roles = [0, 1, 2].map((i) => screen.getByTestId(`attachment-tile-${i}`).props.accessibilityRole);
    expect(roles).toEqual(['imagebutton', 'link', 'imagebutton']);
  });

  it('opens a picture in the viewer, which its close icon closes', async () => {
    await renderGrid(['https://files.tavik.sa/gate.jpg']);

    await fireEvent.press(screen.getByTestId('attachment-tile-0'));
    expect(screen.getByTestId('attachment-image-viewer')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('attachment-image-viewer-close'));
    // The dialog may stay mounted while it closes, so time is advanced before checking that it has
    // gone.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('attachment-image-viewer')).toBeNull();
  });

  it.each(['file:///data/user/0/cache/IMG_1.jpg', 'content://media/external/images/1.jpg', 'data:image/png;base64,iVBORw0KGgo='])(
    'never loads or opens the picture address %s',
    async (url) => {
      // The image media type makes each address a picture tile, so the press takes the viewer's
      // path, where anything but a web link is refused.
      await renderGrid([url], ['image/jpeg']);

      expect(screen.queryByTestId(`network-image:${url}`)).toBeNull();
      await fireEvent.press(screen.getByTestId('attachment-tile-0'));
      expect(screen.queryByTestId('attachment-image-viewer')).toBeNull();
      expect(toast).toHaveBeenCalledWith('تعذّر فتح المرفق', 'error');
    },
  );

  it('loads a web picture address', async () => {
    await renderGrid(['https://files.tavik.sa/gate.jpg']);
    expect(screen.getByTestId('network-image:https://files.tavik.sa/gate.jpg')).toBeTruthy();
  });
});
