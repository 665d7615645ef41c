import { withClipboardTestControl } from './test_control';
import type { ClipboardWriter } from './types';

export * from './types';

/** The browser's clipboard (needs a secure page and, in some browsers, a user gesture). */
export const clipboard: ClipboardWriter = withClipboardTestControl({
  async setText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('This browser has no clipboard');
    await navigator.clipboard.writeText(text);
  },
});
