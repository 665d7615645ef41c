/*
 * Checks the grid of picked files and the sheet that asks where a file comes from. The grid tests
 * count rows and press remove marks by position; the sheet tests open it, press one element and
 * await the promise it returned. Fake timers run throughout, so the sheet's movement happens only
 * when settle advances the clock, once after opening and once after the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LocalFile } from '../../platform/upload';
import { showAttachSourceSheet } from '../sheets/attach_source_sheet';
import { AttachmentTiles } from './attachment_tiles';
import { renderInApp } from './widget_test_harness';

const file = (name: string): LocalFile => ({ uri: `file:///cache/${name}`, name, mimeType: 'image/jpeg' });

beforeEach(() => jest.useFakeTimers());

/** Lets the sheet play its entry or exit. */
async function settle() {
  // Advancing inside act applies the state updates set off by the timers before the test looks at
  // the screen again.
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}
afterEach(() => jest.useRealTimers());

describe('AttachmentTiles', () => {
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [5, 2],
  ])('puts %i files in %i rows of three, in pick order', async (count, rows) => {
    const files = Array.from({ length: count }, (_, i) => file(`${i}.jpg`));
    await renderInApp(
      <AttachmentTiles testID="grid" tileTestID="tile" files={files} onRemove={() => undefined} renderFile={(f) => <Text>{f.name}</Text>} />,
    );
    // Each child of the grid is one row, so 4 files give 2: three tiles, then one tile with two
    // empty fillers.
    expect(screen.getByTestId('grid').children).toHaveLength(rows);
    // Reading the names back in tree order proves that splitting into rows keeps the pick order.
    expect(screen.getAllByText(/\.jpg$/).map((t) => t.props.children)).toEqual(files.map((f) => f.name));
  });

  it('removes by position, also when the same file stands twice', async () => {
    const onRemove = jest.fn();
    const same = file('a.jpg');
    await renderInApp(
      <AttachmentTiles testID="grid" tileTestID="tile" files={[same, file('b.jpg'), same]} onRemove={onRemove} renderFile={() => null} removeLabel="إزالة" />,
    );
    // The first and third tiles hold the very same object, so only the index can tell which was
    // pressed; a lookup by file would report 0.
    await fireEvent.press(screen.getByTestId('tile-remove-2'));
    expect(onRemove).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('tile-remove-0').props.accessibilityLabel).toBe('إزالة');
  });
  it('puts the files still being prepared after the files, in the same rows, without a remove mark', async () => {
    const pending = [
      { key: 'p1', label: 'IMG_1.jpg' },
      { key: 'p2', label: 'IMG_2.jpg' },
    ];
    await renderInApp(
      <AttachmentTiles testID="grid" tileTestID="tile" files={[file('a.jpg'), file('b.jpg')]} pending={pending} onRemove={() => undefined} renderFile={() => null} />,
    );
    // Two files and two pending tiles make four cells, hence a second row. Pending tiles are
    // numbered from 0 on their own, so the second is preparing-1 although it is the fourth cell.
    expect(screen.getByTestId('grid').children).toHaveLength(2);
    expect(screen.getByTestId('tile-preparing-1')).toHaveTextContent('IMG_2.jpg');
    expect(screen.queryAllByTestId(/^tile-remove-/)).toHaveLength(2);
  });
});

describe('showAttachSourceSheet', () => {
  const options = [
    { source: 'camera', caption: 'الكاميرا', icon: 'camera_alt', color: '#08357C' },
    { source: 'gallery', caption: 'الصور', icon: 'photo_library', color: '#8B1A1A' },
  ] as const;

  async function open() {
    await renderInApp(<Text>form</Text>);
    let answer: Promise<string | undefined> | undefined;
    // The callback stores the promise instead of returning it; act would otherwise wait for an
    // answer that needs a later press.
    await act(async () => {
      answer = showAttachSourceSheet({ testID: 'form-attach', title: 'إرفاق ملف', options });
    });
    await settle();
    // Wrapped, so that awaiting the opening does not wait for the answer.
    return { answer: answer! };
  }

  // The first two rows combine the sheet's test id with an option's source; tapping the backdrop
  // closes without a choice and gives undefined.
  it.each([
    ['form-attach-camera', 'camera'],
    ['form-attach-gallery', 'gallery'],
    ['sheet-backdrop', undefined],
  ])('pressing %s gives %p', async (testID, expected) => {
    const { answer } = await open();
    expect(screen.getByTestId('form-attach-sheet')).toBeTruthy();
    expect(screen.getByText('إرفاق ملف')).toBeTruthy();
    // The backdrop is out of the accessibility tree: a tap still reaches it.
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    // The clock stands still unless advanced, so an answer that depends on the exit could not
    // arrive without this step.
    await settle();
    await expect(answer).resolves.toBe(expected);
  });
});
