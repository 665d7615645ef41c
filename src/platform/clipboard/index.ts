/*
 * Hands text to Expo's clipboard, behind the wrapper that records each copy when test controls are
 * on.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { withClipboardTestControl } from './test_control';
import type { ClipboardWriter } from './types';

export * from './types';

/** The phone's clipboard. */
export const clipboard: ClipboardWriter = withClipboardTestControl({
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
});
