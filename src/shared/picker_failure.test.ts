/*
 * Checks which text the failure reporter toasts for each kind of error, with the toast replaced by
 * a mock so its calls can be read.
 */
import { PickerError } from '../platform/picker/picker_error';
import { PICKER_FAILURE_TEXTS, reportPickerFailure } from './picker_failure';
import { showToast } from './show_snackbar';

jest.mock('./show_snackbar', () => ({ showToast: jest.fn() }));
const toast = jest.mocked(showToast);

// The mock is shared by the cases; without this, earlier toasts would fail the check that none was
// shown.
beforeEach(() => toast.mockClear());

describe('reportPickerFailure', () => {
  it.each<[string, unknown, string]>([
    ['a refused camera', new PickerError('camera_access_denied', 'denied'), PICKER_FAILURE_TEXTS.camera_access_denied],
    ['refused photos', new PickerError('photo_access_denied', 'denied'), PICKER_FAILURE_TEXTS.photo_access_denied],
    ['no picker on the device', new PickerError('unavailable', 'none'), PICKER_FAILURE_TEXTS.unavailable],
    ['an error of another kind', new Error('boom'), PICKER_FAILURE_TEXTS.failed],
    ['a thrown text', 'boom', PICKER_FAILURE_TEXTS.failed],
  ])('tells the guard about %s in a warning', (_case, error, text) => {
    reportPickerFailure(error, true);
    expect(toast).toHaveBeenCalledWith(text, 'warning');
  });

  it('tells nothing once the form is gone', () => {
    // A genuine picker error, so only the flag can keep the toast back.
    reportPickerFailure(new PickerError('failed', 'late'), false);
    expect(toast).not.toHaveBeenCalled();
  });
});
