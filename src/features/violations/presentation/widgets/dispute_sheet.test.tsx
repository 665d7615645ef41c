/*
 * Renders the dispute sheet in the app harness with a scripted photo picker and drives it through
 * test IDs, as a user would. The tests check what reaches `onSubmit`, which pictures are on screen
 * and which toasts were raised. Toasts collect in the shared `globalToastCalls` array, so each
 * test starts by emptying it. The first two tests use a picker that answers at once. The last
 * group holds the gallery's answer back, to look at the sheet while a pick is running or after it
 * has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PhotoPicker, PickedImage } from '../../../../platform/picker';
import { globalToastCalls } from '../../../../shared/show_snackbar';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { ViolationTexts } from '../violation_ui';
import { DisputeSheet } from './dispute_sheet';

const image = (name: string, size = 1000): PickedImage => ({ uri: `file:///cache/${name}`, name, mimeType: 'image/jpeg', width: 1, height: 1, size });

/**
 * Each gallery call takes the next list off `galleryReplies`, changing the array passed in. Once
 * the lists run out it answers with an empty list, which the sheet treats as nothing picked.
 */
function fakePicker(galleryReplies: PickedImage[][]) {
  return {
    pickImage: jest.fn(async () => image('camera.jpg')),
    pickVideo: jest.fn(async () => null),
    takePendingImage: jest.fn(async () => null),
    pickMultiImage: jest.fn(async () => galleryReplies.shift() ?? []),
  } satisfies PhotoPicker;
}

/**
 * The async `act` lets the promises of an instant picker settle and the sheet render again, so
 * assertions can follow directly.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the import and the code that records toasts must keep sharing one
  // array.
  globalToastCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

it('asks the gallery for the free slots only, stops at five, and frees a slot on removal', async () => {
  const picker = fakePicker([[image('a'), image('b'), image('c'), image('d')], [image('e'), image('f')], [image('g')]]);
  await renderInApp(<DisputeSheet onSubmit={jest.fn()} picker={picker} />);

  await press('dispute-gallery');
  // No pictures yet, so 5 - 0 = 5 slots are asked for.
  expect(picker.pickMultiImage).toHaveBeenLastCalledWith(5);
  expect(screen.getAllByTestId('dispute-image')).toHaveLength(4);

  // One slot left: the second of two pictures is left out, with the count toast.
  await press('dispute-gallery');
  // With four pictures 5 - 4 = 1 is asked for, yet the fake still answers with two, so the sheet
  // has to enforce the limit itself.
  expect(picker.pickMultiImage).toHaveBeenLastCalledWith(1);
  expect(screen.getAllByTestId('dispute-image')).toHaveLength(5);
  expect(globalToastCalls).toEqual([{ message: ViolationTexts.maxFiles, type: 'warning' }]);
  expect(screen.getByTestId('dispute-gallery')).toBeDisabled();
  expect(screen.getByTestId('dispute-camera')).toBeDisabled();

  // Removal brings the count from five to four, which enables both pick buttons again.
  await press('dispute-image-remove-0');
  expect(screen.getByTestId('dispute-camera')).toBeEnabled();
  await press('dispute-camera');
  expect(picker.pickImage).toHaveBeenCalledWith({ source: 'camera' });
  expect(screen.getAllByTestId('dispute-image')).toHaveLength(5);
});

it('keeps the sheet open on a blank reason and sends the reason trimmed with the pictures in order', async () => {
  const onSubmit = jest.fn();
  // The middle picture is 10,485,761 bytes, one byte over 10 MiB. It is dropped while its
  // neighbours keep their order.
  const picker = fakePicker([[image('a'), image('big', 10 * 1024 * 1024 + 1), image('b')]]);
  await renderInApp(<DisputeSheet onSubmit={onSubmit} picker={picker} />);

  await act(async () => fireEvent.changeText(screen.getByTestId('dispute-reason'), '   '));
  await press('dispute-submit');
  expect(onSubmit).not.toHaveBeenCalled();
  expect(globalToastCalls).toEqual([{ message: ViolationTexts.reasonRequired, type: 'warning' }]);

  await press('dispute-gallery');
  // Index 1, since the blank-reason toast already sits at index 0.
  expect(globalToastCalls[1]).toEqual({ message: ViolationTexts.skippedForSize(1), type: 'warning' });
  await act(async () => fireEvent.changeText(screen.getByTestId('dispute-reason'), '  سبب الاعتراض  '));
  await press('dispute-submit');
  expect(onSubmit).toHaveBeenCalledTimes(1);
  const input = onSubmit.mock.calls[0][0];
  expect(input.reason).toBe('سبب الاعتراض');
  expect(input.evidencePaths.map((f: { name: string }) => f.name)).toEqual(['a', 'b']);
});

describe('while the camera or the gallery still hands its photos over', () => {
  /** A gallery whose answer the test gives by hand (the picker still copying the chosen photos). */
  function slowGallery() {
    // Both functions are filled in only when the sheet calls `pickMultiImage`, so a test must
    // press the gallery button before answering. The optional calls would otherwise do nothing.
    const gallery: { answer?: (images: PickedImage[]) => void; fail?: (error: Error) => void } = {};
    const picker = {
      ...fakePicker([]),
      pickMultiImage: jest.fn(
        () =>
          new Promise<PickedImage[]>((resolve, reject) => {
            gallery.answer = resolve;
            gallery.fail = reject;
          }),
      ),
    } satisfies PhotoPicker;
    return { picker, gallery };
  }

  it('refuses the send with a message and keeps the photos that arrive; the next send carries them', async () => {
    const onSubmit = jest.fn();
    const { picker, gallery } = slowGallery();
    await renderInApp(<DisputeSheet onSubmit={onSubmit} picker={picker} />);
    await act(async () => fireEvent.changeText(screen.getByTestId('dispute-reason'), 'not me'));
    await press('dispute-gallery');
    // The earlier press returned although the pick is still pending, because the button handler
    // does not wait for it.
    await press('dispute-submit');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(globalToastCalls).toEqual([{ message: 'يرجى الانتظار حتى يكتمل تجهيز الصور', type: 'warning' }]);

    await act(async () => gallery.answer?.([image('proof.jpg')]));
    expect(screen.getAllByTestId('dispute-image')).toHaveLength(1);
    await press('dispute-submit');
    expect(onSubmit.mock.calls.map(([input]) => input.evidencePaths.map((p: { name: string }) => p.name))).toEqual([['proof.jpg']]);
  });

  // With the sheet open, each of these answers would raise a toast: the first through the failed
  // pick, the second through the size check.
  it.each([
    ['a gallery failure', (gallery: ReturnType<typeof slowGallery>['gallery']) => gallery.fail?.(new Error('The camera or the gallery did not answer'))],
    ['photos over the size limit', (gallery: ReturnType<typeof slowGallery>['gallery']) => gallery.answer?.([image('big', 10 * 1024 * 1024 + 1)])],
  ])('says nothing of %s once the sheet has closed', async (_case, answer) => {
    const { picker, gallery } = slowGallery();
    const { unmount } = (await renderInApp(<DisputeSheet onSubmit={jest.fn()} picker={picker} />)) as unknown as { unmount: () => void };
    await press('dispute-gallery');
    // Unmounting has to come before the answer, so that the pick resumes after the sheet's cleanup
    // has run.
    await act(async () => unmount());
    await act(async () => answer(gallery));
    expect(globalToastCalls).toEqual([]);
  });
});
