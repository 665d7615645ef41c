/*
 * Runs the real verification screen against a fixture whose status check and submit calls are
 * mocks, and a picker that hands out prepared photos. One group feeds in statuses and checks which
 * view and text appear; the other walks through taking, retaking and sending a selfie, including
 * failures. Stored device id and recorded toasts are shared between tests, so they are cleared
 * before each one. Because replies arrive through promises, the tests settle after rendering and
 * after sending before they look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Result } from '../../../../utils/result';
import { StorageService } from '../../../../services/storage_service';
import { globalToastCalls } from '../../../../shared/show_snackbar';
import type { PhotoPicker } from '../../../../platform/picker';
import { DeviceVerificationScreen } from './device_verification_screen';
import { attendanceFixture, deviceStatus, failure, selfie } from './attendance_test_harness';
import { DeviceVerificationTexts as T } from './device_verification/device_verification_texts';

/**
 * Builds a picker whose camera gives the listed outcomes in order, one per call: a photo is
 * returned, an Error is thrown, and null stands for closing the camera without a picture. With (a,
 * Error, null), the first call gives a, the second throws and the third gives null.
 */
function pickerGiving(...photos: (ReturnType<typeof selfie> | Error | null)[]): PhotoPicker {
  // Copied because shift removes entries as they are used.
  const queue = [...photos];
  return {
    pickImage: jest.fn(async () => {
      // An exhausted queue gives null too, so a surplus call acts like a cancelled capture.
      const next = queue.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    }),
    pickVideo: jest.fn(async () => null),
    pickMultiImage: jest.fn(async () => []),
    takePendingImage: jest.fn(async () => null),
  };
}

/** Lets the pending reads and replies land. */
async function settle() {
  // Each round flushes the promise callbacks that are ready, and those may queue further ones. One
  // round is not enough for the chain of reading the device fields, asking for the status and
  // rendering the reply.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/**
 * The default picker has an empty queue, which suits tests that never take a picture.
 */
async function renderScreen(fixture: ReturnType<typeof attendanceFixture>, picker: PhotoPicker = pickerGiving()) {
  await render(<DeviceVerificationScreen picker={picker} />, { wrapper: fixture.wrapper });
  // The device fields are read, then the status is asked for.
  await settle();
}

// Must come before the first beforeEach, which already removes a key from the storage.
beforeAll(() => StorageService.instance.init());
beforeEach(async () => {
  // Emptied in place, since the recorder and this test hold the same array.
  globalToastCalls.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A leftover id from an earlier test would hide the fallback id that one of the tests expects.
  await StorageService.instance.remove('device_id');
});
afterEach(() => jest.restoreAllMocks());

describe('device verification views', () => {
  // Each row gives a name, the server's status, the testID of the expected view, and a text that
  // must be visible, or null when no text is checked.
  it.each<[string, ReturnType<typeof deviceStatus>, string, string | null]>([
    ['approved', deviceStatus('approved'), 'device-verification-approved', null],
    ['APPROVED in capitals', deviceStatus('APPROVED'), 'device-verification-approved', null],
    ['pending without a time', deviceStatus('pending'), 'device-verification-pending', null],
    ['pending with a time', deviceStatus('pending', { pending_request_submitted_at: '2026-12-26T09:15:00Z' }), 'device-verification-pending', 'تاريخ التقديم: \u20662026-12-26T09:15:00Z\u2069'],
    ['rejected without a reason', deviceStatus('rejected'), 'device-verification-rejected', 'لم يتم تحديد سبب الرفض.'],
    ['rejected with a reason', deviceStatus('rejected', { rejection_reason: 'الصورة غير واضحة' }), 'device-verification-rejected', 'الصورة غير واضحة'],
    ['another device', deviceStatus('wrong_device'), 'device-verification-wrong-device', null],
    ['an unknown status', deviceStatus('unregistered'), 'device-verification-submit-view', null],
  ])('%s', async (_name, status, view, text) => {
    const fixture = attendanceFixture();
    fixture.checkDevice.mockImplementation(async () => Result.value(status));
    await renderScreen(fixture);
    expect(screen.getByTestId(view)).toBeTruthy();
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    // The row's name selects this extra check, so renaming the row means changing it here as well.
    if (_name === 'pending without a time') expect(screen.queryByTestId('device-verification-submitted-at')).toBeNull();
  });

  it('asks for the status of device_id_unknown when no id is stored, and shows a failed check with a retry', async () => {
    const fixture = attendanceFixture();
    // Fails the first check only; the second falls back to the fixture's own answer, which is
    // approved.
    fixture.checkDevice.mockResolvedValueOnce(failure('الخادم غير متاح'));
    await renderScreen(fixture);
    expect(fixture.checkDevice).toHaveBeenCalledWith('device_id_unknown');
    expect(screen.getByText(T.loadFailed + 'الخادم غير متاح')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('device-verification-retry')));
    await settle();
    expect(fixture.checkDevice).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('device-verification-approved')).toBeTruthy();
  });
});

describe('the request', () => {
  it('sends only once a selfie was taken; a retake replaces it; success shows a toast and checks again', async () => {
    // Stored before rendering, because the screen reads the device fields once, when it mounts.
    await StorageService.instance.setString('device_id', 'dev-42');
    const fixture = attendanceFixture();
    fixture.checkDevice.mockImplementation(async () => Result.value(deviceStatus('unregistered')));
    await renderScreen(fixture, pickerGiving(selfie('a.jpg'), selfie('b.jpg')));

    expect(screen.getByTestId('device-verification-send')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('device-verification-take-selfie')));
    await act(async () => fireEvent.press(screen.getByTestId('device-verification-retake')));
    // The second photo of the queue proves that the retake replaced the first.
    expect(screen.getByTestId('device-verification-selfie').props.source).toEqual({ uri: 'file:///cache/b.jpg' });

    await act(async () => fireEvent.press(screen.getByTestId('device-verification-send')));
    await settle();
    expect(fixture.submitDevice).toHaveBeenCalledTimes(1);
    // Compares the listed fields only; name, model and versions are left unchecked.
    expect(fixture.submitDevice.mock.calls[0][0]).toMatchObject({
      deviceId: 'dev-42',
      platform: 'android',
      selfiePath: 'file:///cache/b.jpg',
      reason: 'تفعيل حساب الحارس على هذا الجهاز.',
    });
    expect(globalToastCalls).toContainEqual({ message: T.submitSuccess, type: 'success' });
    // One check on opening and one triggered by the successful request.
    expect(fixture.checkDevice).toHaveBeenCalledTimes(2);
  });

  it('keeps the selfie after a failed request, so it can be sent again', async () => {
    const fixture = attendanceFixture();
    fixture.checkDevice.mockImplementation(async () => Result.value(deviceStatus('rejected')));
    fixture.submitDevice.mockResolvedValueOnce(failure('تعذر رفع الصورة'));
    await renderScreen(fixture, pickerGiving(selfie()));
    await act(async () => fireEvent.press(screen.getByTestId('device-verification-take-selfie')));
    await act(async () => fireEvent.press(screen.getByTestId('device-verification-send')));
    await settle();

    expect(globalToastCalls).toContainEqual({ message: 'تعذر رفع الصورة', type: 'error' });
    // The status was rejected, yet a failed request is no loaded state, so the body falls back to
    // the plain request view.
    expect(screen.getByTestId('device-verification-submit-view')).toBeTruthy();
    expect(screen.getByTestId('device-verification-selfie')).toBeTruthy();
    expect(screen.getByTestId('device-verification-send')).toBeEnabled();
  });

  it('tells a camera failure and keeps the previous selfie', async () => {
    const fixture = attendanceFixture();
    fixture.checkDevice.mockImplementation(async () => Result.value(deviceStatus('unregistered')));
    // A photo, then a camera error, then a cancelled capture.
    await renderScreen(fixture, pickerGiving(selfie(), new Error('Camera permission denied'), null));
    await act(async () => fireEvent.press(screen.getByTestId('device-verification-take-selfie')));
    await act(async () => fireEvent.press(screen.getByTestId('device-verification-retake')));
    await act(async () => fireEvent.press(screen.getByTestId('device-verification-retake')));
    // Exact equality also proves that the cancelled capture shows no toast.
    expect(globalToastCalls).toEqual([{ message: T.cameraFailed + 'Camera permission denied', type: 'error' }]);
    expect(screen.getByTestId('device-verification-selfie')).toBeTruthy();
  });
});
